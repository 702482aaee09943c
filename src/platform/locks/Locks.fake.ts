import { InProcessLocks } from '../../lib/locks/InProcessLocks';
import type { Locks } from './Locks.types';

/**
 * Locks as the Web Locks API grants them (`navigator.locks.request`, exclusive mode): one queue
 * per name, granted in request order, held until the callback's promise settles or, for a held
 * lock, until it is released; a request withdrawn before it is granted never runs. App contexts
 * built over the same instance behave as tabs of one origin.
 */
export class FakeLocks extends InProcessLocks {
  /** One tab's use of these locks, which it gives up all at once when it ends. */
  tab(): FakeTabLocks {
    return new FakeTabLocks(this);
  }
}

/**
 * The locks one tab holds and asks for. `end` is the tab closing or crashing: as the browser
 * does, it frees every lock the tab holds, in the middle of its work too, and withdraws every
 * request still waiting, whose work then never runs and whose promise never settles.
 */
export class FakeTabLocks implements Locks {
  private readonly releases = new Set<() => void>();
  private ended = false;

  constructor(private readonly origin: Locks) {}

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const release = this.hold(name, () => {
        const done = (settle: () => void) => {
          release();
          if (!this.ended) settle();
        };
        Promise.resolve()
          .then(work)
          .then(
            (value) => done(() => resolve(value)),
            (error: unknown) => done(() => reject(error)),
          );
      });
    });
  }

  hold(name: string, onHeld: () => void): () => void {
    if (this.ended) return () => undefined;
    const release = this.origin.hold(name, () => {
      if (!this.ended) onHeld();
    });
    this.releases.add(release);
    return () => {
      this.releases.delete(release);
      release();
    };
  }

  end(): void {
    this.ended = true;
    this.releases.forEach((release) => release());
    this.releases.clear();
  }
}
