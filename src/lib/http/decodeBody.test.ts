/*
 * Feeds raw bytes and a Content-Type to `decodeBody` and compares the text, or the failure, that
 * comes out. The cases follow its three routes: a known charset picks its decoder, an unknown one
 * falls to strict UTF-8, and a missing one tries UTF-8 before ISO-8859-1. The tests of
 * `withUtf8Charset` cover the opposite direction, the header of a body being sent.
 */
import { decodeBody, withUtf8Charset } from './decodeBody';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  // Without a charset, malformed UTF-8 makes the whole body ISO-8859-1, not just the bad byte. So
  // EF BF BD E9 reads as four characters, although its first three bytes alone are a valid U+FFFD.
  test.each([
    ['no header', null, utf8('héllo ✓'), 'héllo ✓'],
    ['no charset', 'application/json', utf8('"ก"'), '"ก"'],
    ['no header, not UTF-8, as ISO-8859-1', null, bytes(0x22, 0xc3), '"Ã'],
    ['no charset, not UTF-8, as ISO-8859-1', 'application/json', bytes(0x80, 0xe9), '\x80é'],
    [
      'no charset, a U+FFFD and a Latin-1 byte',
      'text/plain',
      bytes(0xef, 0xbf, 0xbd, 0xe9),
      'ï¿½é',
    ],
    ['an unknown charset', 'application/json; charset=koi8-r', utf8('ü'), 'ü'],
    ['utf-8', 'application/json; charset=utf-8', utf8('é'), 'é'],
    ['UTF8', 'text/plain; charset=UTF8', utf8('é'), 'é'],
    ['unicode-1-1-utf-8', 'text/plain; charset=Unicode-1-1-UTF-8', utf8('é'), 'é'],
    ['quoted csUTF8', 'text/plain; charset="csUTF8"', utf8('é'), 'é'],
    ['ISO-8859-1', 'text/plain; charset=ISO-8859-1', bytes(0xe9), 'é'],
    ['latin1, every byte as itself', 'text/plain; charset=latin1', bytes(0x80, 0x9f), '\x80\x9f'],
    ['l1', 'text/plain; charset=L1', bytes(0xff), 'ÿ'],
    ['quoted iso_8859-1:1987', 'text/plain; charset="iso_8859-1:1987"', bytes(0xe9), 'é'],
    ['iso-ir-100', 'text/plain; charset=ISO-IR-100', bytes(0xe9), 'é'],
    ['cp819', 'text/plain; charset=cp819', bytes(0xe9), 'é'],
    ['csISOLatin1', 'text/plain; charset=csISOLatin1', bytes(0xe9), 'é'],
    ['US-ASCII', 'text/plain; charset=US-ASCII', utf8('abc'), 'abc'],
    ['us', 'text/plain; charset=us', utf8('abc'), 'abc'],
    ['ansi_x3.4-1968', 'text/plain; charset=ANSI_X3.4-1968', utf8('abc'), 'abc'],
    ['csASCII', 'text/plain; charset=csASCII', utf8('abc'), 'abc'],
  ])('%s', (_name, contentType, body, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  test('ISO-8859-1 reads long bodies whole', () => {
    // 50,000 bytes take seven chunks of 8,192, the last holding 848, so a lost or repeated chunk
    // changes the length. The last byte is 49,999 % 256 = 79.
    const body = Uint8Array.from({ length: 50_000 }, (_, index) => index % 256);
    const text = decodeBody(body, 'text/plain; charset=iso-8859-1');
    expect(text).toHaveLength(50_000);
    expect(text.charCodeAt(49_999)).toBe(49_999 % 256);
  });

  // A charset that is named, even an unknown one, rules out the ISO-8859-1 fallback, so bad bytes
  // throw. An empty Content-Type is not the same as null: it is parsed, and fails as a media type.
  test.each([
    [
      'a cut sequence under utf-8',
      'text/plain; charset=utf-8',
      bytes(0x22, 0xc3),
      'not valid UTF-8',
    ],
    [
      'a stray continuation byte under UTF8',
      'text/plain; charset=UTF8',
      bytes(0x80),
      'not valid UTF-8',
    ],
    ['0xFF under utf-8', 'text/plain; charset=utf-8', bytes(0xff), 'not valid UTF-8'],
    ['0xE9 under an unknown charset', 'text/plain; charset=koi8-r', bytes(0xe9), 'not valid UTF-8'],
    ['a high byte under US-ASCII', 'text/plain; charset=ascii', bytes(0x41, 0xe9), 'US-ASCII'],
    ['an unparsable Content-Type', 'application/json; charset', utf8('[]'), 'Invalid media type'],
    ['an empty Content-Type', '', utf8('[]'), 'Invalid media type'],
  ])('%s fails', (_name, contentType, body, failure) => {
    expect(() => decodeBody(body, contentType)).toThrow(failure);
  });
});

describe('withUtf8Charset', () => {
  test.each([
    ['application/json', 'application/json; charset=utf-8'],
    ['text/plain; charset=utf-8', 'text/plain; charset=utf-8'],
    ['text/plain; format=flowed', 'text/plain; format=flowed; charset=utf-8'],
  ])('%s is sent as %s', (given, sent) => {
    // A charset already present leaves the header untouched; other parameters, such as `format`,
    // stay in front of the added one.
    expect(withUtf8Charset(given)).toBe(sent);
  });
});

test('a U+FFFD that the body really holds is no malformation', () => {
  // The lenient decoder's U+FFFD only raises a suspicion. The strict decoder then accepts the
  // bytes EF BF BD, so the text is returned instead of falling back to ISO-8859-1.
  expect(decodeBody(utf8('"\uFFFD"'), null)).toBe('"\uFFFD"');
});
