import { IdleJob } from './IdleJob';
import type { IdleScheduler } from './IdleScheduler';

interface Waiting {
  run(): void;
}

/**
 * Tasks that wait for idle time, run first come first served, as many a slice as the slice has
 * time for (one at least). A task taken out before its turn never runs; while nothing waits, no
 * idle callback is asked for.
 */
export class IdleQueue {
  private readonly waiting = new Set<Waiting>();
  private job: IdleJob | undefined;

  constructor(private readonly scheduler: IdleScheduler) {}

  /** Queues `run`; answers a function that takes it out of the queue if it has not run yet. */
  add(run: () => void): () => void {
    // An entry of its own, so that a task queued twice runs twice and leaves once each time.
    const entry = { run };
    this.waiting.add(entry);
    if (!this.job?.pending) this.job = new IdleJob(this.scheduler, () => this.runNext());
    return () => {
      this.waiting.delete(entry);
      if (this.waiting.size === 0) this.job?.stop();
    };
  }

  /** Runs the task that has waited longest; true once none is left. */
  private runNext(): boolean {
    const next = this.waiting.values().next();
    if (!next.done) {
      this.waiting.delete(next.value);
      next.value.run();
    }
    return this.waiting.size === 0;
  }
}
