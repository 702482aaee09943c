import type { Log } from '../../platform/log/Log.types';
import { logFailure } from '../errors/logFailure';

/**
 * Lets work run that nobody waits for. Its failure is written to the log as an unhandled error
 * rather than left as a rejection, which some runtimes treat as fatal.
 */
export function detach(work: Promise<unknown>, name: string, log: Log): void {
  work.catch((error: unknown) => logFailure(log, `Unhandled error in ${name}`, error));
}

/**
 * Waits for work whose outcome is not judged: resolves once it has settled, either way, and
 * writes its failure to the log as `detach` does.
 */
export async function settled(work: Promise<unknown>, name: string, log: Log): Promise<void> {
  detach(work, name, log);
  await Promise.allSettled([work]);
}
