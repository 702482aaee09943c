/** Runs work when the main thread has nothing else to do. */
export interface IdleScheduler {
  /**
   * Calls `task` once the main thread is idle, with the milliseconds it may still take; answers
   * a function that calls the task off if it has not run yet.
   */
  whenIdle(task: (timeLeft: () => number) => void): () => void;
}

interface IdleDeadline {
  timeRemaining(): number;
}

interface IdleCallbacks {
  requestIdleCallback?: (callback: (deadline: IdleDeadline) => void) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/**
 * The longest slice: an idle callback may be offered up to 50 ms, and input that arrives then
 * waits for the slice to end.
 */
const SLICE_MS = 8;

/**
 * The engine's idle callbacks (browsers and React Native have them); elsewhere, as in Safari or
 * Node, a timer. Each slice takes a few milliseconds at most.
 */
export const idleTime: IdleScheduler = {
  whenIdle(task) {
    const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks;
    if (requestIdleCallback && cancelIdleCallback) {
      const handle = requestIdleCallback((deadline) => {
        const end = Date.now() + SLICE_MS;
        task(() => Math.min(deadline.timeRemaining(), end - Date.now()));
      });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => {
      const end = Date.now() + SLICE_MS;
      task(() => end - Date.now());
    }, 0);
    return () => clearTimeout(timer);
  },
};
