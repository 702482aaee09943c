import { withoutCredentials } from './urlCredentials';

test.each([
  [
    'a user and a password',
    'uri = http://user:pass@127.0.0.1:3000/l',
    'uri = http://127.0.0.1:3000/l',
  ],
  ['a user alone', 'http://user@h/t?token=x', 'http://h/t?token=x'],
  ['an empty password', 'https://user:@h', 'https://h'],
  ['"@" in them, escaped or not', 'http://a%40b:c@d@h/x', 'http://h/x'],
  ['an IPv6 host', 'ws://u:p@[::1]:3/', 'ws://[::1]:3/'],
  ['a quoted URL', 'Invalid URL: "http://u:p@h:99999/l"', 'Invalid URL: "http://h:99999/l"'],
  [
    'two URLs',
    'credentials: http://u:p@h/l, uri = HTTP://u:p@h/l',
    'credentials: http://h/l, uri = HTTP://h/l',
  ],
])('a URL with %s loses them', (_, text, shown) => {
  expect(withoutCredentials(text)).toBe(shown);
});

test.each([
  ['a URL without credentials', 'uri = http://127.0.0.1:3000/l'],
  ['"@" in the path', 'http://h/r/a@b'],
  ['"@" in the query', 'http://h/t?to=a@b'],
  ['"@" after the URL', 'http://h/l failed for me@example.test'],
  ['an e-mail address', 'mailto:me@example.test'],
  ['no URL', 'connect ECONNREFUSED 127.0.0.1:1'],
])('a text with %s stays as it is', (_, text) => {
  expect(withoutCredentials(text)).toBe(text);
});
