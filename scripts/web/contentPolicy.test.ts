/*
 * Checks how the text of a ".env" becomes a list of origins, and how that list becomes the
 * Content-Security-Policy.
 */
import { DEFAULT_USERS_URL as appDefault } from '../../src/config/UsersUrl';
import { contentSecurityPolicy, DEFAULT_USERS_URL, serverOrigins } from './contentPolicy';

// Two URLs on one origin give one entry, and paths are dropped while a port stays. An empty
// USERS_URL leaves the API alone, whereas a missing one brings in the default directory.
test.each([
  [
    'API_URL=http://127.0.0.1:3000\nUSERS_URL=http://127.0.0.1:3000/users',
    ['http://127.0.0.1:3000'],
  ],
  [
    'API_URL=https://push.example:8443/base\nUSERS_URL=https://people.example/users',
    ['https://push.example:8443', 'https://people.example'],
  ],
  ['API_URL=https://push.example\nUSERS_URL=', ['https://push.example']],
  [
    'API_URL=https://push.example',
    ['https://push.example', 'https://jsonplaceholder.typicode.com'],
  ],
])('the servers of %j are %j', (dotEnv, origins) => {
  expect(serverOrigins(dotEnv)).toEqual(origins);
});

test('a .env without API_URL names no server to allow', () => {
  expect(() => serverOrigins('USERS_URL=https://people.example')).toThrow('names no API_URL');
});

// The address is written out in both modules, so a change to one alone fails here.
test('the default directory is the one the app reads', () => {
  expect(DEFAULT_USERS_URL).toBe(appDefault);
});

test('the page reaches its servers over HTTP and their WebSockets, and nothing else', () => {
  const policy = contentSecurityPolicy(['http://127.0.0.1:3000', 'https://people.example']);
  const directives = new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
  // The order counts: the page itself, the origins as given, then their sockets, where http
  // becomes ws and https becomes wss.
  expect(directives.get('connect-src')).toEqual([
    "'self'",
    'http://127.0.0.1:3000',
    'https://people.example',
    'ws://127.0.0.1:3000',
    'wss://people.example',
  ]);
  expect(directives.get('default-src')).toEqual(["'self'"]);
  expect(directives.get('script-src')).toEqual(["'self'"]);
});
