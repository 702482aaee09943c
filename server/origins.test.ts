/*
 * Pins which Origin headers the server accepts, in three parts: the loopback default, an explicit
 * list, and the server's own origin as named by the request's Host. All three compare text
 * exactly, so many refused rows differ from an accepted origin by one detail, such as a port, a
 * scheme or a closing slash.
 */
import { isOwnOrigin, originCheck, readAllowedOrigins } from './origins.ts';

describe('the default: any origin on the loopback', () => {
  const allows = originCheck(undefined);

  test.each([
    'http://localhost:8081',
    'http://localhost:19006',
    'http://localhost',
    'http://127.0.0.1:3000',
    'http://[::1]:8081',
  ])('allows %s', (origin) => {
    expect(allows(origin)).toBe(true);
  });

  test.each([
    'https://evil.example',
    'http://localhost.evil.example:8081',
    'http://evil.example#@localhost:8081',
    'https://localhost:8081',
    'ws://localhost:8081',
    'http://127.0.0.2:8081',
    'http://0.0.0.0:8081',
    'http://localhost:8081/',
    'http://LOCALHOST:8081',
    'http://user@localhost:8081',
    'null',
    '',
  ])('refuses %j', (origin) => {
    // The "#" row has evil.example as its host, since the rest is a fragment. The ws row equals
    // its own parsed origin and is refused by its scheme alone. LOCALHOST parses to lower case and
    // so no longer matches its text.
    expect(allows(origin)).toBe(false);
  });
});

test('a list allows exactly its origins', () => {
  const allows = originCheck(['http://192.168.1.20:8081', 'https://app.example']);
  expect(allows('http://192.168.1.20:8081')).toBe(true);
  expect(allows('https://app.example')).toBe(true);
  // A list replaces the loopback default instead of adding to it.
  expect(allows('http://localhost:8081')).toBe(false);
  expect(allows('http://192.168.1.20:8082')).toBe(false);
});

describe('readAllowedOrigins', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    [' , ', undefined],
    ['http://a.example:1', ['http://a.example:1']],
    [' http://a.example , https://b.example ', ['http://a.example', 'https://b.example']],
  ])('reads %j as %j', (text, origins) => {
    expect(readAllowedOrigins(text)).toEqual(origins);
  });

  test.each(['*', 'localhost:8081', 'http://a.example/', 'http://A.example', 'http://a.example/x'])(
    'refuses %j, naming it',
    (text) => {
      // localhost:8081 parses as a URL whose scheme is "localhost:", and its origin is the text
      // "null", so it does not equal the entry.
      expect(() => readAllowedOrigins(text)).toThrow(
        `ALLOWED_ORIGINS lists origins such as http://192.168.1.20:8081, separated by commas; ${JSON.stringify(text)} is not one`,
      );
    },
  );
});

describe("the server's own origin, as the Android app's WebSocket sends it", () => {
  test.each([
    ['http://10.0.2.2:3000', '10.0.2.2:3000'],
    ['http://192.168.1.20:3000', '192.168.1.20:3000'],
    ['http://10.0.2.2', '10.0.2.2'],
    ['http://[fe80::1]:3000', '[fe80::1]:3000'],
    ['http://localhost:3000', 'localhost:3000'],
  ])("%s for Host %s is the server's own", (origin, host) => {
    expect(isOwnOrigin(origin, host)).toBe(true);
  });

  test.each([
    ['http://10.0.2.2:3001', '10.0.2.2:3000'],
    ['https://10.0.2.2:3000', '10.0.2.2:3000'],
    ['http://evil.example:3000', 'evil.example:3000'],
    ['http://10.0.2.2:3000/', '10.0.2.2:3000/'],
    ['http://10.0.2.2:3000', undefined],
    ['', ''],
  ])('%j for Host %j is not', (origin, host) => {
    // evil.example agrees with its Host in full and is refused for being a name, not an address.
    // The row with the closing slash also agrees with its Host, but the parsed origin drops the
    // slash.
    expect(isOwnOrigin(origin, host)).toBe(false);
  });
});
