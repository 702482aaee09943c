import type { Logs } from './Log.types';

// Set by the bundler: true in development builds, false in release builds.
declare const __DEV__: boolean | undefined;

/** Whether this is a development build; plain Node (tests, tools) counts as one. */
const isDevelopmentBuild = typeof __DEV__ === 'undefined' || __DEV__;

/**
 * The console as the app's logs, on Android and on the web alike: one adapter for both, since
 * React Native hands Android's console to logcat and the browser keeps its own.
 */
export const consoleLogs: Logs = {
  debug: { write: (line) => console.log(line), showsContents: isDevelopmentBuild },
  // Push messages and tokens are a developer's concern: release builds keep them out of the log.
  developer: { write: (line) => isDevelopmentBuild && console.debug(line) },
  showsContents: isDevelopmentBuild,
};
