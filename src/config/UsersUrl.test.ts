/*
 * Checks how `USERS_URL` selects the user directory, read through the context: an absent key gives
 * the default, an empty value gives undefined, and other text is used as it stands.
 */
import { createTestContext } from '../test/testContext';
import { dotenv, NotLoadedError } from './DotEnv';

describe('the user directory URL', () => {
  test.each([
    [
      'no USERS_URL: the public directory',
      'API_URL=http://h:1',
      'https://jsonplaceholder.typicode.com/users',
    ],
    ['a USERS_URL, as it stands', 'USERS_URL=http://h:1/people?all', 'http://h:1/people?all'],
    ['a USERS_URL with a comment', 'USERS_URL=https://h/users # ours', 'https://h/users'],
    ['an empty USERS_URL: turned off', 'USERS_URL=', undefined],
    ['an empty USERS_URL with a comment: turned off', 'USERS_URL= # none', undefined],
  ])('%s', (_name, dotEnv, url) => {
    const { context } = createTestContext(dotEnv);
    expect(context.usersUrl.get()).toBe(url);
  });

  test('fails before the configuration is loaded, and reads it once it is', () => {
    const { context } = createTestContext();
    // Only a missing key leads to the default; a configuration not yet loaded is an error, and
    // that failure does not stick, as the read after loading shows.
    expect(() => context.usersUrl.get()).toThrow(NotLoadedError);
    dotenv.loadFromString('USERS_URL=http://h:1/users');
    expect(context.usersUrl.get()).toBe('http://h:1/users');
  });
});
