/*
 * Checks how a message is cut into plain text and http(s) links, and that nothing of it is lost in
 * the cutting. Each case gives the exact parts expected; other schemes, bare hosts and a scheme
 * glued to a word must stay one text part.
 */
import { linkParts, type TextPart } from './linkParts';

/**
 * A link shows exactly the URL it opens, so one value fills both fields.
 */
const link = (url: string): TextPart => ({ text: url, url });
const text = (value: string): TextPart => ({ text: value });

test.each<[string, string, TextPart[]]>([
  ['no URL', 'Someone is at the door', [text('Someone is at the door')]],
  ['an empty message', '', [text('')]],
  ['a URL alone', 'https://example.com', [link('https://example.com')]],
  [
    'a full stop after a URL',
    'See https://example.com/a?b=1.',
    [text('See '), link('https://example.com/a?b=1'), text('.')],
  ],
  [
    'a comma and words after',
    'At http://cam.local:8080/live, now',
    [text('At '), link('http://cam.local:8080/live'), text(', now')],
  ],
  [
    'brackets round a URL with a pair of its own',
    '(http://x.org/a_(b))',
    [text('('), link('http://x.org/a_(b)'), text(')')],
  ],
  [
    'a question mark and a quote',
    '"https://q.com/x?"',
    [text('"'), link('https://q.com/x'), text('?"')],
  ],
  ['capitals in the scheme', 'HTTPS://EXAMPLE.COM!', [link('HTTPS://EXAMPLE.COM'), text('!')]],
  [
    'a Thai path',
    'ดู https://ไทย.com/ทดสอบ ครับ',
    [text('ดู '), link('https://ไทย.com/ทดสอบ'), text(' ครับ')],
  ],
  [
    'two URLs',
    'http://a.com and https://b.org/x',
    [link('http://a.com'), text(' and '), link('https://b.org/x')],
  ],
  ['javascript:', 'javascript:alert(1)', [text('javascript:alert(1)')]],
  ['data:', 'data:text/html,<b>hi</b>', [text('data:text/html,<b>hi</b>')]],
  [
    'intent:',
    'intent://scan/#Intent;scheme=zxing;end',
    [text('intent://scan/#Intent;scheme=zxing;end')],
  ],
  ['file:', 'file:///etc/passwd', [text('file:///etc/passwd')]],
  ['mailto:', 'mailto:owner@example.com', [text('mailto:owner@example.com')]],
  ['ftp:', 'ftp://files.example.com/a', [text('ftp://files.example.com/a')]],
  ['a bare host', 'www.example.com', [text('www.example.com')]],
  ['a scheme without a host', 'http://', [text('http://')]],
  ['a scheme glued to a word', 'xhttp://a.com', [text('xhttp://a.com')]],
])('%s', (_, message, parts) => {
  expect(linkParts(message)).toEqual(parts);
  // toEqual would accept a table row that itself drops a character; rejoining the parts against
  // the message rules that out.
  expect(
    linkParts(message)
      .map((part) => part.text)
      .join(''),
  ).toBe(message);
});
