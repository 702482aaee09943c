import type { IdleScheduler } from './IdleScheduler';

/**
 * Work done in small steps in idle time: `step` does one and answers true once nothing is left.
 * Whoever needs the result before then calls `finish`, which does the rest at once.
 */
export class IdleJob {
  private cancel: (() => void) | undefined;

  constructor(
    private readonly scheduler: IdleScheduler,
    private readonly step: () => boolean,
  ) {
    this.schedule();
  }

  /** True until every step has run (or the job was stopped). */
  get pending(): boolean {
    return this.cancel !== undefined;
  }

  /** Runs the steps left, now. */
  finish(): void {
    if (!this.pending) return;
    this.stop();
    while (!this.step());
  }

  /** Drops the steps left. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private schedule(): void {
    this.cancel = this.scheduler.whenIdle((timeLeft) => {
      // At least one step a slice, so that a busy thread still gets to the end.
      do {
        if (this.step()) {
          this.cancel = undefined;
          return;
        }
      } while (timeLeft() > 0);
      this.schedule();
    });
  }
}
