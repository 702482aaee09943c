import { Platform, type ViewStyle } from 'react-native';
import { configureFonts, DefaultTheme, type MD3Theme } from 'react-native-paper';

import { withOpacity } from './colors';
import { palette } from './palette.g';
import { SEED_COLOR } from './seed';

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

/** The app's one theme: there is no dark variant. */
export const theme: MD3Theme = {
  // Paper's light theme by the name its own module exports it under: the build takes each Paper
  // import from the module that defines it, and this one's other name would bring in them all.
  ...DefaultTheme,
  dark: false,
  colors: palette.colors,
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

/**
 * Cards stand at 3 dp, drawn as Paper's level-one surface draws it, without the surface: 3 dp of
 * elevation on Android, its shadow elsewhere. Their corners are the card's own (cardParts.tsx).
 */
export const cardShadow = Platform.select<ViewStyle>({
  android: { elevation: 3 },
  default: {
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
  },
});

/** The secondary colour at 10 % opacity: the ground of the bell icons. */
export const secondaryTint = withOpacity(SEED_COLOR, 0.1);

/** Colours that tell a state apart: Material's green and amber, dark enough to read. */
export const stateColors = {
  good: palette.good,
  pending: palette.pending,
  quiet: theme.colors.onSurfaceVariant,
} as const;
