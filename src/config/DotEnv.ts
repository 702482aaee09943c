/*
 * Looks up the installed context on each call, so importing this needs no context, and a newly
 * installed one takes effect at once.
 */
import { appContext } from '../composition/currentContext';

export { parseDotEnv } from './parseDotEnv';
export { EmptyFileError, MissingFileError, MissingKeyError, NotLoadedError } from './Configuration';

/** The configuration of this execution context. */
export const dotenv = {
  load: (): Promise<void> => appContext().config.load(),
  loadFromString: (text: string): void => appContext().config.loadFromString(text),
  get: (key: string): string => appContext().config.get(key),
};
