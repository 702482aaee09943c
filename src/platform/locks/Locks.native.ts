import { InProcessLocks } from '../../lib/locks/InProcessLocks';
import type { Locks } from './Locks.types';

/**
 * On Android the app's state is changed from one process only (the headless task that Firebase
 * starts shares it), so locks within the process are all there is to share.
 */
export function processLocks(): Locks {
  return new InProcessLocks();
}
