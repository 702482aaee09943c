import { errorText } from '../errorText';
import type { Log } from '../../platform/log/Log.types';
import { appContext } from '../../composition/currentContext';

/**
 * Lets work run that nobody waits for. Its failure is written to the debug log (the context's,
 * unless one is given) as an unhandled error rather than left as a rejection, which some
 * runtimes treat as fatal.
 */
export function detach(work: Promise<unknown>, name: string, log?: Log): void {
  work.catch((error: unknown) =>
    (log ?? appContext().logs.debug).write(`Unhandled error in ${name}: ${errorText(error)}`),
  );
}

/**
 * Waits for work whose outcome is not judged: resolves once it has settled, either way, and
 * writes its failure to the debug log as `detach` does.
 */
export async function settled(work: Promise<unknown>, name: string, log?: Log): Promise<void> {
  detach(work, name, log);
  await Promise.allSettled([work]);
}
