// The theme's colours as Material's tonal-spot scheme derives them from the seed. The app ships
// the result (src/ui/theme/palette.g.ts) rather than the colour library and the work at start.
import {
  DynamicScheme,
  Hct,
  SchemeTonalSpot,
  TonalPalette,
} from '@material/material-color-utilities';
import type { MD3Theme } from 'react-native-paper';

import { argbToHex } from '../../src/lib/color/argbToHex';
import { withOpacity } from '../../src/ui/theme/colors';
import { overlay } from './overlay';

const hex = (argb: number) => argbToHex(argb, 'trailing');

/** Paper's tint opacities for its five elevation levels. */
const ELEVATION_TINTS = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function elevationColors(scheme: DynamicScheme): MD3Theme['colors']['elevation'] {
  const [level1, level2, level3, level4, level5] = ELEVATION_TINTS.map((opacity) =>
    overlay(scheme.surface, scheme.primary, opacity),
  );
  return { level0: 'transparent', level1, level2, level3, level4, level5 };
}

/** Every role as the tonal-spot scheme derives it, except secondary and tertiary: the seed. */
function colorsOf(scheme: DynamicScheme, seed: number): MD3Theme['colors'] {
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(seed),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(seed),
    onTertiary: hex(scheme.onTertiary),
    tertiaryContainer: hex(scheme.tertiaryContainer),
    onTertiaryContainer: hex(scheme.onTertiaryContainer),
    error: hex(scheme.error),
    onError: hex(scheme.onError),
    errorContainer: hex(scheme.errorContainer),
    onErrorContainer: hex(scheme.onErrorContainer),
    background: hex(scheme.background),
    onBackground: hex(scheme.onBackground),
    surface: hex(scheme.surface),
    onSurface: hex(scheme.onSurface),
    surfaceVariant: hex(scheme.surfaceVariant),
    onSurfaceVariant: hex(scheme.onSurfaceVariant),
    surfaceDisabled: withOpacity(scheme.onSurface, 0.12),
    onSurfaceDisabled: withOpacity(scheme.onSurface, 0.38),
    outline: hex(scheme.outline),
    outlineVariant: hex(scheme.outlineVariant),
    inverseSurface: hex(scheme.inverseSurface),
    inverseOnSurface: hex(scheme.inverseOnSurface),
    inversePrimary: hex(scheme.inversePrimary),
    shadow: hex(scheme.shadow),
    scrim: hex(scheme.scrim),
    backdrop: withOpacity(scheme.neutralVariantPalette.tone(20), 0.4),
    elevation: elevationColors(scheme),
  };
}

/**
 * A colour's hue at tone 40: as text on the scheme's light surfaces (tone 98 and up) it keeps a
 * contrast above 4.5:1, and white text on it does too.
 */
function readableTone(argb: number): string {
  const { hue, chroma } = Hct.fromInt(argb);
  return hex(TonalPalette.fromHueAndChroma(hue, chroma).tone(40));
}

/** The light scheme of `seed`, and Material's green and amber made dark enough to read. */
export function derivePalette(seed: number) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return {
    colors: colorsOf(scheme, seed),
    good: readableTone(0xff4caf50),
    pending: readableTone(0xffff8f00),
  };
}
