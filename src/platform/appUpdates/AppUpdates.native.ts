import type { AppUpdates } from './AppUpdates.types';

/** The store replaces an Android app while it is closed: no version ever waits beside it. */
export const storeUpdates: AppUpdates = {
  watch: () => () => undefined,
  apply: () => undefined,
};
