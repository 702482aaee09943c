import { overlay, withOpacity } from './colors';
import { theme } from './theme';

const seed = '#1D83C7';

test('only the secondary and tertiary colours are the seed itself', () => {
  const roles = Object.entries(theme.colors).filter(([, value]) => value === seed);
  expect(roles.map(([role]) => role).sort()).toEqual(['secondary', 'tertiary']);
  expect(theme.colors.primary).not.toBe(seed);
  expect(theme.colors.primary).toMatch(/^#[0-9A-F]{6}$/);
});

test('the scheme is a light one: dark text on light surfaces', () => {
  expect(theme.dark).toBe(false);
  const lightness = (hex: string) => parseInt(hex.slice(1, 3), 16);
  expect(lightness(theme.colors.surface)).toBeGreaterThan(200);
  expect(lightness(theme.colors.onSurface)).toBeLessThan(60);
});

test('elevation levels are the surface tinted more and more with the primary colour', () => {
  const { level0, ...levels } = theme.colors.elevation;
  expect(level0).toBe('transparent');
  const values = Object.values(levels);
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

test('opacity and overlay write CSS colours', () => {
  expect(withOpacity(0xff1d83c7, 0.1)).toBe('rgba(29, 131, 199, 0.1)');
  expect(overlay(0xffffffff, 0xff000000, 0.25)).toBe('rgb(191, 191, 191)');
  expect(overlay(0xff102030, 0xff102030, 0.14)).toBe('rgb(16, 32, 48)');
});
