import { nextTask } from './nextTask';

/** How long work may run before `slicePause` lets the event loop in. */
const SLICE_MS = 8;

/**
 * A pause for work done in slices: it yields (as `nextTask`) only once the work has run for a
 * few milliseconds since it last did, and otherwise goes straight on, so that a short list is
 * not slowed by a yield between each of its slices, nor by a timer's wait on Android.
 */
export function slicePause(): () => Promise<void> {
  let since = Date.now();
  return async () => {
    if (Date.now() - since < SLICE_MS) return;
    await nextTask();
    since = Date.now();
  };
}
