/*
 * Checks `IdleJob` against idle time that the test hands out slice by slice: the counting step
 * adds to `done` at each call and answers true at the last one, so the length of `done` tells how
 * many steps have run.
 */
import { manualIdleTime } from '../../test/manualIdleTime';
import { IdleJob } from './IdleJob';

function countingJob(steps: number) {
  const idle = manualIdleTime();
  const done: number[] = [];
  const job = new IdleJob(idle.scheduler, () => {
    done.push(done.length);
    return done.length === steps;
  });
  return { idle, done, job };
}

test('runs its steps slice by slice in idle time, and stops asking once done', () => {
  const { idle, done, job } = countingJob(5);
  expect(done).toHaveLength(0);
  idle.runSlice(2);
  expect(done).toHaveLength(2);
  idle.runSlice(2);
  // One step is left for this slice, 2 + 2 + 1 = 5: its true ends the job before the slice is used
  // up.
  idle.runSlice(2);
  expect(done).toHaveLength(5);
  expect(job.pending).toBe(false);
  expect(idle.waiting).toBe(0);
});

test('finish does the steps left at once; stop drops them', () => {
  const finished = countingJob(5);
  finished.idle.runSlice(1);
  finished.job.finish();
  expect(finished.done).toHaveLength(5);
  expect(finished.idle.waiting).toBe(0);

  const stopped = countingJob(5);
  stopped.job.stop();
  stopped.idle.runSlice(5);
  expect(stopped.done).toHaveLength(0);
});
