import { lazyComponent } from '../../components/lazyComponent';

// The dialogs are not part of the first screen: their code (the detail's link finding among it)
// is fetched after the bundle the first screen waits for.
const detail = lazyComponent(() =>
  import('../../components/NotificationDetail').then((module) => module.NotificationDetail),
);
const clearDialog = lazyComponent(() =>
  import('./ClearHistoryDialog').then((module) => module.ClearHistoryDialog),
);
const errorDialogs = lazyComponent(() =>
  import('./ErrorDialogs').then((module) => module.ErrorDialogs),
);

export const NotificationDetail = detail.Component;
export const ClearHistoryDialog = clearDialog.Component;
export const ErrorDialogs = errorDialogs.Component;

/** Fetches the dialogs' code, so that a first press does not wait for it. */
export async function preloadDialogs(): Promise<void> {
  await Promise.all([detail.preload(), clearDialog.preload(), errorDialogs.preload()]);
}
