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

/** How long one slice may take where the engine cannot say how idle it is. */
const FALLBACK_SLICE_MS = 8;

/**
 * The engine's idle callbacks (browsers and React Native have them); elsewhere, as in Safari or
 * Node, a timer that gives each slice a few milliseconds.
 */
export const idleTime: IdleScheduler = {
  whenIdle(task) {
    const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleCallbacks;
    if (requestIdleCallback && cancelIdleCallback) {
      const handle = requestIdleCallback((deadline) => task(() => deadline.timeRemaining()));
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => {
      const end = Date.now() + FALLBACK_SLICE_MS;
      task(() => end - Date.now());
    }, 0);
    return () => clearTimeout(timer);
  },
};
