/*
 * Pins the limit as inclusive: three characters fit in 3, and a fourth becomes "…".
 */
import { shortened } from './shortened';

test.each([
  ['a text within the limit as it is', 'abc', 3, 'abc'],
  ['a longer one cut, marked where', 'abcd', 3, 'abc…'],
  ['the empty text as it is', '', 0, ''],
])('gives %s', (_, text, limit, shown) => {
  expect(shortened(text, limit)).toBe(shown);
});
