/*
 * Exercises one `PendingDeletes` through its whole life: adding, undoing, committing one or all,
 * and restoring what an earlier run stored. Each test drives it by snack bar key and then compares
 * the ids sent, the cards hidden and the ids stored. A DELETE stays unanswered until the test
 * settles its entry in `answers`, which lets the state in between be checked.
 */
import { openTab, sharedPlaces, storedIds } from '../../../../test/pendingTabs';
import { deferred, settle } from '../../../../test/waiting';

/** One tab alone over a store holding `stored` as its pending deletions. */
function setUp(stored?: string, showsContents = true) {
  const places = sharedPlaces(stored);
  return { ...openTab(places, { showsContents }), store: places.store };
}

test('a deletion takes the card out at once and keeps its id stored; nothing is sent', async () => {
  const { pending, send, store, hidden } = setUp();
  pending.add(1, 'a');
  pending.add(2, 'b');
  expect(hidden()).toEqual(['a', 'b']);
  expect(await storedIds(store)).toEqual(['a', 'b']);
  expect([pending.isPending(1), pending.isPending(2), pending.isPending(3)]).toEqual([
    true,
    true,
    false,
  ]);
  expect(send).not.toHaveBeenCalled();
});

test('undo puts the card back and forgets the deletion: its window ending sends nothing', async () => {
  const { pending, send, store, hidden } = setUp();
  pending.add(1, 'a');
  pending.add(2, 'b');
  pending.undo(1);
  // Undo has removed the entry, so `commit` finds nothing under key 1 and returns without sending.
  await pending.commit(1);
  expect(hidden()).toEqual(['b']);
  expect(await storedIds(store)).toEqual(['b']);
  expect(pending.isPending(1)).toBe(false);
  expect(send).not.toHaveBeenCalled();
});

test.each<[string, (answer: ReturnType<typeof deferred<void>>) => void]>([
  ['it is answered', (answer) => answer.resolve()],
  ['it fails', (answer) => answer.reject(new Error('offline'))],
])(
  'the window ending sends the DELETE once; the card stays out and stored until %s',
  async (_, settleIt) => {
    const { pending, send, store, answers, hidden } = setUp();
    pending.add(1, 'a');
    // Not awaited: `commit` marks the entry as sending and calls `send` before it yields. The
    // `undo` that follows therefore leaves the entry in place, and the second `commit` finds none
    // still waiting.
    const sending = pending.commit(1);
    pending.undo(1);
    await pending.commit(1);
    expect(send.mock.calls).toEqual([['a']]);
    expect(pending.isPending(1)).toBe(false);
    expect(hidden()).toEqual(['a']);
    expect(await storedIds(store)).toEqual(['a']);

    settleIt(answers[0]);
    // `commit` removes the entry in a `finally` and lets a failed send reject, so the rejection is
    // swallowed here to reach the checks in both rows.
    await sending.catch(() => undefined);
    expect(hidden()).toEqual([]);
    expect(await storedIds(store)).toEqual([]);
  },
);

test('all at once (the app goes to the background) sends each deletion in its window, none twice', async () => {
  const { pending, send, answers } = setUp();
  pending.add(1, 'a');
  pending.add(2, 'b');
  pending.add(3, 'c');
  pending.undo(3);
  const first = pending.commit(1);
  // 'a' is already being sent and 'c' was undone, so this sends 'b' alone.
  pending.commitAll();
  expect(send.mock.calls).toEqual([['a'], ['b']]);
  answers.forEach((answer) => answer.resolve());
  await first;
});

test.each([
  ['the ids stored are sent', '["7","8"]', ['7', '8'], []],
  [
    'the deletions of tabs that have ended are sent',
    '["7",{"id":"8","tab":"t1"},{"id":"9","tab":"t2"}]',
    ['7', '8', '9'],
    [],
  ],
  ['entries that are not ids are left out', '["7",8,null]', ['7'], []],
  ['a stored value that is not a list sends nothing', '{"id":"7"}', [], ['Ignoring the pending']],
  ['a stored value that is not JSON sends nothing', '["7",', [], ['Ignoring the pending']],
])('at the start, %s', async (_, stored, sent, logged) => {
  const { pending, send, log, answers, store } = setUp(stored);

  const restoring = pending.restore();
  await settle();
  expect(send.mock.calls).toEqual(sent.map((id) => [id]));
  answers.forEach((answer) => answer.resolve());
  await restoring;

  expect(log.lines.map((line) => line.slice(0, 'Ignoring the pending'.length))).toEqual(logged);
  // Text that cannot be read makes `restore` return before it writes, so the store is emptied only
  // in the rows that send something.
  if (sent.length > 0) expect(await storedIds(store)).toEqual([]);
});

test('a deletion asked for before the stored ones are read keeps its window', async () => {
  const { pending, send, hidden } = setUp();
  // Its write reaches the store before the read, which finds it there as this tab's own.
  pending.add(1, 'a');
  await settle();
  // 'a' is already among the entries, so `restore` has nothing to commit and settles without an
  // answer.
  const restoring = pending.restore();
  await settle();
  expect(send).not.toHaveBeenCalled();
  expect(pending.isPending(1)).toBe(true);
  expect(hidden()).toEqual(['a']);
  await restoring;
});

test.each([
  [
    'no JSON',
    '[SECRET-ID]',
    'SECRET-ID',
    'Pending deletions: SyntaxError: (hidden in release builds)',
  ],
  ['no list', '{"id":"SECRET-ID"}', 'expected List', 'Pending deletions: expected List, found Map'],
])(
  'stored ids that are %s are named in a release build without what they hold',
  async (_, stored, quoted, releaseText) => {
    const development = setUp(stored, true);
    const release = setUp(stored, false);
    await development.pending.restore();
    await release.pending.restore();

    // The development line is matched only in part, the release line below in full, so that
    // nothing of the stored text can slip into it.
    expect(development.log.lines).toEqual([expect.stringContaining(quoted)]);
    expect(release.log.lines).toEqual([`Ignoring the pending deletions: ${releaseText}`]);
  },
);
