/** Resolves after `ms` milliseconds of the (real or fake) clock. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Lets every promise callback that is already due run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Resolves once `condition` holds, checking it now and after every pause; fails after
 * `timeoutMs`. Tests that fake the clock pause with `settle`, which fake timers leave alone
 * (there the deadline never comes and Jest's own timeout ends a wait that does not end).
 */
export async function until(
  condition: () => boolean,
  { timeoutMs = 10_000, pause = () => sleep(5) } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for ' + condition.toString());
    await pause();
  }
}

/** A promise whose outcome the test decides, to hold a call open while it looks around. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
