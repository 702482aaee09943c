import type { Locks } from '../../platform/locks/Locks.types';

/** Locks within one JavaScript context: one queue per name, granted in request order. */
export class InProcessLocks implements Locks {
  private readonly tails = new Map<string, Promise<void>>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const result = this.turnOf(name).then(work);
    this.queue(name, result);
    return result;
  }

  hold(name: string, onHeld: () => void): () => void {
    let withdrawn = false;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const held = this.turnOf(name).then(() => {
      // Run on its own, so that its failure is reported as the failure it is.
      if (!withdrawn) queueMicrotask(onHeld);
      return released;
    });
    this.queue(name, held);
    return () => {
      withdrawn = true;
      release();
    };
  }

  private turnOf(name: string): Promise<void> {
    return this.tails.get(name) ?? Promise.resolve();
  }

  // The next request waits for this one to settle, either way; its caller has the outcome.
  private queue(name: string, work: Promise<unknown>): void {
    const done = () => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    };
    const tail: Promise<void> = work.then(done, done);
    this.tails.set(name, tail);
  }
}
