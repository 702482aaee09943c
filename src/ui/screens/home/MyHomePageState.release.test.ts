/*
 * Checks what failure messages reveal in development and release builds, using the real server
 * calls. Each test makes a list load fail both as a reload and as a read, then compares the debug
 * log, which hides contents in release builds, with the error dialog, which reads the same in
 * both.
 */
import { reply, serveDuringTests } from '../../../test/httpTestServer';
import { createTestContext } from '../../../test/testContext';
import { MyHomePageState } from './MyHomePageState';

const served = serveDuringTests();
const hidden = '(hidden in release builds)';
/**
 * The text in `date` cannot be parsed, and the parse error quotes it, so one bad record shows
 * where contents come through.
 */
const secretEntry = { id: '1', title: 't', message: 'm', icon: 'icon', date: 'SECRET-DATE-TEXT' };

/** The state over the real server calls, in a build that shows contents or one that does not. */
function stateOf(apiUrl: string, showsContents: boolean) {
  const fakes = createTestContext(`API_URL=${apiUrl}\nUSERS_URL=\n`, { showsContents });
  return { fakes, state: new MyHomePageState(fakes.context) };
}

test.each([
  ['a development build', true, 'Invalid date format: "SECRET-DATE-TEXT"'],
  ['a release build', false, `FormatException: ${hidden}`],
])('in %s, a list that does not read is logged so', async (_, showsContents, logged) => {
  served.answer = reply(200, JSON.stringify([secretEntry]));
  const { fakes, state } = stateOf(served.server.url, showsContents);

  await state.list.reload();
  await state.readNotifications();

  // The two failing calls together leave one log line and one dialog. In a release build the line
  // keeps the kind of error and replaces the rest.
  expect(fakes.debugLog.lines).toEqual([`The list did not load: ${logged}`]);
  // The dialog is the user's own screen: it tells the whole failure in either build.
  expect(state.dialogs.get().map((dialog) => dialog.message)).toEqual([
    'Invalid date format: "SECRET-DATE-TEXT"',
  ]);
});

test.each([
  ['a development build', true],
  ['a release build', false],
])('in %s, a base URL with credentials shows and logs none of them', async (_, showsContents) => {
  // Only the first `//` is replaced, which puts the credentials right before the host.
  const { fakes, state } = stateOf(served.server.url.replace('//', '//user:pass@'), showsContents);

  await state.list.reload();
  await state.readNotifications();

  const [dialog] = state.dialogs.get().map(({ message }) => message);
  expect(dialog).toContain(`uri = ${served.server.url}/l`);
  // A development log repeats the dialog's text, so that text must already be free of credentials.
  expect(fakes.debugLog.lines).toEqual([
    `The list did not load: ${showsContents ? dialog : `HttpException: ${hidden}`}`,
  ]);
  expect([dialog, ...fakes.debugLog.lines].join('\n')).not.toMatch(/user|pass/);
});
