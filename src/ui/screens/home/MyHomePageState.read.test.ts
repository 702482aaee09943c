/*
 * Checks how records on the home screen become read, how the counts and the app badge follow, and
 * how the marks are stored. `home` builds a state over a given server list; handing it another
 * state's store, and where needed its locks, plays a restart or a second tab. Marks are kept apart
 * for the server and device views but stored together under one key. Writing them also drops marks
 * of records that a loaded view no longer holds.
 */
import { READ_MARKS_KEY } from '../../../lib/stored/storeKeys';
import type { FakeLocks } from '../../../platform/locks/Locks.fake';
import type { FakeSecureStore } from '../../../platform/secureStore/SecureStore.fake';
import { fakeServices, notification, ok } from '../../../test/homeFixtures';
import { createTestContext } from '../../../test/testContext';
import { settle } from '../../../test/waiting';
import { MyHomePageState } from './MyHomePageState';

const records = (ids: string[]) => ids.map((id) => notification(id));

/** The screen's state over the server's list of these ids, its read marks read back. */
async function home(ids: string[], shared: { store?: FakeSecureStore; locks?: FakeLocks } = {}) {
  const fake = fakeServices();
  const test = createTestContext(undefined, shared);
  const state = new MyHomePageState(test.context, fake.services);
  fake.answers.find.push(Promise.resolve(ok(records(ids))));
  // The tests do not go through the first showing here, so the stored marks are read back by hand,
  // before the list they apply to is loaded.
  await state.reading.marks.reread();
  await state.readNotifications();
  const open = (id: string) => state.serverCardActions.openDetail(notification(id));
  return { ...test, state, open };
}

const unread = (state: MyHomePageState) => state.reading.counts.get().server;
/**
 * A missing key gives `null`, which differs from a stored value with no marks in it.
 */
const stored = (store: FakeSecureStore) => JSON.parse(store.values.get(READ_MARKS_KEY) ?? 'null');

test('a record is unread until its detail opens; the count and the badge follow', async () => {
  const { state, open, badge } = await home(['1', '2', '3']);
  // From this call on the badge follows the unread count: 3 now, then 1 once two records are read.
  state.reading.showOnBadge();
  expect([unread(state), badge.count]).toEqual([3, 3]);

  open('2');
  state.serverCardActions.markRead?.(notification('3'));
  await settle();

  expect(state.reading.marks.isRead('server', '2')).toBe(true);
  expect([unread(state), badge.count]).toEqual([1, 1]);
  // Only opening a record sets the detail; marking `3` as read left it at `2`.
  expect(state.detail.get()?.id).toBe('2');
});

test('"Mark all read" reads every record of the view; Undo makes unread those it marked alone', async () => {
  const { state, open, secureStore } = await home(['1', '2', '3']);
  open('1');
  state.reading.markAll.markAll('server');
  expect(unread(state)).toBe(0);
  const [snackbar] = state.snackbars.get();
  expect(snackbar.kind).toBe('markedRead');

  // Record `1` was read before, so the action marked only `2` and `3`. Undo takes back those two,
  // giving 2 unread and `1` still stored.
  state.undo(snackbar.key);
  // Dismissing after Undo must not mark the records again.
  state.dismissSnackbar(snackbar.key);
  await settle();

  expect(unread(state)).toBe(2);
  expect(stored(secureStore)).toEqual({ server: ['1'], device: [] });
});

test('the marks are back after a restart, and those of records no view holds are dropped', async () => {
  const first = await home(['1', '2']);
  first.open('1');
  first.open('2');
  await settle();

  const next = await home(['2', '3'], { store: first.secureStore });
  // Of the stored marks `1` and `2`, only `2` is in the new list, which leaves `3` as the one
  // unread record.
  expect([next.state.reading.marks.isRead('server', '2'), unread(next.state)]).toEqual([true, 1]);
  next.open('3');
  await settle();

  // The write caused by opening `3` drops `1`, since the loaded list holds only `2` and `3`.
  expect(stored(first.secureStore)).toEqual({ server: ['2', '3'], device: [] });
});

test.each([
  ['not JSON', '{"server": ['],
  ['of another shape', '{"server": "1"}'],
])('a stored value %s marks nothing read, and the next mark replaces it', async (_, text) => {
  const store = createTestContext().secureStore;
  store.values.set(READ_MARKS_KEY, text);
  const { state, open, debugLog } = await home(['1', '2'], { store });
  // An unusable value counts as no marks at all, so the screen still works with both records
  // unread.
  expect(unread(state)).toBe(2);
  expect(debugLog.lines).toContainEqual(expect.stringMatching(/^Ignoring the read marks: /));

  open('1');
  await settle();

  expect(stored(store)).toEqual({ server: ['1'], device: [] });
});

test('a record read in one tab reads as read in another once that one comes to the front', async () => {
  const first = await home(['1', '2']);
  const second = await home(['1', '2'], { store: first.secureStore, locks: first.locks });
  second.state.firstShown();
  first.open('1');
  await settle();
  // The store already holds the new mark, but the second state keeps what it read before; coming
  // to the front makes it read again.
  expect(second.state.reading.marks.isRead('server', '1')).toBe(false);

  second.appVisibility.change(true);
  await settle();

  expect(second.state.reading.marks.isRead('server', '1')).toBe(true);
  second.state.dispose();
});

test('the device view keeps its marks apart, bound by the history once it has been read', async () => {
  const store = createTestContext().secureStore;
  store.values.set(READ_MARKS_KEY, JSON.stringify({ server: ['7'], device: ['gone'] }));
  const { state, context } = await home(['7'], { store });
  for (const id of ['a', 'b']) await context.history.append(notification(id));
  const markDevice = (id: string) => state.deviceCardActions.markRead?.(notification(id));

  markDevice('a');
  await settle();
  // The history has not been read into the view yet, so it is unknown which device records exist,
  // and `gone` has to be kept.
  expect(stored(store)).toEqual({ server: ['7'], device: ['gone', 'a'] });
  await state.device.reload();
  markDevice('b');
  await settle();

  // After the reload the view is known to hold `a` and `b`, so the next write drops `gone`. The
  // server's marks stay untouched by a device write.
  expect(stored(store)).toEqual({ server: ['7'], device: ['a', 'b'] });
  expect(state.reading.counts.get()).toEqual({ server: 0, device: 0 });
});
