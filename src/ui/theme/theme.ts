import {
  DynamicScheme,
  Hct,
  SchemeTonalSpot,
  TonalPalette,
} from '@material/material-color-utilities';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { argbToHex } from '../../lib/color/argbToHex';
import { overlay, withOpacity } from './colors';

export const SEED_COLOR = 0xff1d83c7;

/** Paper's tint opacities for its five elevation levels. */
const ELEVATION_TINTS = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function elevationColors(scheme: DynamicScheme): MD3Theme['colors']['elevation'] {
  const [level1, level2, level3, level4, level5] = ELEVATION_TINTS.map((opacity) =>
    overlay(scheme.surface, scheme.primary, opacity),
  );
  return { level0: 'transparent', level1, level2, level3, level4, level5 };
}

/** Every role as the tonal-spot scheme derives it, except secondary and tertiary: the seed. */
function colorsOf(scheme: DynamicScheme): MD3Theme['colors'] {
  const hex = (argb: number) => argbToHex(argb, 'trailing');
  return {
    primary: hex(scheme.primary),
    onPrimary: hex(scheme.onPrimary),
    primaryContainer: hex(scheme.primaryContainer),
    onPrimaryContainer: hex(scheme.onPrimaryContainer),
    secondary: hex(SEED_COLOR),
    onSecondary: hex(scheme.onSecondary),
    secondaryContainer: hex(scheme.secondaryContainer),
    onSecondaryContainer: hex(scheme.onSecondaryContainer),
    tertiary: hex(SEED_COLOR),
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

function fonts(): MD3Theme['fonts'] {
  const roboto = configureFonts({ config: { fontFamily: 'Roboto' } });
  // Paper's Text lays the variant's style over its default colour, so a colour here holds.
  const headlineMedium = {
    ...roboto.headlineMedium,
    fontSize: 24,
    lineHeight: 32,
    fontWeight: '700' as const,
    color: '#258CE0',
  };
  return {
    ...roboto,
    headlineMedium,
    bodyLarge: { ...roboto.bodyLarge, fontSize: 16 },
    bodyMedium: { ...roboto.bodyMedium, fontSize: 14 },
  };
}

const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), false, 0);

/** The app's one theme: there is no dark variant. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: colorsOf(scheme),
  fonts: fonts(),
};

/** Paper counts elevation in levels: level 1 is 3 dp on Android. */
const ELEVATION_3DP = 1;

/** Elevated buttons look the same in every state, the disabled one included. */
export const elevatedButton = {
  backgroundColor: '#303F9F',
  foregroundColor: '#FFFFFF',
  elevation: ELEVATION_3DP,
  paddingHorizontal: 24,
  paddingVertical: 12,
  borderRadius: 12,
} as const;

/** Cards stand at 3 dp; their corners are the card's own (cardParts.tsx). */
export const cardElevation = ELEVATION_3DP;

/** The secondary colour at 10 % opacity: the ground of the bell icons. */
export const secondaryTint = withOpacity(SEED_COLOR, 0.1);

/**
 * A colour's hue at tone 40: as text on the scheme's light surfaces (tone 98 and up) it keeps a
 * contrast above 4.5:1, and white text on it does too.
 */
function readableTone(argb: number): string {
  const { hue, chroma } = Hct.fromInt(argb);
  return argbToHex(TonalPalette.fromHueAndChroma(hue, chroma).tone(40), 'trailing');
}

/** Colours that tell a state apart: Material's green and amber, dark enough to read. */
export const stateColors = {
  good: readableTone(0xff4caf50),
  pending: readableTone(0xffff8f00),
  quiet: theme.colors.onSurfaceVariant,
} as const;
