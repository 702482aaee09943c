import type { Log } from '../../platform/log/Log.types';
import { errorText } from './errorText.ts';

/** Writes a failure as one line: what failed, then the error's text. */
export function logFailure(log: Log, what: string, error: unknown): void {
  log.write(`${what}: ${errorText(error)}`);
}
