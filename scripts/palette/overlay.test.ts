/*
 * Checks the blend of each channel: 255 + (0 - 255) * 0.25 = 191.25, which rounds to 191.
 */
import { overlay } from './overlay';

test.each([
  ['black over white at a quarter', 0xffffffff, 0xff000000, 0.25, 'rgb(191, 191, 191)'],
  ['a colour over itself', 0xff102030, 0xff102030, 0.14, 'rgb(16, 32, 48)'],
])('%s flattens to one opaque colour', (_case, base, tint, opacity, expected) => {
  expect(overlay(base, tint, opacity)).toBe(expected);
});
