import { detach } from '../../lib/async/detach';
import { InProcessLocks } from '../../lib/locks/InProcessLocks';
import type { Log } from '../log/Log.types';
import type { Locks } from './Locks.types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The Web Locks API: a lock is shared by every tab of the origin and ends with its tab. */
function webLocks(locks: LockManager, log: Log): Locks {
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
      // A request withdrawn before it was granted ends in an AbortError, which is no failure.
      const request = locks.request(name, { signal: withdraw.signal }, held).catch((error) => {
        if (!isAbort(error)) throw error;
      });
      detach(request, `holding the lock "${name}"`, log);
      return () => release();
    },
  };
}

/**
 * The browser's locks; where it has none (`navigator.locks` exists only in secure contexts,
 * so not on a plain `http:` address other than localhost), locks within the tab. A lock that
 * cannot be held is written to the log.
 */
export function browserLocks(log: Log): Locks {
  return typeof navigator !== 'undefined' && navigator.locks
    ? webLocks(navigator.locks, log)
    : new InProcessLocks();
}
