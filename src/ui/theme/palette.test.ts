/*
 * Derives the palette again from the seed and compares it with the stored one, so a seed changed
 * alone fails here.
 */
import { derivePalette } from '../../../scripts/palette/derivePalette';
import { palette } from './palette.g';
import { SEED_COLOR } from './seed';

test('the shipped palette is what the derivation gives for the seed', () => {
  expect(palette).toEqual(derivePalette(SEED_COLOR));
});

test('another seed derives other colours, so the comparison can tell', () => {
  expect(derivePalette(0xff4caf50).colors.primary).not.toBe(palette.colors.primary);
});
