/**
 * Runs work one at a time, in the order it was handed in: each run starts once the one before
 * has settled, whether it succeeded or failed. A failure belongs to the caller of its run; the
 * runs after it go on as if it had succeeded.
 *
 * The dev server imports this file too (Node strips its types), so it uses erasable syntax only.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();
  private unsettled = 0;
  private readonly onIdle: (() => void) | undefined;

  /** `onIdle`, which must not throw, is called each time the last run handed in has settled. */
  constructor(onIdle?: () => void) {
    this.onIdle = onIdle;
  }

  /** Runs `work` once every run handed in before it has settled; settles as `work` does. */
  run<T>(work: () => Promise<T>): Promise<T> {
    this.unsettled++;
    const result = this.tail.then(work);
    const settled = () => {
      if (--this.unsettled === 0) this.onIdle?.();
    };
    this.tail = result.then(settled, settled);
    return result;
  }

  /** Settles once every run handed in so far has settled. */
  idle(): Promise<void> {
    return this.tail;
  }
}
