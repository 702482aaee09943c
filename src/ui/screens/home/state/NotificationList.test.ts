/*
 * Checks the list's behaviour against queued server answers, a fake store and a fixed clock.
 * Answers pushed to `answers.find`, `answers.delete` or `answers.users` are taken by the matching
 * calls, so each has to be queued before the call that needs it. Tests use `deferred` answers to
 * choose the order in which overlapping operations finish. The groups cover loading, coalesced
 * reloads, deletion, hidden ids, pull-to-refresh, and the copy saved for the next start. Timers
 * are real, so tests of saving wait for the 300 ms delay.
 */
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakeSecureStore } from '../../../../platform/secureStore/SecureStore.fake';
import {
  failed,
  fakeServices,
  notification,
  ok,
  type DeleteResponse,
  type ListResponse,
  type UsersResponse,
} from '../../../../test/homeFixtures';
import { readSavedList } from '../../../../lib/stored/storedFormats';
import { deferred, settle, sleep, until } from '../../../../test/waiting';
import { NotificationList } from './NotificationList';

const LOADED_AT = 1_700_000_000_000;

function setUp(saved?: string) {
  const fake = fakeServices();
  const store = new FakeSecureStore();
  if (saved !== undefined) store.values.set('savedNotificationList', saved);
  const log = new FakeLog();
  const failures: string[] = [];
  const list = new NotificationList(fake.services, (message) => failures.push(message), log, {
    store,
    now: () => LOADED_AT,
    showsContents: true,
  });
  return { ...fake, store, log, failures, list };
}

/**
 * Gives a list that has already loaded once. That load counts as one `findNotifications` call and
 * also starts the save timer, which later assertions have to allow for.
 */
async function loaded(ids: string[]) {
  const setup = setUp();
  setup.answers.find.push(Promise.resolve(ok(ids.map((id) => notification(id)))));
  await setup.list.readNotifications();
  return setup;
}

const ids = (list: NotificationList) => list.get().notifications.map((n) => n.id);
/**
 * Builds the stored text by hand, with entries in their `toJson` form, so that restoring can be
 * tested without saving first.
 */
const savedList = (loadedAt: number, list: string[]) =>
  JSON.stringify({ loadedAt, notifications: list.map((id) => notification(id).toJson()) });

describe('readNotifications', () => {
  test('starts empty, then each successful load replaces the list whole, in the order given', async () => {
    const { list, answers, failures } = setUp();
    // `loading` starts true and `loadedAt` undefined: together they tell a list not known yet from
    // one that loaded empty.
    expect(list.get()).toEqual({
      notifications: [],
      keys: [],
      refreshing: false,
      loadedAt: undefined,
      offline: false,
      loading: true,
    });
    const changes = jest.fn();
    list.subscribe(changes);
    answers.find.push(
      Promise.resolve(ok([notification('1'), notification('2')])),
      Promise.resolve(ok([notification('9'), notification('3'), notification('5')])),
    );
    await list.readNotifications();
    expect(ids(list)).toEqual(['1', '2']);
    await list.readNotifications();
    expect(ids(list)).toEqual(['9', '3', '5']);
    // One change for each load: the entries, keys and load time are published together, so
    // subscribers see no half-updated state.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(failures).toEqual([]);
  });

  test('an empty answer clears the list', async () => {
    const { list, answers } = await loaded(['1', '2']);
    answers.find.push(Promise.resolve(ok([])));
    await list.readNotifications();
    expect(ids(list)).toEqual([]);
  });

  test('a failure keeps the list and reports its message', async () => {
    const { list, answers, failures } = await loaded(['1', '2']);
    answers.find.push(Promise.resolve(failed('Internal Server Error')));
    await list.readNotifications();
    expect(ids(list)).toEqual(['1', '2']);
    expect(failures).toEqual(['Internal Server Error']);
  });

  // `readNotifications` is not coalesced, so both requests run. Whichever answer arrives last
  // replaces the list, here that of the first call.
  test('overlapping loads: the one that completes last is shown', async () => {
    const { list, answers } = setUp();
    const early = deferred<ListResponse>();
    const late = deferred<ListResponse>();
    answers.find.push(early.promise, late.promise);
    const first = list.readNotifications();
    const second = list.readNotifications();
    late.resolve(ok([notification('late')]));
    await second;
    early.resolve(ok([notification('early')]));
    await first;
    expect(ids(list)).toEqual(['early']);
  });
});

// The first `reload` is in flight, and the 1000 that follow share a single waiting run: 1001
// calls, two requests.
test('a thousand reloads while one is in flight cause one more list request', async () => {
  const { list, services, answers, failures } = setUp();
  const held = deferred<ListResponse>();
  answers.find.push(held.promise);
  const first = list.reload();
  const burst = Array.from({ length: 1000 }, () => list.reload());
  expect(services.findNotifications).toHaveBeenCalledTimes(1);
  // Queued before the held answer is released, because the waiting run asks for its list as soon
  // as the first one ends.
  answers.find.push(Promise.resolve(ok([notification('after')])));
  held.resolve(failed('Failed to fetch'));
  await Promise.all([first, ...burst]);
  expect(services.findNotifications).toHaveBeenCalledTimes(2);
  expect(ids(list)).toEqual(['after']);
  // The first load failed, but automatic reloads report nothing to the user.
  expect(failures).toEqual([]);
});

describe('deleteMessage', () => {
  test.each([
    ['a success', ok('')],
    ['a 404 (the server no longer has it)', failed<string>('Not Found', 404)],
  ])('%s removes every entry with that id, and only those, with no failure', async (_, answer) => {
    // The id `1` occurs twice on purpose: a deletion removes by id and not by position, leaving
    // `2` and `3`.
    const { list, services, answers, failures } = await loaded(['1', '2', '1', '3']);
    answers.delete.push(Promise.resolve(answer));
    await list.deleteMessage('1');
    expect(services.deleteNotification).toHaveBeenCalledWith('1');
    expect(ids(list)).toEqual(['2', '3']);
    expect(failures).toEqual([]);
  });

  // Any status other than 200 and 404 counts as a failed deletion; the entries stay, since nothing
  // is removed before the answer.
  test.each([
    ['ID is required', 400],
    ['Internal Server Error', 500],
  ])('a failure (%s) keeps the list and reports it', async (message, statusCode) => {
    const { list, answers, failures } = await loaded(['1', '2']);
    answers.delete.push(Promise.resolve(failed(message, statusCode)));
    await list.deleteMessage('1');
    expect(ids(list)).toEqual(['1', '2']);
    expect(failures).toEqual([message]);
  });

  test('edits the list that is current when its answer arrives', async () => {
    const { list, answers } = await loaded(['1', '2']);
    const answer = deferred<DeleteResponse>();
    answers.delete.push(answer.promise);
    const deletion = list.deleteMessage('2');
    // The load finishes while the deletion is pending and brings `2` back. The deletion then
    // filters this newer list, `2, 4`, and leaves `4`; filtering the list from the time of the
    // call would give `1`.
    answers.find.push(Promise.resolve(ok([notification('2'), notification('4')])));
    await list.readNotifications();
    answer.resolve(ok(''));
    await deletion;
    expect(ids(list)).toEqual(['4']);
  });
});

test('hidden ids stay out of each list loaded until they are shown again', async () => {
  const { list, answers } = await loaded(['1', '2', '3']);
  list.hide(new Set(['2']));
  expect(ids(list)).toEqual(['1', '3']);
  answers.find.push(Promise.resolve(ok([notification('2'), notification('4')])));
  await list.readNotifications();
  expect(ids(list)).toEqual(['4']);
  // Hiding filters only what is shown. The loaded list still holds `2`, so an empty set brings it
  // back in its old place without a request.
  list.hide(new Set());
  expect(ids(list)).toEqual(['2', '4']);
});

describe('refresh', () => {
  test('resolves, with the indicator closed, before the reload completes', async () => {
    const { list, answers, services } = await loaded(['1']);
    const reload = deferred<ListResponse>();
    answers.find.push(reload.promise);
    const refresh = list.refresh();
    // The indicator is set before the first await, so it shows as soon as `refresh` is called.
    expect(list.get().refreshing).toBe(true);
    await refresh;
    expect(list.get().refreshing).toBe(false);
    expect(services.readUserDirectory).toHaveBeenCalledTimes(1);
    // One request from the setup's load and one from the refresh, which has started but is still
    // held.
    expect(services.findNotifications).toHaveBeenCalledTimes(2);
    expect(ids(list)).toEqual(['1']);
    reload.resolve(ok([notification('7')]));
    await settle();
    expect(ids(list)).toEqual(['7']);
  });

  test('waits for the user directory before it reloads', async () => {
    const { list, answers, services } = setUp();
    const users = deferred<UsersResponse>();
    answers.users.push(users.promise);
    const refresh = list.refresh();
    await settle();
    // The reload is started only after the directory call has settled, whether it succeeds or
    // fails.
    expect(services.findNotifications).not.toHaveBeenCalled();
    users.resolve(ok([]));
    await refresh;
    expect(services.findNotifications).toHaveBeenCalledTimes(1);
  });

  test('a failed user directory is logged, and the list is reloaded all the same', async () => {
    const { list, answers, log, failures } = await loaded(['1']);
    answers.users.push(Promise.reject(new Error('Failed to load user data')));
    answers.find.push(Promise.resolve(ok([notification('8')])));
    await list.refresh();
    expect(list.get().refreshing).toBe(false);
    // The rejection is caught and logged inside `refresh`, so awaiting it does not throw and the
    // reload still follows.
    expect(log.lines).toEqual(['Unhandled error in refresh: Failed to load user data']);
    await settle();
    expect(ids(list)).toEqual(['8']);
    expect(failures).toEqual([]);
  });
});

describe('the saved list', () => {
  test('is shown with when it loaded while nothing has loaded yet, and not over a load', async () => {
    // The saved time is a minute before the fixed clock, so the assertions can tell a restored
    // time from a fresh one.
    const before = setUp(savedList(LOADED_AT - 60_000, ['s1']));
    await before.list.restoreSaved();
    expect(ids(before.list)).toEqual(['s1']);
    expect(before.list.get().loadedAt).toBe(LOADED_AT - 60_000);

    const after = setUp(savedList(LOADED_AT - 60_000, ['s1']));
    after.answers.find.push(Promise.resolve(ok([notification('n1')])));
    await after.list.reload();
    // The load has succeeded by now, so the saved text must not replace the newer list or its
    // time.
    await after.list.restoreSaved();
    expect(ids(after.list)).toEqual(['n1']);
    expect(after.list.get().loadedAt).toBe(LOADED_AT);
  });

  // One case for each stage of reading: text that does not parse, a field of the wrong shape, and
  // an entry that cannot be read.
  test.each([
    ['not JSON', '{"loadedAt": 1, "notif'],
    ['not a list', '{"loadedAt": 1, "notifications": {}}'],
    ['an entry that does not read', '{"loadedAt": 1, "notifications": [{"id": 3}]}'],
  ])('that is %s is ignored, and the next load replaces and saves it', async (_, text) => {
    const { list, answers, log, store } = setUp(text);
    await list.restoreSaved();
    expect(ids(list)).toEqual([]);
    expect(log.lines.some((line) => line.startsWith('Ignoring the saved list'))).toBe(true);

    answers.find.push(Promise.resolve(ok([notification('n1')])));
    await list.reload();
    expect(ids(list)).toEqual(['n1']);
    // The save runs 300 ms after the load, so the store still holds the old text when `reload`
    // resolves.
    await until(() => store.values.get('savedNotificationList')?.includes('n1') ?? false);
    expect(JSON.parse(store.values.get('savedNotificationList')!)).toMatchObject({
      loadedAt: LOADED_AT,
      notifications: [expect.objectContaining({ id: 'n1' })],
    });
  });

  // In the last case the deletion restarts the save timer, so the load's waiting save is replaced
  // by one that writes the shortened list.
  test.each<[string, DeleteResponse, boolean]>([
    ['a success, after the list was saved', ok(''), true],
    ['a 404, after the list was saved', failed<string>('Not Found', 404), true],
    ['a success, while the save still waits', ok(''), false],
  ])('a deletion confirmed by %s is gone from it too', async (_, answer, savedFirst) => {
    const { list, answers, store } = await loaded(['1', '2', '1', '3']);
    // Gives undefined both when nothing is stored and when the text does not read, so waiting on
    // it means waiting for a readable save.
    const savedIds = () => {
      const text = store.values.get('savedNotificationList');
      const saved = text === undefined ? undefined : readSavedList(text);
      return saved?.ok ? saved.value.notifications.map((n) => n.id) : undefined;
    };
    if (savedFirst) await until(() => savedIds() !== undefined);
    answers.delete.push(Promise.resolve(answer));
    await list.deleteMessage('1');
    // Past the moment a save waits for, so that a late one would have landed.
    await sleep(400);
    expect(savedIds()).toEqual(['2', '3']);

    // The next start, with the server down, shows it as saved.
    const next = new NotificationList(fakeServices().services, () => undefined, new FakeLog(), {
      store,
      // A clock a minute later than the first list's: if restoring took the current time instead
      // of the saved one, the last assertion would fail.
      now: () => LOADED_AT + 60_000,
      showsContents: true,
    });
    await next.restoreSaved();
    expect(ids(next)).toEqual(['2', '3']);
    expect(next.get().loadedAt).toBe(LOADED_AT);
  });
});
