import type { IdleScheduler } from '../lib/state/IdleScheduler';

/**
 * Idle time that comes only when a test gives it: `runSlice` runs the waiting tasks, each
 * offered `steps` calls of its time check before the slice is over.
 */
export function manualIdleTime() {
  let waiting: ((timeLeft: () => number) => void)[] = [];
  const scheduler: IdleScheduler = {
    whenIdle(task) {
      waiting.push(task);
      return () => {
        waiting = waiting.filter((other) => other !== task);
      };
    },
  };
  return {
    scheduler,
    get waiting() {
      return waiting.length;
    },
    runSlice(steps = 1) {
      const tasks = waiting;
      waiting = [];
      for (const task of tasks) {
        let left = steps;
        task(() => --left);
      }
    },
  };
}
