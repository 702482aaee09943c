import { hostCheck, readAllowedHosts } from './hosts.ts';

describe('hostCheck', () => {
  const allows = hostCheck('127.0.0.1', ['devbox.local', 'lan.example:3000']);

  test.each([
    'localhost:3000',
    'LOCALHOST:3000',
    'localhost',
    '127.0.0.1:3000',
    '10.0.2.2:3000',
    '192.168.1.20:3000',
    '[::1]:3000',
    '[fe80::1]',
    'devbox.local',
    'devbox.local:8080',
    'DevBox.Local:3000',
    'lan.example:3000',
  ])('allows %j', (host) => {
    // Addresses and localhost pass on any port without being listed. devbox.local is listed
    // without a port, so 8080 passes too.
    expect(allows(host)).toBe(true);
  });

  test.each([
    'evil.test:3000',
    'localhost.evil.test:3000',
    '127.0.0.1.nip.io:3000',
    'lan.example',
    'lan.example:3001',
    'devbox.local.evil.test',
    'evil.test@localhost:3000',
    'localhost/x',
    '127.1:3000',
    '',
    undefined,
  ])('refuses %j', (host) => {
    expect(allows(host)).toBe(false);
  });

  test('allows the name the server listens on, on any port', () => {
    const ownName = hostCheck('devbox.local');
    expect(ownName('devbox.local:3000')).toBe(true);
    expect(ownName('other.local:3000')).toBe(false);
  });
});

describe('readAllowedHosts', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    [' , ', undefined],
    ['devbox.local', ['devbox.local']],
    [' devbox.local:3000 , 192.168.1.20 ', ['devbox.local:3000', '192.168.1.20']],
    ['[fe80::1]:3000', ['[fe80::1]:3000']],
  ])('reads %j as %j', (text, hosts) => {
    expect(readAllowedHosts(text)).toEqual(hosts);
  });

  test.each(['*', 'http://devbox.local', 'devbox.local/', 'DevBox.local', 'a b', 'devbox.local:x'])(
    'refuses %j, naming it',
    (text) => {
      // DevBox.local fails here though hostCheck accepts that case in a request: a listed entry
      // must be in lower case.
      expect(() => readAllowedHosts(text)).toThrow(
        `ALLOWED_HOSTS lists hosts such as devbox.local or devbox.local:3000, separated by commas; ${JSON.stringify(text)} is not one`,
      );
    },
  );
});
