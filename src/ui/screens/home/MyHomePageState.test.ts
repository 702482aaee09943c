/*
 * Checks the life of the state over fake services: what it holds when built, how an open detail
 * relates to the list, and what repeated calls of `firstShown` and `dispose` do. Building it
 * requests nothing; `firstShown` starts the work and `dispose` ends the showing. A later showing
 * repeats only the part that follows the server.
 */
import { createTestContext } from '../../../test/testContext';
import { MyHomePageState } from './MyHomePageState';
import { fakeServices, notification, ok } from '../../../test/homeFixtures';
import { settle } from '../../../test/waiting';

function setUp() {
  const fakes = createTestContext();
  const fake = fakeServices();
  const state = new MyHomePageState(fakes.context, fake.services);
  return { ...fake, fakes, state };
}

test('a new state holds no list, no dialog, no detail and no snack bar, and asks nothing', () => {
  const { state, services } = setUp();
  expect(state.list.get()).toMatchObject({ notifications: [], refreshing: false });
  expect([state.dialogs.get(), state.detail.get(), state.snackbars.get()]).toEqual([[], null, []]);
  expect(services.findNotifications).not.toHaveBeenCalled();
});

test('the detail keeps the record it was opened with, whatever the list does later', async () => {
  const { state, answers } = setUp();
  answers.find.push(Promise.resolve(ok([notification('1')])));
  await state.readNotifications();
  const record = state.list.get().notifications[0];
  state.detail.open(record);
  answers.find.push(Promise.resolve(ok([])));
  await state.readNotifications();
  // `toBe` compares identity: the detail still holds the very same object although the list is
  // empty by now.
  expect(state.detail.get()).toBe(record);
  state.detail.close();
  expect(state.detail.get()).toBeNull();
});

test('firstShown loads the list once, however often the screen mounts', async () => {
  const { state, services } = setUp();
  state.firstShown();
  // Returns at once, because the state is already showing.
  state.firstShown();
  await settle();
  expect(services.findNotifications).toHaveBeenCalledTimes(1);
});
test('showing again after dispose reconnects and reloads; the one-time set-up is not repeated', async () => {
  const { state, services, fakes } = setUp();
  // Replaced, so that no connection is attempted; the other spies let the real calls through and
  // only count them.
  const connect = jest.spyOn(state.socket, 'connect').mockResolvedValue();
  const clearSocket = jest.spyOn(state.socket, 'clearSocket');
  const permission = jest.spyOn(fakes.permission, 'status');
  const pushSetUp = jest.spyOn(fakes.permission, 'request');

  state.firstShown();
  state.dispose();
  // Finds nothing showing and leaves the socket alone, hence one `clearSocket` for two calls.
  state.dispose();
  state.firstShown();
  await settle();

  expect(connect).toHaveBeenCalledTimes(2);
  expect(clearSocket).toHaveBeenCalledTimes(1);
  expect(services.findNotifications).toHaveBeenCalledTimes(2);
  expect(permission).toHaveBeenCalledTimes(1);
  expect(pushSetUp).toHaveBeenCalledTimes(1);
});
