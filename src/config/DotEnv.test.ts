/*
 * Pins down how ".env" text becomes a table and how that table is loaded and looked up. The parser
 * is tested as a plain function from text to map, mostly through the value it gives `API_URL`. The
 * `dotenv` tests go through the installed context instead, with a fake package reader whose text
 * they set before loading. Their failures separate a configuration that is not loaded from one
 * that is loaded but lacks the key.
 */
import { createTestContext } from '../test/testContext';
import {
  dotenv,
  EmptyFileError,
  MissingFileError,
  MissingKeyError,
  NotLoadedError,
  parseDotEnv,
} from './DotEnv';

const MISSING_API_URL =
  'API_URL variable not found. A non-null fallback is required for missing entries';

/**
 * Undefined here means that the text defines no such key, while an empty string is a value of its
 * own.
 */
function apiUrlOf(text: string): string | undefined {
  return parseDotEnv(text).get('API_URL');
}

describe('parseDotEnv', () => {
  test.each([
    ['a URL with scheme, host and port', 'API_URL=http://10.0.2.2:3000', 'http://10.0.2.2:3000'],
    ['blanks around "=" and at the ends', ' \t API_URL  =  http://h:1 \t ', 'http://h:1'],
    ['an "export" prefix', 'export API_URL=http://h:1', 'http://h:1'],
    ['an "export" prefix without a blank', 'exportAPI_URL=http://h:1', 'http://h:1'],
    [
      'a trailing comment after an unquoted value',
      'API_URL=http://h:1 # local server',
      'http://h:1',
    ],
    ['a "#" inside an unquoted value', 'API_URL=http://h:1/#top', 'http://h:1/'],
    [
      'a "#" inside a double-quoted value',
      'API_URL="http://h:1/#top" # comment',
      'http://h:1/#top',
    ],
    ['text after the closing quote', 'API_URL="http://h:1"/ignored', 'http://h:1'],
    ['single quotes', "API_URL='http://h:1'", 'http://h:1'],
    ['"=" and nothing else', 'API_URL=', ''],
    ['an empty pair of double quotes', 'API_URL=""', '""'],
    ['an opening quote that is never closed', 'API_URL="http://h:1', '"http://h:1'],
    ['a closing quote after a backslash', 'API_URL="a\\"b"', 'a"b'],
    ['a backslash-n in double quotes', 'API_URL="a\\nb"', 'a\nb'],
    ['a backslash-n in single quotes', "API_URL='a\\nb'", 'a\\nb'],
    ['an escaped single quote', "API_URL='it\\'s'", "it's"],
    ['a byte order mark and a next line character', '\ufeffAPI_URL=http://h:1\u0085', 'http://h:1'],
    ['a URL ending in "/"', 'API_URL=http://h:1/', 'http://h:1/'],
  ])('%s', (_, text, expected) => {
    expect(apiUrlOf(text)).toBe(expected);
  });

  test.each([
    ['a comment line', '# API_URL=http://h:1'],
    ['a line without "="', 'API_URL'],
    ['an empty key', '=http://h:1'],
    ['a bare "export" key', 'export=http://h:1'],
  ])('%s defines nothing', (_, text) => {
    // The size is checked rather than one key, so an entry under an unexpected name fails the test
    // too.
    expect(parseDotEnv(text).size).toBe(0);
  });

  // The key keeps its "#", so a lookup of `API_URL` still finds nothing.
  test('a commented-out line with a quoted value defines a key beginning with "#"', () => {
    const table = parseDotEnv('#API_URL="http://h:1"');
    expect([...table]).toEqual([['#API_URL', 'http://h:1']]);
  });

  test.each([
    ['a plain reference', 'HOST=h\nAPI_URL=http://$HOST:1', 'http://h:1'],
    ['a reference in braces', 'HOST=h\nAPI_URL=http://${HOST}:1', 'http://h:1'],
    ['only an opening brace', 'HOST=h\nAPI_URL=http://${HOST:1', 'http://h:1'],
    ['only a closing brace', 'HOST=h\nAPI_URL=http://$HOST}:1', 'http://h:1'],
    ['a reference in double quotes', 'HOST=h\nAPI_URL="http://$HOST:1"', 'http://h:1'],
    ['a key defined on a later line', 'API_URL=http://$HOST:1\nHOST=h', 'http://:1'],
    ['a key defined nowhere', 'API_URL=http://$HOST:1', 'http://:1'],
    ['a reference in single quotes', "HOST=h\nAPI_URL='http://$HOST:1'", 'http://$HOST:1'],
    ['an escaped reference, unquoted', 'HOST=h\nAPI_URL=http://\\$HOST:1', 'http://$HOST:1'],
    ['an escaped reference in double quotes', 'HOST=h\nAPI_URL="\\${HOST}"', '${HOST}'],
    ['a "$" before no name', 'API_URL=cost $5', 'cost $5'],
    ['the first definition of the key referred to', 'H=a\nH=b\nAPI_URL=$H', 'a'],
  ])('substitution: %s', (_, text, expected) => {
    expect(apiUrlOf(text)).toBe(expected);
  });

  test('the first of two definitions counts', () => {
    expect(apiUrlOf('API_URL=http://first:1\nAPI_URL=http://second:2')).toBe('http://first:1');
  });

  test('CR LF line ends read the same as LF alone', () => {
    const lines = ['# server', 'HOST=h', 'export API_URL="http://${HOST}:1" # quoted', 'X=1', ''];
    // Equal tables alone could both be wrong, so the next assertion also fixes the actual value. A
    // CR left at a line's end would show up in `HOST` and so inside the URL.
    expect(parseDotEnv(lines.join('\r\n'))).toEqual(parseDotEnv(lines.join('\n')));
    expect(apiUrlOf(lines.join('\r\n'))).toBe('http://h:1');
  });
});

describe('dotenv', () => {
  let fakes: ReturnType<typeof createTestContext>;

  // A fresh context starts without a table, so no test sees what another one loaded.
  beforeEach(() => {
    fakes = createTestContext();
  });

  test('reads the packaged file', async () => {
    fakes.packagedFiles.dotEnv = 'API_URL=http://127.0.0.1:4000\n';
    await dotenv.load();
    expect(dotenv.get('API_URL')).toBe('http://127.0.0.1:4000');
  });

  test('a missing file fails the load with the missing-file error', async () => {
    fakes.packagedFiles.dotEnv = undefined;
    await expect(dotenv.load()).rejects.toBeInstanceOf(MissingFileError);
    // The error is the not-loaded one, since a failed load leaves no table behind, not even an
    // empty one.
    expect(() => dotenv.get('API_URL')).toThrow(NotLoadedError);
  });

  test('an empty file fails the load with the empty-file error', async () => {
    fakes.packagedFiles.dotEnv = '';
    await expect(dotenv.load()).rejects.toBeInstanceOf(EmptyFileError);
    // Both loaders pass their text through the same check; this one throws at once, while `load`
    // rejects its promise.
    expect(() => dotenv.loadFromString('')).toThrow(EmptyFileError);
    expect(() => dotenv.get('API_URL')).toThrow(NotLoadedError);
  });

  test("the package reader's failure is kept as the cause of the missing-file error", async () => {
    const failure = new Error('asset not found');
    jest.spyOn(fakes.packagedFiles, 'readDotEnv').mockRejectedValue(failure);
    // Both assertions look at this one promise, so the type and the cause belong to the same
    // failure.
    const loading = dotenv.load();
    await expect(loading).rejects.toBeInstanceOf(MissingFileError);
    await expect(loading).rejects.toHaveProperty('cause', failure);
  });

  test('a lookup before loading fails with the not-loaded error', () => {
    expect(() => dotenv.get('API_URL')).toThrow(NotLoadedError);
  });

  test('a file without usable lines loads into an empty table', () => {
    // A table without entries still counts as loaded, which is why the lookup reports a missing
    // key.
    dotenv.loadFromString('# only a comment\n\nno equals sign here\n');
    expect(() => dotenv.get('API_URL')).toThrow(MissingKeyError);
  });

  test('a new load replaces the previous table', () => {
    dotenv.loadFromString('API_URL=http://old:1');
    // Tables are not merged: the second text lacks `API_URL`, so the earlier value is gone.
    dotenv.loadFromString('OTHER=1');
    expect(() => dotenv.get('API_URL')).toThrow(MissingKeyError);
  });

  test('an empty value is returned, not treated as missing', () => {
    dotenv.loadFromString('API_URL=');
    // The lookup treats only undefined as missing, so an empty string gets through.
    expect(dotenv.get('API_URL')).toBe('');
  });

  test('a failed load forgets the table that an earlier load read', async () => {
    dotenv.loadFromString('API_URL=http://h:1');
    // The old table is dropped before the new text is checked, so the error leaves nothing to fall
    // back on.
    expect(() => dotenv.loadFromString('')).toThrow(EmptyFileError);
    expect(() => dotenv.get('API_URL')).toThrow(NotLoadedError);

    // Loaded again so that the failing `load` below has a table to forget as well.
    dotenv.loadFromString('API_URL=http://h:1');
    fakes.packagedFiles.dotEnv = undefined;
    await expect(dotenv.load()).rejects.toBeInstanceOf(MissingFileError);
    expect(() => dotenv.get('API_URL')).toThrow(NotLoadedError);
  });
});

describe('MissingKeyError', () => {
  test('carries the fixed message for API_URL and the assertion text form', () => {
    dotenv.loadFromString('OTHER=1');
    // Returns the error so that several of its properties can be checked; if nothing were thrown,
    // it would return undefined and the type check below would fail.
    const error = (() => {
      try {
        dotenv.get('API_URL');
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(MissingKeyError);
    expect((error as Error).message).toBe(MISSING_API_URL);
    // `String` goes through the overridden `toString`, so the text lacks the usual error name in
    // front.
    expect(String(error)).toBe(`Assertion failed: "${MISSING_API_URL}"`);
  });

  test('names the key it is about', () => {
    expect(new MissingKeyError('PORT').message).toBe(
      'PORT variable not found. A non-null fallback is required for missing entries',
    );
  });
});
