/*
 * Drives `PushSetup` through fakes for push, permission, store and logs, in three groups: incoming
 * messages, the push token and the permission check. Messages and tokens enter through the fake
 * push client or `openedApp`; results are read from the log lines, the stored values, the snack
 * bar queue and the two mocked callbacks for showing and reloading. Much of that work is detached,
 * so a test has to advance the clock or call `settle` before it checks.
 */
import { normalChannel as channel } from '../../../../notifications/normalChannel';
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeNotificationPermission } from '../../../../platform/permission/NotificationPermission.fake';
import { FakePush } from '../../../../platform/push/Push.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import { deferred, settle } from '../../../../test/waiting';
import { PushSetup } from './PushSetup';
import { SnackbarQueue } from './SnackbarQueue';

function setUp() {
  const logs = { debug: new FakeLog(), developer: new FakeLog(), showsContents: true };
  const deps = {
    push: new FakePush(),
    permission: new FakeNotificationPermission(),
    channel,
    store: new FakeSecureStore(),
    logs,
    snackbars: new SnackbarQueue(),
    showNotifications: jest.fn((_title: string, _body: string) => Promise.resolve()),
    reload: jest.fn(() => Promise.resolve()),
    // With true, the permission check would throw as soon as it had a snack bar to show.
    isGone: () => false,
    keepTokenCurrent: jest.fn((_token: string | null) => Promise.resolve()),
  };
  return { ...deps, setup: new PushSetup(deps) };
}

/** Set up, with the developer log emptied of the set-up's own lines. */
async function setUpFirebase() {
  const parts = setUp();
  await parts.setup.setUpFirebase();
  // Empties the array in place, so the message tests can compare the whole log.
  parts.logs.developer.lines.length = 0;
  return parts;
}

describe('with the clock faked', () => {
  // `setTimeout` is faked so that the reload delay can be stepped through, while work queued by
  // the three functions named here still runs without the clock being advanced.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('a data-only message in front is logged once and does nothing else', async () => {
    const { push, logs, showNotifications, reload } = await setUpFirebase();

    push.deliver({ messageId: 'm1' });
    await jest.advanceTimersByTimeAsync(5000);

    expect(logs.developer.lines).toEqual(['A new onMessage event was published!']);
    expect(showNotifications).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test('a notification in front is logged twice and shown, and the list reloads once it is recorded, however long that takes', async () => {
    const { push, logs, showNotifications, reload } = await setUpFirebase();
    const recording = deferred<void>();
    // Replaces the default, which settles at once, for one call, so the recording stays open until
    // the test resolves it.
    showNotifications.mockReturnValueOnce(recording.promise);

    push.deliver({ notification: { title: 'Hello', body: 'World' } });
    await jest.advanceTimersByTimeAsync(5000);

    expect(logs.developer.lines).toEqual([
      'A new onMessage event was published!',
      'Message also contained a notification: {"title":"Hello","body":"World"}',
    ]);
    expect(showNotifications.mock.calls).toEqual([['Hello', 'World']]);
    // Five seconds have passed, yet there is no reload: a message in front waits for the
    // recording's promise and not for a timer.
    expect(reload).not.toHaveBeenCalled();
    recording.resolve();
    await settle();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a title without a body', { title: 'Only a title' }],
    ['a body without a title', { body: 'Only a body' }],
  ])('%s in front is dropped with an error in the log', async (_, notification) => {
    const { push, logs, showNotifications, reload } = await setUpFirebase();

    push.deliver({ notification });
    await jest.advanceTimersByTimeAsync(5000);

    // Both lines are written before the title and body are checked, so a dropped message still
    // leaves its full trace in the developer log.
    expect(logs.developer.lines).toHaveLength(2);
    expect(logs.debug.lines).toEqual([
      'Unhandled error in onMessage: A push notification needs both a title and a body',
    ]);
    expect(showNotifications).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test.each([
    ['with a notification, reloads the list a second later', { title: 'T', body: 'B' }, 1],
    ['without one, does nothing more', undefined, 0],
  ])('a message that opened the app, %s', async (_, notification, reloads) => {
    const { setup, logs, reload, showNotifications } = setUp();

    setup.openedApp({ notification });
    // The delay is 1000 ms: at 999 nothing may have happened, and the one millisecond that follows
    // completes it.
    await jest.advanceTimersByTimeAsync(999);
    expect(reload).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);

    expect(logs.developer.lines).toEqual(['A new onMessageOpenedApp event was published!']);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(showNotifications).not.toHaveBeenCalled();
  });
});

describe('the push token', () => {
  test.each([
    ['a token is logged and stored as it is', 'abc:123', 'abc:123', 'abc:123'],
    ['no token is logged as "null" and stored as the empty text', null, 'null', ''],
  ])('%s', async (_, token, logged, stored) => {
    const { setup, push, logs, store } = setUp();
    push.token = token;

    await setup.setUpFirebase();
    // `setUpFirebase` does not wait for the token: fetching and storing it are detached, so they
    // are given time to finish here.
    await settle();

    expect(logs.developer.lines).toContain('Push Messaging token: ' + logged);
    expect(store.values.get('firebaseToken')).toBe(stored);
  });

  test('the token at start and each rotated one are stored and offered for a hand-over', async () => {
    const { setup, push, store, keepTokenCurrent } = setUp();

    await setup.setUpFirebase();
    // Lets the first token be stored and handed over before the second arrives, which fixes the
    // order of the calls checked below.
    await settle();
    push.rotate('rotated');
    await settle();

    expect(store.values.get('firebaseToken')).toBe('rotated');
    expect(keepTokenCurrent.mock.calls).toEqual([['fake-token'], ['rotated']]);
  });

  test('a failed fetch keeps the token stored before', async () => {
    const { setup, push, logs, store } = setUp();
    store.values.set('firebaseToken', 'earlier');
    // The rejected fetch skips the step that stores a token, so 'earlier' is not overwritten with
    // the empty text.
    push.failToken = new Error('no network');

    await setup.setUpFirebase();
    await settle();

    expect(store.values.get('firebaseToken')).toBe('earlier');
    expect(logs.debug.lines).toEqual(['Unhandled error in getToken: no network']);
  });
});

describe('the notification permission', () => {
  test.each([
    ['denied', 1],
    ['permanentlyDenied', 1],
    ['granted', 0],
    ['restricted', 0],
    ['limited', 0],
    ['provisional', 0],
  ] as const)('%s shows %i snack bar(s)', async (status, shown) => {
    const { setup, permission, snackbars } = setUp();
    permission.current = status;

    await setup.checkNotificationPermission();

    // 'permanentlyDenied' gives the plain 'permission' snack bar here; 'permissionBlocked' is kept
    // for platforms without a settings page, tested below.
    expect(snackbars.get().filter((s) => s.kind === 'permission')).toHaveLength(shown);
    // The check only reads the status; the system prompt is asked for in `setUpFirebase`.
    expect(permission.requests).toHaveLength(0);
    expect(permission.statusChannels).toEqual([channel]);
  });

  // Each row lists the status at successive starts and the snack bars expected over all of them.
  // In the second row the first block stores that it was explained, 'granted' removes that note,
  // and the third start explains the block anew. 'denied' is not a block, so it stores no note and
  // shows its snack bar at each start.
  test.each([
    [
      'a block, once over two starts',
      ['permanentlyDenied', 'permanentlyDenied'],
      ['permissionBlocked'],
    ],
    [
      'a block, lifted, then a new block',
      ['permanentlyDenied', 'granted', 'permanentlyDenied'],
      ['permissionBlocked', 'permissionBlocked'],
    ],
    [
      'a prompt not yet answered, at every start',
      ['denied', 'denied'],
      ['permission', 'permission'],
    ],
  ] as const)(
    'where no settings page opens (the browser), it explains %s',
    async (_, starts, shown) => {
      const { setup, permission, snackbars } = setUp();
      permission.hasSettingsPage = false;
      const kinds: string[] = [];
      // The same store serves all the starts, which is how the note from one reaches the next.
      for (const status of starts) {
        permission.current = status;
        await setup.checkNotificationPermission();
        kinds.push(...snackbars.get().map((s) => s.kind));
        // Cleared so that the next start adds only its own snack bars to `kinds`.
        snackbars.set([]);
      }

      expect(kinds).toEqual(shown);
    },
  );

  test('a page that keeps nothing says so, and nothing of the permission', async () => {
    const { setup, permission, snackbars, store } = setUp();
    Object.assign(permission, { hasSettingsPage: false, current: 'permanentlyDenied' });
    store.keepsValues = false;

    await setup.checkNotificationPermission();

    expect(snackbars.get().map((s) => s.kind)).toEqual(['insecurePage']);
    // The check returns before it asks for the status, so the block set above is never seen.
    expect(permission.statusChannels).toEqual([]);
  });

  test('where the store cannot be read, the block is still explained', async () => {
    const { setup, permission, snackbars, store } = setUp();
    Object.assign(permission, { hasSettingsPage: false, current: 'permanentlyDenied' });
    // A failed read counts as "not explained yet", so the block is shown and the error does not
    // end the check.
    store.failRead = new Error('no crypto.subtle');

    await setup.checkNotificationPermission();

    expect(snackbars.get().map((s) => s.kind)).toEqual(['permissionBlocked']);
  });

  test('the push set-up asks for it once, with the channel the app posts in', async () => {
    const { setup, permission } = setUp();

    await setup.setUpFirebase();

    expect(permission.requests).toEqual([channel]);
  });

  test('where only a tap may ask (the browser), the push set-up asks nothing', async () => {
    const { setup, permission } = setUp();
    // `setUpFirebase` looks at this flag before it requests anything; the token and the listeners
    // are set up either way.
    permission.askAtStart = false;

    await setup.setUpFirebase();

    expect(permission.requests).toEqual([]);
  });

  test('"Open Settings" opens the app settings', () => {
    const { setup, permission } = setUp();
    setup.openNotificationSettings();
    expect(permission.settingsOpened).toBe(1);
  });
});
