/*
 * Covers push messages, token rotation and the start-up order of the home screen's state, with a
 * local HTTP server that answers each request with an empty 200. A message delivered in front is
 * shown locally, posted to the server, and followed by a list reload. The list service is a mock,
 * so the server sees recordings and token hand-overs but no list loads.
 */
import { createTestContext } from '../../../test/testContext';
import { requestsSeen, serveDuringTests } from '../../../test/httpTestServer';
import { MyHomePageState } from './MyHomePageState';
import { fakeServices, ok } from '../../../test/homeFixtures';
import { settle } from '../../../test/waiting';

const served = serveDuringTests();
served.answer = (_request, response) => response.end();

function setUp() {
  const fakes = createTestContext(`API_URL=${served.server.url}\n`);
  const { services } = fakeServices();
  const state = new MyHomePageState(fakes.context, services);
  return { fakes, services, state };
}

/** Resolves when the list is next reloaded. */
function nextReload(services: ReturnType<typeof fakeServices>['services']): Promise<void> {
  return new Promise((resolve) =>
    services.findNotifications.mockImplementationOnce(() => {
      // Resolves as the load begins, not when it ends, and applies to one call only; later loads
      // fall back to the mock's usual behaviour.
      resolve();
      return Promise.resolve(ok([]));
    }),
  );
}

test('a notification in front is shown, recorded on the server, and the list reloads once it is recorded', async () => {
  const { fakes, services, state } = setUp();
  await state.setUpFirebase();
  // Prepared before the delivery, because a reload that started earlier would be missed and the
  // wait below would never end.
  const reloaded = nextReload(services);

  fakes.push.deliver({ notification: { title: 'Hello', body: 'World' } });
  await settle();
  expect(fakes.localNotifications.posted.map((n) => [n.title, n.body])).toEqual([
    ['Hello', 'World'],
  ]);
  const [post] = await requestsSeen(served.server, 1);
  expect(post).toMatchObject({ method: 'POST', target: '/s' });
  // The push message's `body` is recorded under the name `message`.
  expect(JSON.parse(post.body)).toMatchObject({ title: 'Hello', message: 'World' });

  // No timer to wait for: the answer to the recording is what starts the reload.
  await reloaded;
  expect(services.findNotifications).toHaveBeenCalledTimes(1);
});

test('a screen that is gone shows no snack bar and logs why', async () => {
  const { fakes, state } = setUp();
  fakes.permission.current = 'denied';
  state.dispose();

  // The denied permission would call for a snack bar. On a disposed state the check rejects
  // instead of adding one that nobody could see.
  await expect(state.checkNotificationPermission()).rejects.toThrow('home screen is gone');
  expect(state.snackbars.get()).toEqual([]);
});

test('the first showing starts its five operations in order, waiting for none', () => {
  const { fakes, services, state } = setUp();
  const order: string[] = [];
  const spy = (object: object, method: string, name: string) =>
    jest.spyOn(object as Record<string, () => unknown>, method).mockImplementation(() => {
      order.push(name);
      // None of these promises ever settles, so an operation that waited for an earlier one would
      // never add its name.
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
  // A second showing must add nothing: each name appears once in the order below. As the test
  // itself awaits nothing, all five have started by the time the first call returns.
  state.firstShown();

  expect(order).toEqual([
    'permission check',
    'push set-up',
    'list load',
    'socket connect',
    'notification channel',
  ]);
});

test('a token rotated since the last hand-over is stored and handed to the server by itself', async () => {
  const { fakes, state } = setUp();
  // The token last handed over differs from the current one, and that difference makes the set-up
  // send the new token without a button press.
  fakes.secureStore.values.set('handedOverToken', 'before-rotation');
  fakes.push.token = 'after:rotation';

  await state.setUpFirebase();
  const [atStart] = await requestsSeen(served.server, 1);
  fakes.push.rotate('rotated again');
  const [, inFront] = await requestsSeen(served.server, 2);

  expect([atStart.target, inFront.target]).toEqual([
    '/t?token=after%3Arotation',
    '/t?token=rotated+again',
  ]);
  // The server sees the request before the client has handled its answer, so the two stored values
  // are read only after things have settled. Both then hold the latest token.
  await settle();
  expect(fakes.secureStore.values.get('firebaseToken')).toBe('rotated again');
  expect(fakes.secureStore.values.get('handedOverToken')).toBe('rotated again');
});
