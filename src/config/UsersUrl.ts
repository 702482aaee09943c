import { type Configuration, MissingKeyError } from './Configuration';

/** The user directory read when ".env" names none: a public host outside the user's control. */
export const DEFAULT_USERS_URL = 'https://jsonplaceholder.typicode.com/users';

/**
 * The user directory's URL from `USERS_URL`, used as it stands: the default when the key is
 * absent, undefined when its value is empty, which turns the directory off (nothing is sent).
 */
export function usersUrlOf(config: Configuration): string | undefined {
  let value: string;
  try {
    value = config.get('USERS_URL');
  } catch (error) {
    if (error instanceof MissingKeyError) return DEFAULT_USERS_URL;
    throw error;
  }
  return value === '' ? undefined : value;
}
