/*
 * Drives CoalescedRun with work whose promises the tests settle by hand, so the length of `runs`
 * tells how many runs have started.
 */
import { deferred, settle } from '../../test/waiting';
import { CoalescedRun } from './CoalescedRun';

function counted() {
  const runs: ReturnType<typeof deferred<void>>[] = [];
  const coalesced = new CoalescedRun(() => {
    const run = deferred<void>();
    runs.push(run);
    return run.promise;
  });
  return { runs, coalesced };
}

test('a thousand requests while one run is under way cause one more run, after it', async () => {
  const { runs, coalesced } = counted();
  // The first request starts a run at once; the other 999 share the one waiting promise.
  const requests = Array.from({ length: 1000 }, () => coalesced.request());
  expect(runs).toHaveLength(1);
  runs[0].resolve();
  await settle();
  expect(runs).toHaveLength(2);
  runs[1].resolve();
  await Promise.all(requests);
  expect(runs).toHaveLength(2);
});

test('a request during the waiting run’s turn starts a third, and a failed run lets the next start', async () => {
  const { runs, coalesced } = counted();
  const first = coalesced.request();
  const second = coalesced.request();
  // Only `first` gets this error: the waiting run starts whether the current one resolves or
  // rejects.
  runs[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  await settle();
  expect(runs).toHaveLength(2);
  // The second run has left the waiting place by starting, so this request queues a new one.
  const third = coalesced.request();
  runs[1].resolve();
  await second;
  await settle();
  expect(runs).toHaveLength(3);
  runs[2].resolve();
  await third;
});
