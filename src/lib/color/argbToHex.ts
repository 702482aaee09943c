/**
 * How a colour's alpha is written:
 * - 'trailing': '#RRGGBB' when opaque, '#RRGGBBAA' otherwise, the order React Native reads;
 * - 'dropped': always '#RRGGBB'. Android's Color.parseColor, which expo-notifications hands
 *   its colour texts to, reads an alpha only in front ('#AARRGGBB'), so a trailing one would
 *   be misread; the app's notification colours are opaque.
 */
export type AlphaRule = 'trailing' | 'dropped';

/** The hex text of a 32-bit ARGB colour, in capitals. */
export function argbToHex(argb: number, alpha: AlphaRule): string {
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  const opacity = (argb >>> 24) & 0xff;
  const hex =
    alpha === 'dropped' || opacity === 0xff ? rgb : rgb + opacity.toString(16).padStart(2, '0');
  return `#${hex.toUpperCase()}`;
}
