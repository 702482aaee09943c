import type { ServerResponse } from 'node:http';

import { createTestContext } from '../../../test/testContext';
import { requestsSeen, serveDuringTests } from '../../../test/httpTestServer';
import { MyHomePageState } from './MyHomePageState';
import { fakeServices, ok } from '../../../test/homeFixtures';
import { normalChannel as channel } from '../../../notifications/normalChannel';
import { settle } from '../../../test/waiting';

const served = serveDuringTests();
/** When set, the answer to each recording waits here until the test gives it. */
let heldRecordings: ServerResponse[] | undefined;

served.answer = (request, response) => {
  if (heldRecordings && request.target === '/s') heldRecordings.push(response);
  else response.end();
};

// A recording a failed test left unanswered would hold the server open.
afterEach(() => heldRecordings?.forEach((response) => response.end()));

function setUp() {
  heldRecordings = undefined;
  const fakes = createTestContext(`API_URL=${served.server.url}\n`);
  const { services } = fakeServices();
  const state = new MyHomePageState(fakes.context, services);
  return { fakes, services, state };
}

/** Resolves when the list is next reloaded. */
function nextReload(services: ReturnType<typeof fakeServices>['services']): Promise<void> {
  return new Promise((resolve) =>
    services.findNotifications.mockImplementationOnce(() => {
      resolve();
      return Promise.resolve(ok([]));
    }),
  );
}

describe('messages while the app is in front', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('a data-only message is logged once and does nothing else', async () => {
    const { fakes, services, state } = setUp();
    await state.setUpFirebase();
    fakes.developerLog.lines.length = 0;

    fakes.push.deliver({ messageId: 'm1' });
    await jest.advanceTimersByTimeAsync(5000);

    expect(fakes.developerLog.lines).toEqual(['A new onMessage event was published!']);
    expect(fakes.localNotifications.posted).toHaveLength(0);
    expect(services.findNotifications).not.toHaveBeenCalled();
    expect(served.server.seen).toHaveLength(0);
  });

  test('a notification is logged twice, shown, recorded, and the list reloads once it is recorded', async () => {
    const { fakes, services, state } = setUp();
    await state.setUpFirebase();
    fakes.developerLog.lines.length = 0;
    const reloaded = nextReload(services);

    fakes.push.deliver({ notification: { title: 'Hello', body: 'World' } });
    expect(fakes.developerLog.lines).toEqual([
      'A new onMessage event was published!',
      'Message also contained a notification: {"title":"Hello","body":"World"}',
    ]);
    await settle();
    expect(fakes.localNotifications.posted.map((n) => [n.title, n.body])).toEqual([
      ['Hello', 'World'],
    ]);
    const [post] = await requestsSeen(served.server, 1);
    expect(post).toMatchObject({ method: 'POST', target: '/s' });
    expect(JSON.parse(post.body)).toMatchObject({ title: 'Hello', message: 'World' });

    // No timer to wait for: the answer to the recording is what starts the reload.
    await reloaded;
    expect(services.findNotifications).toHaveBeenCalledTimes(1);
  });

  test('the list reloads only after the recording was answered, however long that takes', async () => {
    const { fakes, services, state } = setUp();
    await state.setUpFirebase();
    heldRecordings = [];
    const reloaded = nextReload(services);

    fakes.push.deliver({ notification: { title: 'Hello', body: 'World' } });
    await requestsSeen(served.server, 1);
    await jest.advanceTimersByTimeAsync(5000);

    expect(fakes.localNotifications.posted).toHaveLength(1);
    expect(services.findNotifications).not.toHaveBeenCalled();
    heldRecordings.forEach((response) => response.end());
    await reloaded;
    expect(services.findNotifications).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a title without a body', { title: 'Only a title' }],
    ['a body without a title', { body: 'Only a body' }],
  ])('%s is dropped with an error in the log', async (_, notification) => {
    const { fakes, services, state } = setUp();
    await state.setUpFirebase();
    fakes.developerLog.lines.length = 0;

    fakes.push.deliver({ notification });
    await jest.advanceTimersByTimeAsync(5000);

    expect(fakes.developerLog.lines).toHaveLength(2);
    expect(fakes.debugLog.lines).toEqual([
      'Unhandled error in onMessage: A push notification needs both a title and a body',
    ]);
    expect(fakes.localNotifications.posted).toHaveLength(0);
    expect(served.server.seen).toHaveLength(0);
    expect(services.findNotifications).not.toHaveBeenCalled();
  });
});

describe('the push token', () => {
  test.each([
    ['a token is logged and stored as it is', 'abc:123', 'abc:123', 'abc:123'],
    ['no token is logged as "null" and stored as the empty text', null, 'null', ''],
  ])('%s', async (_, token, logged, stored) => {
    const { fakes, state } = setUp();
    fakes.push.token = token;

    await state.setUpFirebase();
    await settle();

    expect(fakes.developerLog.lines).toContain('Push Messaging token: ' + logged);
    expect(fakes.secureStore.values.get('firebaseToken')).toBe(stored);
  });

  test('a failed fetch keeps the token stored before', async () => {
    const { fakes, state } = setUp();
    fakes.secureStore.values.set('firebaseToken', 'earlier');
    fakes.push.failToken = new Error('no network');

    await state.setUpFirebase();
    await settle();

    expect(fakes.secureStore.values.get('firebaseToken')).toBe('earlier');
    expect(fakes.debugLog.lines).toEqual(['Unhandled error in getToken: no network']);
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
    const { fakes, state } = setUp();
    fakes.permission.current = status;

    await state.checkNotificationPermission();

    expect(state.snackbars.get().filter((s) => s.kind === 'permission')).toHaveLength(shown);
    expect(fakes.permission.requests).toHaveLength(0);
    expect(fakes.permission.statusChannels).toEqual([channel]);
  });

  test('the push set-up asks for it once, with the channel the app posts in', async () => {
    const { fakes, state } = setUp();

    await state.setUpFirebase();

    expect(fakes.permission.requests).toEqual([channel]);
  });

  test('where only a tap may ask (the browser), the push set-up asks nothing', async () => {
    const { fakes, state } = setUp();
    fakes.permission.askAtStart = false;

    await state.setUpFirebase();

    expect(fakes.permission.requests).toEqual([]);
  });

  test('"Open Settings" opens the app settings', async () => {
    const { fakes, state } = setUp();
    state.pushSetup.openNotificationSettings();
    expect(fakes.permission.settingsOpened).toBe(1);
  });

  test('a screen that is gone shows no snack bar and logs why', async () => {
    const { fakes, state } = setUp();
    fakes.permission.current = 'denied';
    state.dispose();

    await expect(state.checkNotificationPermission()).rejects.toThrow('home screen is gone');
    expect(state.snackbars.get()).toEqual([]);
  });
});

test('the first showing starts its five operations in order, waiting for none', () => {
  const { fakes, services, state } = setUp();
  const order: string[] = [];
  const spy = (object: object, method: string, name: string) =>
    jest.spyOn(object as Record<string, () => unknown>, method).mockImplementation(() => {
      order.push(name);
      return new Promise(() => undefined);
    });
  spy(fakes.permission, 'status', 'permission check');
  spy(fakes.permission, 'request', 'push set-up');
  services.findNotifications.mockImplementation(() => {
    order.push('list load');
    return new Promise(() => undefined);
  });
  spy(state.socket, 'connect', 'socket connect');
  spy(fakes.localNotifications, 'createChannel', 'notification channel');

  state.firstShown();
  state.firstShown();

  expect(order).toEqual([
    'permission check',
    'push set-up',
    'list load',
    'socket connect',
    'notification channel',
  ]);
});
