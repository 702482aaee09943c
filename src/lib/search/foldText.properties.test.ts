import * as fc from 'fast-check';

import { propertyRuns } from '../../test/propertyRuns';
import { foldKey, foldText, isPlain } from './foldText';

// Letters of the scripts that arrive (with their accents, full-width and compatibility forms,
// Greek sigmas, Thai with its vowels, emoji), and combining accents on their own.
const pieces = [
  ...'aZ09 #.…ﬀﬁßẞİıKÅéÉèe\u0301\u0308ñØœ',
  ...'ΣσςΟΔΟΣ',
  ...'ＡＢｃ１２ｶﾞｽカ',
  ...'กขทดสอบน้ำไก่ใ',
  '😀',
  '👍🏽',
  '\u0300',
  '\u20dd',
];
const texts = fc
  .array(fc.constantFrom(...pieces), { maxLength: 24 })
  .map((parts) => parts.join(''));

/** Whether decomposing the text whole moves no mark past another, as each point's does not. */
const keepsMarkOrder = (text: string) =>
  [...text].map((point) => point.normalize('NFKD')).join('') === text.normalize('NFKD');

test('the key of a whole text is the key made code point by code point', async () => {
  await fc.assert(
    fc.property(texts, (text) => {
      if (keepsMarkOrder(text)) expect(foldKey(text)).toBe(foldText(text).key);
      // Where marks move into their canonical order, they do so for both once decomposed.
      expect(foldKey(text)).toBe(foldText(text.normalize('NFKD')).key);
    }),
    { numRuns: propertyRuns(500) },
  );
});

test('a plain text is its own key, but for its case', async () => {
  await fc.assert(
    fc.property(texts, (text) => {
      if (isPlain(text)) expect(foldKey(text)).toBe(text.toLowerCase());
    }),
    { numRuns: propertyRuns(500) },
  );
});

test.each([
  ['a final sigma', 'ΟΔΟΣ', 'οδοσ'],
  ['a final sigma typed as such', 'οδος', 'οδοσ'],
  ['Thai with sara am', 'น้ำ', 'น้ํา'],
  ['full-width letters', 'Ｏｒｄｅｒ', 'order'],
])('%s folds as the code points do', (_, text, key) => {
  expect(foldKey(text)).toBe(key);
  expect(foldText(text).key).toBe(key);
});
