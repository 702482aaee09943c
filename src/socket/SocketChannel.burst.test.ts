/*
 * Sends up to 1,000 notification events over a real socket in one go and checks that the shade
 * stays bounded while the history keeps everything in order. `burst` emits the events and waits
 * for the shade and the history to finish, after which the tests compare the fakes' contents. They
 * also cover a failed first write and how often the notification service is prepared.
 */
import { socketTestKit, type ConnectedContext } from '../test/socketTestKit';
import { until } from '../test/waiting';

jest.setTimeout(15000);

const { connectedContext } = socketTestKit();

const titles = Array.from({ length: 1000 }, (_, i) => `n${i}`);

/** Sends the burst and waits until it is stored and the shade has shown its last. */
async function burst(context: ConnectedContext, sent = titles) {
  sent.forEach((title) => context.serverSockets[0].emit('notifications', { title, message: 'M' }));
  const shade = context.fakes.localNotifications;
  // The last title being posted does not mean the work is over: writes to the history and changes
  // to the shade may still be under way, hence the two further waits.
  await until(() => shade.posted.some((n) => n.title === sent.at(-1)));
  await context.history.idle();
  await shade.settled();
}

test('a burst of 1,000 leaves the newest and a summary in the shade, and stores all, in order', async () => {
  const context = await connectedContext();
  context.fakes.secureStore.latencyMs = 2;
  const shade = context.fakes.localNotifications;

  await burst(context);

  const shown = [...shade.tray.values()].map((n) => n.title);
  // The titles run from "n0" to "n999", so none of them can be mistaken for the summary.
  const summary = shown.find((title) => title.endsWith(' new notifications'));
  const singly = shown.filter((title) => title !== summary);
  expect(shade.dropped).toEqual([]);
  expect(shown.length).toBeLessThanOrEqual(50);
  expect(singly).toContain(titles.at(-1));
  // The summary counts what is no longer shown singly: with 49 single notifications left it must
  // read "951 new notifications".
  expect(summary).toBe(`${1000 - singly.length} new notifications`);
  expect(context.stored()?.map((n) => n.title)).toEqual(titles);
  expect(context.lines().filter((line) => line.startsWith('Error'))).toEqual([]);
});

test('a burst whose first write fails is stored whole, in order, when the write is tried again', async () => {
  const context = await connectedContext();
  const store = context.fakes.secureStore;
  store.latencyMs = 2;
  // Bound to the store because it is called below as a plain function, after the store's own
  // `write` has been replaced.
  const write = store.write.bind(store);
  let calls = 0;
  store.write = (key, value) =>
    ++calls === 1 ? Promise.reject(new Error('store is busy')) : write(key, value);

  await burst(context);

  // The first call is rejected, so a second one proves that the write was tried again; the log
  // must not report the failure as an error.
  expect(calls).toBeGreaterThan(1);
  expect(context.stored()?.map((n) => n.title)).toEqual(titles);
  expect(context.lines().filter((line) => line.startsWith('Error'))).toEqual([]);
});

test('the notifications of a burst share the preparing of the service; one after it prepares again', async () => {
  const context = await connectedContext();
  const service = context.fakes.localNotifications;
  const initialized = () =>
    context.fakes.debugLog.lines.filter((line) => line === 'Notification Initialized Successfully!')
      .length;

  await burst(context);
  const afterBurst = initialized();
  await burst(context, ['later']);

  // A run per batch of events the socket hands on in one go, rather than one per notification.
  expect(afterBurst).toBeGreaterThanOrEqual(1);
  // Fewer than 100 preparations for 1,000 notifications; one each would give 1,000.
  expect(afterBurst).toBeLessThan(titles.length / 10);
  expect(initialized()).toBe(afterBurst + 1);
  expect(service.initializeCalls).toBe(initialized());
});
