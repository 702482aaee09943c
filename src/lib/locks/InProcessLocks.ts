import type { Locks } from '../../platform/locks/Locks.types';
import { SerialQueue } from '../state/SerialQueue';

/** Locks within one JavaScript context: one queue per name, granted in request order. */
export class InProcessLocks implements Locks {
  private readonly queues = new Map<string, SerialQueue>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return this.queueOf(name).run(work);
  }

  hold(name: string, onHeld: () => void): () => void {
    let withdrawn = false;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const turn = this.queueOf(name).run(() => {
      // Run on its own, so that its failure is reported as the failure it is.
      if (!withdrawn) queueMicrotask(onHeld);
      return released;
    });
    // Nobody waits for the turn, and it cannot fail: `released` only ever resolves.
    turn.catch(() => undefined);
    return () => {
      withdrawn = true;
      release();
    };
  }

  // A name's queue goes once it has nothing left to run, so a name asked for once keeps nothing.
  private queueOf(name: string): SerialQueue {
    let queue = this.queues.get(name);
    if (!queue) {
      queue = new SerialQueue(() => this.queues.delete(name));
      this.queues.set(name, queue);
    }
    return queue;
  }
}
