import { InProcessLocks } from '../../lib/locks/InProcessLocks';
import type { Locks } from './Locks.types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The Web Locks API: a lock is shared by every tab of the origin and ends with its tab. */
function webLocks(locks: LockManager): Locks {
  return {
    exclusive: (name, work) => locks.request(name, work),
    hold(name, onHeld) {
      const withdraw = new AbortController();
      let release = () => withdraw.abort();
      const held = () =>
        new Promise<void>((resolve) => {
          release = resolve;
          onHeld();
        });
      void locks.request(name, { signal: withdraw.signal }, held).catch((error: unknown) => {
        if (!isAbort(error)) throw error;
      });
      return () => release();
    },
  };
}

/**
 * The browser's locks; where it has none (`navigator.locks` exists only in secure contexts,
 * so not on a plain `http:` address other than localhost), locks within the tab.
 */
export function browserLocks(): Locks {
  return typeof navigator !== 'undefined' && navigator.locks
    ? webLocks(navigator.locks)
    : new InProcessLocks();
}
