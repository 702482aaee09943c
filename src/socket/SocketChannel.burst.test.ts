import { socketTestKit } from '../test/socketTestKit';
import { until } from '../test/waiting';

jest.setTimeout(15000);

const { connectedContext } = socketTestKit();

const titles = Array.from({ length: 1000 }, (_, i) => `n${i}`);

test('a burst of 1,000 leaves the newest and a summary in the shade, and stores all, in order', async () => {
  const context = await connectedContext();
  context.fakes.secureStore.latencyMs = 2;
  const shade = context.fakes.localNotifications;

  titles.forEach((title) =>
    context.serverSockets[0].emit('notifications', { title, message: 'M' }),
  );
  await until(() => shade.posted.some((n) => n.title === 'n999'));
  await context.history.idle();
  await shade.settled();

  const shown = [...shade.tray.values()].map((n) => n.title);
  const summary = shown.find((title) => title.endsWith(' new notifications'));
  const singly = shown.filter((title) => title !== summary);
  expect(shade.dropped).toEqual([]);
  expect(shown.length).toBeLessThanOrEqual(50);
  expect(singly).toContain(titles.at(-1));
  expect(summary).toBe(`${1000 - singly.length} new notifications`);
  expect(context.stored()?.map((n) => n.title)).toEqual(titles);
  expect(context.lines().filter((line) => line.startsWith('Error'))).toEqual([]);
});

test('a burst whose first write fails is stored whole, in order, when the write is tried again', async () => {
  const context = await connectedContext();
  const store = context.fakes.secureStore;
  store.latencyMs = 2;
  const write = store.write.bind(store);
  let calls = 0;
  store.write = (key, value) =>
    ++calls === 1 ? Promise.reject(new Error('store is busy')) : write(key, value);

  titles.forEach((title) =>
    context.serverSockets[0].emit('notifications', { title, message: 'M' }),
  );
  await until(() => context.channel.arrivals.get() === 1000);
  await context.history.idle();

  expect(calls).toBeGreaterThan(1);
  expect(context.stored()?.map((n) => n.title)).toEqual(titles);
  expect(context.lines().filter((line) => line.startsWith('Error'))).toEqual([]);
});
