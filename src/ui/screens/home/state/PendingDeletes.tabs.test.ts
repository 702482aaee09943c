/*
 * Checks what becomes of a stored deletion when more than one tab shares the store: who sends it,
 * when, and who leaves it alone. Each test opens tabs over the same `sharedPlaces()`, lets one add
 * deletions, and has another call `restore` while the first is open or after it has ended. The
 * sent ids, hidden cards and stored entries are then compared across the tabs.
 */
import { openTab, sharedPlaces, storedDeletes, storedIds } from '../../../../test/pendingTabs';
import { settle, sleep } from '../../../../test/waiting';

// Two instances over one store and one set of locks are two tabs of one browser; `end` is a tab
// closing or crashing, with nothing run on the way out.

test('a deletion in the undo window of another open tab is left to it: undone there, it is never sent', async () => {
  const places = sharedPlaces();
  const first = openTab(places);
  first.pending.add(1, 'alpha');
  await settle();

  const second = openTab(places);
  // Kept as a promise, not awaited here: the checks below must run while `first` is still open,
  // and it is awaited only after `first.end()`.
  const restoring = second.pending.restore();
  await settle();
  expect(second.sent()).toEqual([]);
  expect(second.hidden()).toEqual([]);

  first.pending.undo(1);
  await first.pending.commit(1);
  await settle();
  first.end();
  await restoring;
  expect(first.hidden()).toEqual([]);
  expect([...first.sent(), ...second.sent()]).toEqual([]);
  expect(await storedDeletes(places.store)).toEqual([]);
});

test.each<[string, (tab: ReturnType<typeof openTab>) => Promise<void>, string[]]>([
  ['ends in its undo window: the other tab sends it then', async () => undefined, ['alpha']],
  [
    'sends it and has it answered before it ends: the other sends nothing',
    async (tab) => {
      const sending = tab.pending.commit(1);
      // `commit` runs up to its `send` call before it first yields, so the answer is already there
      // to resolve.
      tab.answers[0].resolve();
      await sending;
      await settle();
    },
    [],
  ],
])('the tab holding a deletion %s', async (_, before, sentByOther) => {
  const places = sharedPlaces();
  const holder = openTab(places);
  holder.pending.add(1, 'alpha');
  await settle();
  const other = openTab(places);
  const restoring = other.pending.restore();
  await settle();
  expect(other.sent()).toEqual([]);

  await before(holder);
  holder.end();
  await settle();

  expect(other.sent()).toEqual(sentByOther);
  expect(other.hidden()).toEqual(sentByOther);
  // `restore` waits for the answer to each DELETE it sends, so in the first row awaiting it
  // without this would hang.
  other.answers.forEach((answer) => answer.resolve());
  await restoring;
  expect(other.hidden()).toEqual([]);
  expect(await storedDeletes(places.store)).toEqual([]);
});

test('tabs deleting at the same time keep every deletion, each as its own tab’s; a tab opened after both crash sends them all', async () => {
  const places = sharedPlaces('["left from the last run"]');
  // Each read and write takes a moment, so that the tabs' changes overlap.
  places.store.latencyMs = 2;
  const [first, second] = [openTab(places), openTab(places)];
  first.pending.add(1, 'alpha');
  second.pending.add(1, 'beta');
  first.pending.add(2, 'gamma');
  second.pending.add(2, 'delta');
  // Undone while the writes still overlap, so 'delta' must be missing from the stored ids below.
  // Both tabs use keys 1 and 2: a key counts only within its own tab.
  second.pending.undo(2);
  first.pending.add(3, 'epsilon');
  await sleep(100);

  expect((await storedIds(places.store)).sort()).toEqual([
    'alpha',
    'beta',
    'epsilon',
    'gamma',
    'left from the last run',
  ]);
  const stored = (await storedDeletes(places.store)) ?? [];
  // Maps each id to its tab; an entry stored as a bare string has none and maps to undefined.
  const tabs = new Map(
    stored.map((entry) => (typeof entry === 'string' ? [entry, undefined] : [entry.id, entry.tab])),
  );
  expect(tabs.get('alpha')).toEqual(expect.any(String));
  expect([tabs.get('gamma'), tabs.get('epsilon')]).toEqual([tabs.get('alpha'), tabs.get('alpha')]);
  expect(tabs.get('beta')).toEqual(expect.any(String));
  expect(tabs.get('beta')).not.toBe(tabs.get('alpha'));
  expect(tabs.get('left from the last run')).toBeUndefined();

  first.end();
  second.end();
  const third = openTab(places);
  const restoring = third.pending.restore();
  await sleep(100);
  expect([...third.sent()].sort()).toEqual([
    'alpha',
    'beta',
    'epsilon',
    'gamma',
    'left from the last run',
  ]);
  third.answers.forEach((answer) => answer.resolve());
  await restoring;
  await sleep(50);
  expect(await storedDeletes(places.store)).toEqual([]);
});
