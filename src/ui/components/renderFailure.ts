import { appContext } from '../../composition/currentContext';
import { errorText } from '../../lib/errorText';

/** Writes what a boundary caught to the debug log, since the screen shows only a placeholder. */
export function logRenderFailure(what: string): (error: unknown) => void {
  return (error) => appContext().logs.debug.write(`Could not show ${what}: ${errorText(error)}`);
}
