import type { AppContext } from './composition/AppContext';
import { appContext } from './composition/currentContext';
import { handleBackgroundMessage } from './intake/backgroundMessage';
import type { PushMessage } from './platform/push/Push.types';

export { BaseUrl } from './config/BaseUrl';
export { titleAndBody } from './intake/titleAndBody';

/**
 * Starts the app: configuration first, then push, then the shell. A failing step stops the
 * sequence there, so without a readable ".env" no screen is shown. The background push handler
 * is registered by the entry point, before this runs: Firebase may load the bundle headless.
 */
export async function main(context: AppContext, startShell: () => void): Promise<void> {
  await context.config.load();
  // React Native binds to the platform before any JavaScript runs: there is no binding step here.
  await context.platform.push.initializeApp();
  startShell();
}

/**
 * Shows a notification at once and records it on the server of this execution context; settles
 * once the recording has been answered or has failed.
 */
export function showNotifications(title: string, body: string): Promise<void> {
  return appContext().intake.showNotifications(title, body);
}

/** Handles a push message while the app is not in front, in this execution context. */
export function backgroundHandler(message: PushMessage): Promise<void> {
  return handleBackgroundMessage(appContext().background, message);
}
