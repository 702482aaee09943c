import { InProcessLocks } from '../../lib/locks/InProcessLocks';

/**
 * Locks as the Web Locks API grants them (`navigator.locks.request`, exclusive mode): one queue
 * per name, granted in request order, held until the callback's promise settles or, for a held
 * lock, until it is released; a request withdrawn before it is granted never runs. App contexts
 * built over the same instance behave as tabs of one origin.
 */
export class FakeLocks extends InProcessLocks {}
