import {
  encodeQueryComponent,
  joinUrl,
  parseUrl,
  pathSegment,
  withSingleQueryParameter,
} from './url';

describe('joinUrl', () => {
  test.each([
    ['http://127.0.0.1:8080', '/l', 'http://127.0.0.1:8080/l'],
    ['http://127.0.0.1:8080/', '/l', 'http://127.0.0.1:8080//l'],
    ['http://host/api', '/r/7', 'http://host/api/r/7'],
    ['https://host?mode=x', '/t', 'https://host/?mode=x/t'],
  ])('%s + %s gives %s', (base, path, href) => {
    expect(joinUrl(base, path).href).toBe(href);
  });

  test.each(['', 'not a url', 'http://[::1'])('base %j fails with the joined text', (base) => {
    expect(() => joinUrl(base, '/l')).toThrow(`Invalid URL: ${JSON.stringify(base + '/l')}`);
  });

  test('parseUrl takes a whole URL', () => {
    expect(parseUrl('https://example.test/users').pathname).toBe('/users');
  });
});

describe('encodeQueryComponent', () => {
  test.each([
    ['a b+c/é', 'a+b%2Bc%2F%C3%A9'],
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['=&#%?', '%3D%26%23%25%3F'],
    ['😀', '%F0%9F%98%80'],
    ['', ''],
  ])('%j encodes as %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('withSingleQueryParameter', () => {
  test.each([
    ['http://h/t', 'abc', 'http://h/t?token=abc'],
    ['http://h/t?old=1&x=2', 'a b', 'http://h/t?token=a+b'],
    ['http://h/t', '', 'http://h/t?token'],
    ['http://h/t?old=1', '', 'http://h/t?token'],
  ])('%s with token %j gives %s', (url, token, href) => {
    expect(withSingleQueryParameter(new URL(url), 'token', token).href).toBe(href);
  });
});

describe('pathSegment', () => {
  test.each([
    ['abc', 'abc'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['é %', '%C3%A9%20%25'],
  ])('%j becomes %j', (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });

  test.each(['.', '..', 'a\uD800', '\uDC00b', '\uDC00\uD800'])('%j is refused', (text) => {
    expect(() => pathSegment(text)).toThrow('cannot be sent as a path segment');
  });

  test.each(['...', '.a', '%2e', '😀', "!'()*"])('%j is one segment', (text) => {
    expect(
      decodeURIComponent(joinUrl('http://h', `/r/${pathSegment(text)}`).pathname.slice(3)),
    ).toBe(text);
  });
});
