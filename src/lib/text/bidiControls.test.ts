/*
 * Checks that showBidiControls writes invisible direction controls out as visible escapes and
 * alters nothing else, first on sample texts, then over the whole of Unicode.
 */
import { showBidiControls } from './bidiControls';

test.each([
  ['a URL without controls', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
  [
    'a right-to-left override',
    'https://evil.example/\u202Emoc.elgoog//:sptth',
    'https://evil.example/\\u202Emoc.elgoog//:sptth',
  ],
  [
    'embeddings, overrides and their end',
    'a\u202Ab\u202Bc\u202Cd\u202De',
    'a\\u202Ab\\u202Bc\\u202Cd\\u202De',
  ],
  ['isolates', '\u2066a\u2067b\u2068c\u2069', '\\u2066a\\u2067b\\u2068c\\u2069'],
  ['the three marks', 'x\u200Ey\u200Fz\u061C', 'x\\u200Ey\\u200Fz\\u061C'],
  ['Hebrew and Thai letters', 'https://שלום.example/ไทย', 'https://שלום.example/ไทย'],
  ['a joiner, which steers no direction', 'a\u200Db', 'a\u200Db'],
])('%s', (_case, text, shown) => {
  expect(showBidiControls(text)).toBe(shown);
});

test("every one of Unicode's Bidi_Control characters is shown, and no other character", () => {
  const changed: number[] = [];
  for (let code = 0; code <= 0x10ffff; code++) {
    // Lone surrogate halves are no characters, so the sweep skips them.
    if (code >= 0xd800 && code <= 0xdfff) continue;
    const char = String.fromCodePoint(code);
    if (showBidiControls(char) !== char) changed.push(code);
  }
  // The regex engine's own Unicode data is the reference. It is asked only below U+10000, but a
  // change above would still break the equality.
  const controls = [...Array(0x10000).keys()].filter((code) =>
    /\p{Bidi_Control}/u.test(String.fromCharCode(code)),
  );
  expect(changed).toEqual(controls);
  // 3 marks, 5 embeddings and overrides, 4 isolates; without this, two empty lists would match.
  expect(controls).toHaveLength(12);
});
