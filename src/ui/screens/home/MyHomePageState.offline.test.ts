/*
 * Follows the home screen's state when the server cannot be reached or the app goes to the
 * background: the saved list, deletions awaiting their undo window, and the dialog of the first
 * load. Answers for list loads are queued in `answers.find` before the load that takes them
 * starts. A restart is played by building a second state over the same context, so that it finds
 * what the first one left in the secure store.
 */
import { createTestContext } from '../../../test/testContext';
import { failed, fakeServices, notification, ok } from '../../../test/homeFixtures';
import { storedIds } from '../../../test/pendingTabs';
import { deferred, settle, sleep } from '../../../test/waiting';
import { MyHomePageState } from './MyHomePageState';

function setUp(saved?: string) {
  const fakes = createTestContext();
  // Without an argument the key stays absent, as at a start with nothing saved.
  if (saved !== undefined) fakes.secureStore.values.set('savedNotificationList', saved);
  const fake = fakeServices();
  const state = new MyHomePageState(fakes.context, fake.services);
  return { ...fake, fakes, state };
}

const ids = (state: MyHomePageState) => state.list.get().notifications.map((n) => n.id);
const savedList = (loadedAt: number, list: string[]) =>
  JSON.stringify({ loadedAt, notifications: list.map((id) => notification(id).toJson()) });

test('the saved list is shown, offline once the load fails, and replaced by the next load', async () => {
  const { state, answers } = setUp(savedList(1_700_000_000_000, ['s1', 's2']));
  answers.find.push(Promise.resolve(failed('Failed to fetch')));
  state.firstShown();
  await settle();
  expect(ids(state)).toEqual(['s1', 's2']);
  // `loadedAt` keeps the saved list's own time, since the failed load brought nothing newer.
  expect(state.list.get()).toMatchObject({ offline: true, loadedAt: 1_700_000_000_000 });
  expect(state.dialogs.get()).toEqual([]);

  answers.find.push(Promise.resolve(ok([notification('n1')])));
  await state.list.reload();
  // The answer replaces the saved list as a whole: `s1` and `s2` are gone, not merged with `n1`.
  expect(ids(state)).toEqual(['n1']);
  expect(state.list.get().offline).toBe(false);
  state.dispose();
});

test('a deletion the server confirmed stays gone at the next start without the server', async () => {
  const { state, fakes, answers, services } = setUp();
  answers.find.push(Promise.resolve(ok([notification('1'), notification('2')])));
  state.firstShown();
  await settle();
  await state.deleteMessage('1');
  const [deleted] = state.snackbars.get();
  // The deletion is held back while its snack bar offers Undo. Dismissing the snack bar closes
  // that window and lets the request go out.
  state.dismissSnackbar(deleted.key);
  await settle();
  expect(services.deleteNotification).toHaveBeenCalledWith('1');
  // Past the moment the saved copy waits for.
  await sleep(400);
  state.dispose();

  const next = new MyHomePageState(fakes.context, services);
  answers.find.push(Promise.resolve(failed('Failed to fetch')));
  next.firstShown();
  await settle();
  expect(next.list.get().offline).toBe(true);
  // The saved copy was updated by the deletion, so the offline start shows `2` alone although the
  // server never sent such a list.
  expect(ids(next)).toEqual(['2']);
  next.dispose();
});

test('staying in the background sends the pending deletion; one pending at start is sent', async () => {
  // Only clock-driven timers are faked. Ticks, immediates and microtasks stay real, so promise
  // chains can still finish while the test moves time by hand.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { state, services, fakes, answers } = setUp();
  answers.find.push(Promise.resolve(ok([notification('1'), notification('2')])));
  state.firstShown();
  await settle();
  await state.deleteMessage('1');
  expect(ids(state)).toEqual(['2']);
  // The pending id is already in the store while Undo is still open, so a process that ends now
  // would not lose the deletion.
  expect(await storedIds(fakes.secureStore)).toEqual(['1']);
  // A passing pause, as the permission dialog's, leaves the undo window open.
  fakes.appVisibility.change(false);
  await jest.advanceTimersByTimeAsync(2500);
  fakes.appVisibility.change(true);
  // By now 5000 ms have passed since the app was hidden, yet nothing is sent: coming back cancels
  // the wait instead of letting it run on. Below, 3000 ms hidden without a break are enough.
  await jest.advanceTimersByTimeAsync(2500);
  expect(services.deleteNotification).not.toHaveBeenCalled();
  expect(state.snackbars.get().map((snackbar) => snackbar.kind)).toEqual(['deleted']);

  fakes.appVisibility.change(false);
  await jest.advanceTimersByTimeAsync(3000);
  jest.useRealTimers();
  await settle();
  expect(services.deleteNotification).toHaveBeenCalledWith('1');
  expect(state.snackbars.get()).toEqual([]);
  // The stored list is emptied after sending, so the next start does not send the same id again.
  expect(fakes.secureStore.values.get('pendingDeletes')).toBe('[]');
  state.dispose();

  fakes.secureStore.values.set('pendingDeletes', '["7"]');
  const next = new MyHomePageState(fakes.context, services);
  next.firstShown();
  await settle();
  // `7` was only in the store and in no list on screen; the start sends it all the same.
  expect(services.deleteNotification).toHaveBeenLastCalledWith('7');
  next.dispose();
});

// In a readable list the entries are judged one by one: `8` and `null` are skipped and the two
// texts sent, with no log line. Text that is not a JSON list is dropped as a whole, and that is
// logged.
test.each([
  ['a list of texts and other entries', '["7", 8, null, "9"]', ['7', '9']],
  ['no JSON', '["7"', []],
  ['no list', '{"ids": ["7"]}', []],
])('pending deletions kept as %s: the start sends %j', async (_, stored, sent) => {
  const { state, services, fakes } = setUp();
  fakes.secureStore.values.set('pendingDeletes', stored);
  state.firstShown();
  await settle();
  expect(services.deleteNotification.mock.calls.map(([id]) => id)).toEqual(sent);
  const ignored = fakes.debugLog.lines.some((line) =>
    line.startsWith('Ignoring the pending deletions: '),
  );
  expect(ignored).toBe(sent.length === 0);
  state.dispose();
});

test.each([
  ['no saved list and the server unreachable', undefined, failed<never>('Failed to fetch'), true],
  [
    'a saved list and the server unreachable',
    savedList(1_700_000_000_000, ['s1']),
    failed<never>('Failed to fetch'),
    false,
  ],
  ['no saved list and the server answering', undefined, ok([notification('n1')]), false],
])('with %s the first load opens a dialog: %s', async (_, saved, answer, opens) => {
  const { state, answers, fakes } = setUp(saved);
  // Held open so the state can be looked at while the first load is still running.
  const load = deferred<typeof answer>();
  answers.find.push(load.promise);
  state.firstShown();
  await settle();
  // Until the first list is known the screen says it is loading; a saved list is known.
  expect(state.list.get().loading).toBe(saved === undefined);

  load.resolve(answer);
  await settle();
  expect(state.list.get().loading).toBe(false);
  // A failed first load opens a dialog only when there is no saved list to show instead.
  expect(state.dialogs.get().map((d) => d.message)).toEqual(opens ? ['Failed to fetch'] : []);

  // The automatic reloads after it stay quiet whatever they meet.
  answers.find.push(Promise.resolve(failed('Failed again')));
  // Coming to the front starts a reload, which takes the failure queued above. The number of
  // dialogs must stay what the first load left.
  fakes.appVisibility.change(true);
  await settle();
  expect(state.dialogs.get()).toHaveLength(opens ? 1 : 0);
  state.dispose();
});
