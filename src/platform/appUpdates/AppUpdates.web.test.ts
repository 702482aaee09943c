/*
 * Checks what the web update adapter does where it has no worker to offer: in a development build,
 * and in a browser without service workers. In both, watching, stopping and applying must do
 * nothing harmful and log nothing.
 */
import { FakeLog } from '../log/Log.fake';
import { serviceWorkerUpdates } from './AppUpdates.web';

afterEach(() => Reflect.deleteProperty(navigator, 'serviceWorker'));

test('a development build registers no worker and removes the ones a production build left', async () => {
  const leftovers = [{ unregister: jest.fn(async () => true) }, { unregister: jest.fn() }];
  const container = { register: jest.fn(), getRegistrations: jest.fn(async () => leftovers) };
  // Configurable, or the clean-up after each test could not delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  const log = new FakeLog();
  const updates = serviceWorkerUpdates(false, log);

  const onReady = jest.fn();
  updates.watch(onReady);
  // The second watch must not start the removal again, hence one getRegistrations call below.
  updates.watch(onReady);
  updates.apply();
  // The removal runs detached, so this lets its promise chain finish before the checks.
  await new Promise((settle) => setImmediate(settle));

  expect(container.getRegistrations).toHaveBeenCalledTimes(1);
  leftovers.forEach(({ unregister }) => expect(unregister).toHaveBeenCalledTimes(1));
  expect(container.register).not.toHaveBeenCalled();
  expect(onReady).not.toHaveBeenCalled();
  expect(log.lines).toEqual([]);
});

test('a browser without service workers is not asked to register one', async () => {
  const log = new FakeLog();
  const updates = serviceWorkerUpdates(true, log);
  updates.watch(jest.fn())();
  updates.apply();
  await new Promise((settle) => setImmediate(settle));
  expect(log.lines).toEqual([]);
});
