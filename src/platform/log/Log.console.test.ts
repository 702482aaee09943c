import type { Logs } from './Log.types';

declare const globalThis: { __DEV__?: boolean };

/** consoleLogs as a build with the bundler's __DEV__ set so would load it. */
function logsOfBuild(isDevelopment: boolean): Logs {
  globalThis.__DEV__ = isDevelopment;
  let logs: Logs | undefined;
  // The module reads __DEV__ once, as it loads (the bundler inlines it there), so only a fresh
  // load sees another build.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    logs = (require('./Log.console') as typeof import('./Log.console')).consoleLogs;
  });
  return logs!;
}

afterEach(() => {
  delete globalThis.__DEV__;
  jest.restoreAllMocks();
});

test.each([
  ['a development build', true, ['Push Messaging token: abc'], true],
  ['a release build', false, [], false],
])('in %s', (_, isDevelopment, developerLines, showsContents) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  const logs = logsOfBuild(isDevelopment);

  logs.debug.write('SOCKET IO ==> Socket connected');
  logs.developer.write('Push Messaging token: abc');

  expect(log.mock.calls).toEqual([['SOCKET IO ==> Socket connected']]);
  expect(debug.mock.calls).toEqual(developerLines.map((line) => [line]));
  expect(logs.showsContents).toBe(showsContents);
});
