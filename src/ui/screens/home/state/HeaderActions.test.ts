/*
 * Checks the two header buttons through HeaderActions, built on fakes and mocks that record what
 * each press did. For the token button the tests follow the token from the store to the server,
 * the clipboard and the snack bar, along with the cases that stop it on the way. For the test
 * notification what matters is order: the list reloads only after the recording has ended, well or
 * badly.
 */
import { sendToken } from '../../../../services/serverRequests';
import { FakeClipboard } from '../../../../platform/clipboard/Clipboard.fake';
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import { deferred, settle } from '../../../../test/waiting';
import { HeaderActions } from './HeaderActions';
import { SnackbarQueue } from './SnackbarQueue';

function setUp(storedToken?: string) {
  const deps = {
    store: new FakeSecureStore(),
    clipboard: new FakeClipboard(),
    log: new FakeLog(),
    showsContents: true,
    snackbars: new SnackbarQueue(),
    hasToken: true,
    /** The server's status for the token; the button does not judge it. */
    handOverToken: jest.fn((_token: string) => Promise.resolve(200)),
    showNotifications: jest.fn((_title: string, _body: string) => Promise.resolve()),
    reload: jest.fn(() => Promise.resolve()),
  };
  // Only an omitted argument leaves the store without a token; a string that is passed is stored,
  // whatever it holds.
  if (storedToken !== undefined) deps.store.values.set('firebaseToken', storedToken);
  // `deps` is returned whole as well, so that a test can build a second HeaderActions over the
  // same fakes with one dependency changed.
  return { ...deps, deps, actions: new HeaderActions(deps) };
}

const kinds = (snackbars: SnackbarQueue) => snackbars.get().map((entry) => entry.kind);

describe('the token button', () => {
  test('with no stored token it hands over nothing and shows nothing', async () => {
    const { actions, handOverToken, clipboard, snackbars } = setUp();

    await actions.sendToken();

    expect(handOverToken).not.toHaveBeenCalled();
    expect(clipboard.text).toBeUndefined();
    expect(snackbars.get()).toEqual([]);
  });

  test.each([
    ['a token', 'fcm:a b', 200],
    ['the empty token', '', 200],
    ['a token the server refuses', 'refused', 500],
  ])('hands over %s, copies it and shows the snack bar', async (_, token, status) => {
    const { actions, handOverToken, clipboard, snackbars } = setUp(token);
    // Only the first hand-over gets this status. In the last case it is 500, and the token is
    // copied and announced all the same.
    handOverToken.mockResolvedValueOnce(status);

    await actions.sendToken();

    expect(handOverToken.mock.calls).toEqual([[token]]);
    expect([clipboard.text, clipboard.sensitive]).toEqual([token, true]);
    expect(kinds(snackbars)).toEqual(['token']);
  });

  test('where the platform has no push token (the browser) it says so and hands over nothing', async () => {
    const { deps, handOverToken, clipboard, snackbars } = setUp('');
    // Differs from the one setUp built in `hasToken` alone, and shares its fakes, so the checks
    // below see what this one does.
    const actions = new HeaderActions({ ...deps, hasToken: false });

    await actions.sendToken();

    expect(handOverToken).not.toHaveBeenCalled();
    expect(clipboard.text).toBeUndefined();
    expect(kinds(snackbars)).toEqual(['noToken']);
  });

  // The action catches the rejection itself: the awaited call resolves, and the steps after the
  // read do not happen.
  test('a failed store read ends the action in the debug log', async () => {
    const { actions, store, handOverToken, log, clipboard, snackbars } = setUp('t');
    store.failRead = new Error('keystore locked');

    await actions.sendToken();

    expect(log.lines).toEqual(['Error: keystore locked']);
    expect(handOverToken).not.toHaveBeenCalled();
    expect(clipboard.text).toBeUndefined();
    expect(snackbars.get()).toEqual([]);
  });

  test.each([
    ['a development build', true],
    ['a release build', false],
  ])('a failed hand-over in %s names the token only there', async (_, showsContents) => {
    // The characters are chosen for their encoding: encodeURIComponent leaves ~ ! ' ( ) * as they
    // are, but escapes the space, the plus sign, the Thai letters and the emoji.
    const token = "fcm:a~b!'()* +ทด😀";
    const { deps, log } = setUp(token);
    // Nothing listens on port 1: the request fails, naming its URL with the token in its query.
    const actions = new HeaderActions({
      ...deps,
      showsContents,
      // The real request function takes the mock's place, so the logged text is that of a real
      // failed request.
      handOverToken: (sent) => sendToken('http://127.0.0.1:1', sent),
    });

    await actions.sendToken();

    expect(log.lines).toHaveLength(1);
    const [line] = log.lines;
    expect(line).toMatch(/^Error: .*, uri = http:\/\/127\.0\.0\.1:1\/t\?token=/);
    expect(line.endsWith('token=(hidden in release builds)')).toBe(!showsContents);
    // Holds in both builds for different reasons: the release line has no token at all, and the
    // development line has it in another encoding than this one, as the check for "fcm" below
    // shows.
    expect(line.includes(encodeURIComponent(token))).toBe(false);
    expect(line.includes('fcm')).toBe(showsContents);
  });

  test('each press shows a snack bar of its own, one after another', async () => {
    const { actions, snackbars } = setUp('t');

    // The presses overlap, yet neither entry replaces the other; dismissing the first by its key
    // leaves the second in the queue.
    await Promise.all([actions.sendToken(), actions.sendToken()]);
    const [first, second] = snackbars.get();
    snackbars.dismiss(first.key);

    expect(kinds(snackbars)).toEqual(['token']);
    expect(snackbars.get()).toEqual([second]);
  });
});

describe('the test-notification button', () => {
  test('each press shows the test notification and reloads the list after it', async () => {
    const { actions, showNotifications, reload } = setUp();

    await actions.sendNotification();
    await actions.sendNotification();

    expect(showNotifications.mock.calls).toEqual([
      ['🛎️ New Notification', 'This is a new notification from Bellcast App 🚀'],
      ['🛎️ New Notification', 'This is a new notification from Bellcast App 🚀'],
    ]);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Each row gives a way to settle the pending recording and the log lines expected from it. A
  // failure is logged but does not cancel the reload.
  test.each<[string, (showing: ReturnType<typeof deferred<void>>) => void, string[]]>([
    ['has been answered', (showing) => showing.resolve(), []],
    [
      'has failed',
      (showing) => showing.reject(new Error('offline')),
      ['Unhandled error in showNotifications: offline'],
    ],
  ])('the reload waits until the recording %s', async (_, settleIt, logged) => {
    const { actions, showNotifications, reload, log } = setUp();
    // Keeps the recording pending until the test settles it, so the moment before its end can be
    // observed.
    const showing = deferred<void>();
    showNotifications.mockReturnValueOnce(showing.promise);

    const press = actions.sendNotification();
    // Gives a reload that did not wait the time to show itself; checked at once, its absence would
    // prove little.
    await settle();
    expect(reload).not.toHaveBeenCalled();
    settleIt(showing);
    await press;

    expect(reload).toHaveBeenCalledTimes(1);
    expect(log.lines).toEqual(logged);
  });
});
