import type { Log } from '../../platform/log/Log.types';
import { failureText } from './logContents.ts';

/**
 * Writes a failure as one line: what failed, then the error's text, or only its kind where the
 * log may not quote what the error says.
 */
export function logFailure(log: Log, what: string, error: unknown): void {
  log.write(`${what}: ${failureText(error, log.showsContents ?? true)}`);
}
