/*
 * Runs the list over the real request code and a test server, and checks how much of a failure's
 * text reaches the log. Each case is tried with `showsContents` on and off: on, the log quotes the
 * offending data; off, errors that quote it are cut down to their kind. Automatic reloads and the
 * restoring of a saved list write to the log, while a load the user asked for goes to the failure
 * callback with its text whole.
 */
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import { findNotifications } from '../../../../services/notificationRequests';
import { reply, serveDuringTests } from '../../../../test/httpTestServer';
import { NotificationList } from './NotificationList';

const LOADED_AT = 1_700_000_000_000;

/** The list over the real server client, in a build that shows contents or one that does not. */
function setUp(saved: string | undefined, showsContents: boolean) {
  const store = new FakeSecureStore();
  // Leaving `saved` undefined keeps the key absent, which the list takes as having no saved copy.
  if (saved !== undefined) store.values.set('savedNotificationList', saved);
  const log = new FakeLog();
  const failures: string[] = [];
  const services = {
    // `served` is declared further down; that works because it is read when a request is made,
    // which is inside a running test.
    findNotifications: () => findNotifications({ get: () => served.server.url }),
    // Rejects, so a deletion sent by mistake would make its test fail.
    deleteNotification: () => Promise.reject(new Error('not sent here')),
    readUserDirectory: () => Promise.resolve(undefined),
  };
  const list = new NotificationList(services, (message) => failures.push(message), log, {
    store,
    now: () => LOADED_AT,
    showsContents,
  });
  return { log, failures, list };
}

const served = serveDuringTests();

describe('what the log says of a failure, in a development and in a release build', () => {
  const hidden = '(hidden in release builds)';
  const entry = { id: '1', title: 't', message: 'm', icon: 'icon', date: 'SECRET-DATE-TEXT' };

  // The third case reads the same in both builds: a plain 500 quotes no data, and its message is
  // kept even when contents are hidden.
  test.each([
    [
      'a list whose date does not read',
      JSON.stringify([entry]),
      'Invalid date format: "SECRET-DATE-TEXT"',
      `FormatException: ${hidden}`,
    ],
    [
      'a body that is no JSON',
      '[{"message":SECRET-MESSAGE}]',
      'SECRET-MES',
      `SyntaxError: ${hidden}`,
    ],
    ['a refused request', '', 'Internal Server Error', 'Internal Server Error'],
  ])('a reload of %s', async (_, body, quoted, releaseText) => {
    // The empty body in the table selects the 500 answer; other bodies arrive with status 200 and
    // fail while being read.
    served.answer = body === '' ? reply(500) : reply(200, body);
    const lines = [];
    // The order matters: the development line has to land in `lines[0]` and the release line in
    // `lines[1]`.
    for (const showsContents of [true, false]) {
      const { list, log, failures } = setUp(undefined, showsContents);
      await list.reload();
      // `reload` is not a load the user asked for, and `firstLoad` was not called, so no dialog
      // may open.
      expect(failures).toEqual([]);
      lines.push(...log.lines);
    }

    expect(lines).toEqual([
      expect.stringMatching(/^The list did not load: /),
      `The list did not load: ${releaseText}`,
    ]);
    // Only containment is checked, because the wording of a SyntaxError is the engine's own: the
    // case looks for `SECRET-MES`, a shorter piece of the body's `SECRET-MESSAGE`.
    expect(lines[0]).toContain(quoted);
  });

  test('a load the user asked for shows the whole text in the error dialog in either build', async () => {
    served.answer = reply(200, JSON.stringify([entry]));
    for (const showsContents of [true, false]) {
      const { list, log, failures } = setUp(undefined, showsContents);
      await list.readNotifications();
      expect(failures).toEqual(['Invalid date format: "SECRET-DATE-TEXT"']);
      // A failed load is either reported or logged, never both.
      expect(log.lines).toEqual([]);
    }
  });

  // The path in the message, such as `notifications.0`, gives only a position and stays in both
  // builds. The last case is unchanged too, since it names types and not the value found.
  test.each([
    [
      'an entry whose date does not read',
      JSON.stringify({ loadedAt: LOADED_AT, notifications: [entry] }),
      'Saved list (at notifications.0): Invalid date format: "SECRET-DATE-TEXT"',
      `Saved list (at notifications.0): FormatException: ${hidden}`,
    ],
    [
      'no JSON',
      '{"loadedAt": 1, "notifications": [{"message":SECRET-MESSAGE}]}',
      'SECRET-MES',
      `Saved list: SyntaxError: ${hidden}`,
    ],
    [
      'a time of another type',
      '{"loadedAt": "SECRET", "notifications": []}',
      'Saved list (at loadedAt): expected num, found String',
      'Saved list (at loadedAt): expected num, found String',
    ],
  ])('a saved list with %s', async (_, text, quoted, releaseText) => {
    // `restoreSaved` reads the store alone, so no server answer is prepared here.
    const development = setUp(text, true);
    const release = setUp(text, false);
    await development.list.restoreSaved();
    await release.list.restoreSaved();

    expect(development.log.lines).toEqual([
      expect.stringMatching(/^Ignoring the saved list: Saved list/),
    ]);
    expect(development.log.lines[0]).toContain(quoted);
    expect(release.log.lines).toEqual([`Ignoring the saved list: ${releaseText}`]);
  });
});
