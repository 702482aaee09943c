import { FakeLocks } from '../platform/locks/Locks.fake';
import { FakeLog } from '../platform/log/Log.fake';
import { FakeSecureStore } from '../platform/secureStore/SecureStore.fake';
import { PendingDeletes } from '../ui/screens/home/state/PendingDeletes';
import { deferred, settle } from './waiting';

/** What the tabs of one browser share: the encrypted store and the locks. */
export function sharedPlaces(stored?: string) {
  const store = new FakeSecureStore();
  if (stored !== undefined) store.values.set('pendingDeletes', stored);
  return { store, locks: new FakeLocks() };
}

/**
 * One tab's pending deletions over the shared places. Each DELETE it sends waits for the test to
 * answer it, in the order sent; `end` closes or crashes the tab, which frees its locks. Its log
 * quotes what a problem holds unless `showsContents` is false (a release build).
 */
export function openTab(
  { store, locks }: ReturnType<typeof sharedPlaces>,
  { showsContents = true } = {},
) {
  const answers: ReturnType<typeof deferred<void>>[] = [];
  let hidden: ReadonlySet<string> = new Set();
  const tabLocks = locks.tab();
  const deps = {
    store,
    locks: tabLocks,
    log: new FakeLog(),
    showsContents,
    send: jest.fn((_id: string) => {
      const answer = deferred<void>();
      answers.push(answer);
      return answer.promise;
    }),
    hide: (ids: ReadonlySet<string>) => void (hidden = ids),
  };
  const pending = new PendingDeletes(deps);
  return {
    ...deps,
    answers,
    pending,
    hidden: () => [...hidden],
    sent: () => deps.send.mock.calls.map(([id]) => id),
    end: () => tabLocks.end(),
  };
}

/** The stored deletions, once the writes so far are done: each id, and which tab holds it. */
export async function storedDeletes(store: FakeSecureStore) {
  await settle();
  const text = store.values.get('pendingDeletes');
  return text === undefined
    ? undefined
    : (JSON.parse(text) as ({ id: string; tab: string } | string)[]);
}

/** The ids of the stored deletions, in the order stored, once the writes so far are done. */
export async function storedIds(store: FakeSecureStore): Promise<string[]> {
  const entries = (await storedDeletes(store)) ?? [];
  return entries.map((entry) => (typeof entry === 'string' ? entry : entry.id));
}
