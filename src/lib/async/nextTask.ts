interface Scheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own, after whatever the event loop has waiting (input, painting):
 * long work split at these points never holds the main thread for long at once. Where the
 * browser has `scheduler.yield` the work goes on first thing after that; a timer elsewhere.
 */
export function nextTask(): Promise<void> {
  const { scheduler } = globalThis as { scheduler?: Scheduler };
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
