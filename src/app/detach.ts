import { logs } from '../platform/log/Log.types';
import { errorText } from '../lib/errorText';

/**
 * Lets work run that nobody waits for. Its failure is written to the debug log as an unhandled
 * error rather than left as a rejection, which some runtimes treat as fatal.
 */
export function detach(work: Promise<unknown>, name: string): void {
  work.catch((error: unknown) =>
    logs.debug.write(`Unhandled error in ${name}: ${errorText(error)}`),
  );
}
