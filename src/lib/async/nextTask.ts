/**
 * Resolves in a task of its own, after whatever the event loop has waiting (input, painting):
 * long work split at these points never holds the main thread for long at once.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
