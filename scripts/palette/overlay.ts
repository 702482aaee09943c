import { channels } from '../../src/ui/theme/colors';

/**
 * `tint` laid over `base` at the given opacity, flattened to an opaque colour: a translucent
 * background would make React Native hand a surface's shadow down to its children.
 */
export function overlay(base: number, tint: number, opacity: number): string {
  const below = channels(base);
  const above = channels(tint);
  const [r, g, b] = below.map((value, i) => Math.round(value + (above[i] - value) * opacity));
  return `rgb(${r}, ${g}, ${b})`;
}
