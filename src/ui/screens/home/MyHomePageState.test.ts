import { createTestContext } from '../../../test/testContext';
import { MyHomePageState } from './MyHomePageState';
import {
  failed,
  fakeServices,
  notification,
  ok,
  type DeleteResponse,
  type ListResponse,
  type UsersResponse,
} from '../../../test/homeFixtures';
import { deferred, settle } from '../../../test/waiting';

function setUp() {
  const fakes = createTestContext();
  const fake = fakeServices();
  const state = new MyHomePageState(fakes.context, fake.services);
  return { ...fake, fakes, state };
}

async function loaded(ids: string[]) {
  const setup = setUp();
  setup.answers.find.push(Promise.resolve(ok(ids.map((id) => notification(id)))));
  await setup.state.readNotifications();
  return setup;
}

const ids = (state: MyHomePageState) => state.list.get().notifications.map((n) => n.id);

describe('readNotifications', () => {
  test('starts empty, then each successful load replaces the list whole, in the order given', async () => {
    const { state, answers } = setUp();
    expect(state.list.get()).toMatchObject({ notifications: [], refreshing: false });
    expect([state.dialogs.get(), state.detail.get(), state.snackbars.get()]).toEqual([
      [],
      null,
      [],
    ]);
    const changes = jest.fn();
    state.list.subscribe(changes);
    answers.find.push(
      Promise.resolve(ok([notification('1'), notification('2')])),
      Promise.resolve(ok([notification('9'), notification('3'), notification('5')])),
    );
    await state.readNotifications();
    expect(ids(state)).toEqual(['1', '2']);
    await state.readNotifications();
    expect(ids(state)).toEqual(['9', '3', '5']);
    expect(changes).toHaveBeenCalledTimes(2);
    expect(state.dialogs.get()).toEqual([]);
  });

  test('an empty answer clears the list', async () => {
    const { state, answers } = await loaded(['1', '2']);
    answers.find.push(Promise.resolve(ok([])));
    await state.readNotifications();
    expect(ids(state)).toEqual([]);
  });

  test('a failure keeps the list and opens a dialog with its message', async () => {
    const { state, answers } = await loaded(['1', '2']);
    answers.find.push(Promise.resolve(failed('Internal Server Error')));
    await state.readNotifications();
    expect(ids(state)).toEqual(['1', '2']);
    expect(state.dialogs.get().map((d) => d.message)).toEqual(['Internal Server Error']);
  });

  test('two failures stack two dialogs, and closing the top one leaves the first', async () => {
    const { state, answers } = setUp();
    answers.find.push(Promise.resolve(failed('first')), Promise.resolve(failed('second')));
    await state.readNotifications();
    await state.readNotifications();
    const [bottom, top] = state.dialogs.get();
    expect([bottom.message, top.message]).toEqual(['first', 'second']);
    state.dialogs.close(top.key);
    expect(state.dialogs.get()).toEqual([bottom]);
  });

  test('overlapping loads: the one that completes last is shown', async () => {
    const { state, answers } = setUp();
    const early = deferred<ListResponse>();
    const late = deferred<ListResponse>();
    answers.find.push(early.promise, late.promise);
    const first = state.readNotifications();
    const second = state.readNotifications();
    late.resolve(ok([notification('late')]));
    await second;
    early.resolve(ok([notification('early')]));
    await first;
    expect(ids(state)).toEqual(['early']);
  });
});

describe('deleteMessage', () => {
  test.each([
    ['a success', ok('')],
    ['a 404 (the server no longer has it)', failed<string>('Not Found', 404)],
  ])('%s removes every entry with that id, and only those, with no dialog', async (_, answer) => {
    const { state, services, answers } = await loaded(['1', '2', '1', '3']);
    answers.delete.push(Promise.resolve(answer));
    await state.list.deleteMessage('1');
    expect(services.deleteNotification).toHaveBeenCalledWith('1');
    expect(ids(state)).toEqual(['2', '3']);
    expect(state.dialogs.get()).toEqual([]);
  });

  test.each([
    ['ID is required', 400],
    ['Internal Server Error', 500],
  ])('a failure (%s) keeps the list and opens a dialog', async (message, statusCode) => {
    const { state, answers } = await loaded(['1', '2']);
    answers.delete.push(Promise.resolve(failed(message, statusCode)));
    await state.list.deleteMessage('1');
    expect(ids(state)).toEqual(['1', '2']);
    expect(state.dialogs.get().map((d) => d.message)).toEqual([message]);
  });

  test('edits the list that is current when its answer arrives', async () => {
    const { state, answers } = await loaded(['1', '2']);
    const answer = deferred<DeleteResponse>();
    answers.delete.push(answer.promise);
    const deletion = state.list.deleteMessage('2');
    answers.find.push(Promise.resolve(ok([notification('2'), notification('4')])));
    await state.readNotifications();
    answer.resolve(ok(''));
    await deletion;
    expect(ids(state)).toEqual(['4']);
  });
});

describe('refresh', () => {
  test('resolves, with the indicator closed, before the reload completes', async () => {
    const { state, answers, services } = await loaded(['1']);
    const reload = deferred<ListResponse>();
    answers.find.push(reload.promise);
    const refresh = state.list.refresh();
    expect(state.list.get().refreshing).toBe(true);
    await refresh;
    expect(state.list.get().refreshing).toBe(false);
    expect(services.readUserDirectory).toHaveBeenCalledTimes(1);
    expect(services.findNotifications).toHaveBeenCalledTimes(2);
    expect(ids(state)).toEqual(['1']);
    reload.resolve(ok([notification('7')]));
    await settle();
    expect(ids(state)).toEqual(['7']);
  });

  test('waits for the user directory before it reloads', async () => {
    const { state, answers, services } = setUp();
    const users = deferred<UsersResponse>();
    answers.users.push(users.promise);
    const refresh = state.list.refresh();
    await settle();
    expect(services.findNotifications).not.toHaveBeenCalled();
    users.resolve(ok([]));
    await refresh;
    expect(services.findNotifications).toHaveBeenCalledTimes(1);
  });

  test('a failed user directory is logged, and the list is reloaded all the same', async () => {
    const { state, answers, fakes } = await loaded(['1']);
    answers.users.push(Promise.reject(new Error('Failed to load user data')));
    answers.find.push(Promise.resolve(ok([notification('8')])));
    await state.list.refresh();
    expect(state.list.get().refreshing).toBe(false);
    expect(fakes.debugLog.lines).toEqual([
      'Unhandled error in refresh: Error: Failed to load user data',
    ]);
    await settle();
    expect(ids(state)).toEqual(['8']);
    expect(state.dialogs.get()).toEqual([]);
  });
});

describe('detail and dialogs', () => {
  test('the detail keeps the record it was opened with, whatever the list does later', async () => {
    const { state, answers } = await loaded(['1']);
    const record = state.list.get().notifications[0];
    state.detail.open(record);
    answers.find.push(Promise.resolve(ok([])));
    await state.readNotifications();
    expect(state.detail.get()).toBe(record);
    state.detail.close();
    expect(state.detail.get()).toBeNull();
  });

  test('dialogs with the same message are told apart by their keys', async () => {
    const { state, answers } = setUp();
    answers.find.push(Promise.resolve(failed('same')), Promise.resolve(failed('same')));
    await state.readNotifications();
    await state.readNotifications();
    const [first, second] = state.dialogs.get();
    expect(first.key).not.toBe(second.key);
    state.dialogs.close(first.key);
    expect(state.dialogs.get()).toEqual([second]);
  });
});

test('firstShown loads the list once, however often the screen mounts', async () => {
  const { state, services } = setUp();
  state.firstShown();
  state.firstShown();
  await settle();
  expect(services.findNotifications).toHaveBeenCalledTimes(1);
});

test('showing again after dispose reconnects and reloads; the one-time set-up is not repeated', async () => {
  const { state, services, fakes } = setUp();
  const connect = jest.spyOn(state.socket, 'connect').mockResolvedValue();
  const clearSocket = jest.spyOn(state.socket, 'clearSocket');
  const permission = jest.spyOn(fakes.permission, 'status');
  const pushSetUp = jest.spyOn(fakes.permission, 'request');

  state.firstShown();
  state.dispose();
  state.dispose();
  state.firstShown();
  await settle();

  expect(connect).toHaveBeenCalledTimes(2);
  expect(clearSocket).toHaveBeenCalledTimes(1);
  expect(services.findNotifications).toHaveBeenCalledTimes(2);
  expect(permission).toHaveBeenCalledTimes(1);
  expect(pushSetUp).toHaveBeenCalledTimes(1);
});
