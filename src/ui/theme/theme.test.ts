/*
 * Checks the finished theme object: which roles carry the seed colour, that it is light, its
 * elevation levels and its type sizes. The last part measures contrast with a helper that is
 * itself tested first against known ratios.
 */
import { withOpacity } from './colors';
import { stateColors, theme } from './theme';

/**
 * Upper case matters, since colours are compared with it as text.
 */
const seed = '#1D83C7';

test('only the secondary and tertiary colours are the seed itself', () => {
  const roles = Object.entries(theme.colors).filter(([, value]) => value === seed);
  expect(roles.map(([role]) => role).sort()).toEqual(['secondary', 'tertiary']);
  expect(theme.colors.primary).not.toBe(seed);
  expect(theme.colors.primary).toMatch(/^#[0-9A-F]{6}$/);
});

test('the scheme is a light one: dark text on light surfaces', () => {
  expect(theme.dark).toBe(false);
  // Reads the red channel alone, 0 to 255, which is close enough for near-grey surfaces and text:
  // "#1D83C7" would give 29.
  const lightness = (hex: string) => parseInt(hex.slice(1, 3), 16);
  expect(lightness(theme.colors.surface)).toBeGreaterThan(200);
  expect(lightness(theme.colors.onSurface)).toBeLessThan(60);
});

test('elevation levels are the surface tinted more and more with the primary colour', () => {
  const { level0, ...levels } = theme.colors.elevation;
  expect(level0).toBe('transparent');
  const values = Object.values(levels);
  // A set drops repeats, so five entries mean that no two levels share a colour.
  expect(new Set(values).size).toBe(5);
  values.forEach((value) => expect(value).toMatch(/^rgb\(\d+, \d+, \d+\)$/));
});

test('every type role is set in Roboto, with the headline and body sizes of the app', () => {
  const roles = Object.values(theme.fonts);
  roles.forEach((role) => expect(role.fontFamily).toBe('Roboto'));
  expect(theme.fonts.headlineMedium).toMatchObject({
    fontSize: 24,
    fontWeight: '700',
    color: '#258CE0',
  });
  expect(theme.fonts.bodyLarge.fontSize).toBe(16);
  expect(theme.fonts.bodyMedium.fontSize).toBe(14);
});

test('opacity writes a CSS colour', () => {
  expect(withOpacity(0xff1d83c7, 0.1)).toBe('rgba(29, 131, 199, 0.1)');
});

/** WCAG's contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two hex digits for each channel, scaled to 0 to 1.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, which is linear near black and a power above it, because luminance
      // adds up linear light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorting puts the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // White on black gives 1.05 / 0.05 = 21, the largest ratio there is.
  return (light + 0.05) / (dark + 0.05);
}

test('the contrast helper gives the known ratios', () => {
  expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
  expect(contrast('#757575', '#FFFFFF')).toBeCloseTo(4.61, 2);
});

test.each([
  ['the indicator when connected', stateColors.good, theme.colors.surface],
  ['the indicator when connecting', stateColors.pending, theme.colors.surface],
  ['the indicator when offline', stateColors.quiet, theme.colors.surface],
  ['the count line', theme.colors.onSurfaceVariant, theme.colors.surface],
  ['the unread count', theme.colors.primary, theme.colors.surface],
  ['the unread dot', theme.colors.primary, '#FFFFFF'],
  ['the token snack bar', '#FFFFFF', stateColors.good],
])('%s reads at 4.5:1 or more', (_what, text, ground) => {
  // 4.5 is WCAG's AA minimum for text of normal size.
  expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
});
