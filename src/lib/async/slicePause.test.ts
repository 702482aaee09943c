import { slicePause } from './slicePause';

afterEach(() => jest.useRealTimers());

test('a slice pause lets the event loop in only once the work has run a while', async () => {
  jest.useFakeTimers({ now: 0 });
  const pause = slicePause();
  // Within the slice it resolves with no timer run: were it waiting on one, this would hang.
  await pause();

  jest.setSystemTime(20);
  let done = false;
  const waiting = pause().then(() => (done = true));
  await Promise.resolve();
  expect(done).toBe(false);
  await jest.runAllTimersAsync();
  await waiting;
  expect(done).toBe(true);
});
