import { useMemo, type ComponentProps } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { AppIcon } from '../../components/AppIcon';
import { material } from '../../theme/materialColors';
import { theme } from '../../theme/theme';
import { SearchField } from './SearchField';
import { useSearchOpening } from './useSearchOpening';

export const EXPANDED_HEIGHT = 230;
export const TOOLBAR_HEIGHT = 56;
/** How far the bar collapses: from its full height down to the toolbar's. */
export const COLLAPSE_RANGE = EXPANDED_HEIGHT - TOOLBAR_HEIGHT;

const picture = require('../../../../assets/images/cat-8198720_1280.jpg');

interface Props {
  title: string;
  /** How far the bar has collapsed, from 0 to COLLAPSE_RANGE, driven by the list's scrolling. */
  collapse: Animated.AnimatedDiffClamp;
  /** Height of the status bar, which the bar reaches under. */
  topInset: number;
  /** Where pull-to-refresh is missing (the web), the bar offers the refresh as a button. */
  onRefresh?: () => void;
  /** While a refresh runs, the button shows it as pull-to-refresh's indicator would. */
  refreshing?: boolean;
  /** What the search field holds, and where what is typed goes. */
  search: { value: string; onChange: (text: string) => void };
}

function SearchIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="search" size={size} color={color} />;
}

function RefreshIcon({ size, color }: { size: number; color: string }) {
  return <AppIcon name="refresh" size={size} color={color} />;
}

/** Hidden from assistive technology: the button itself says it is busy. */
function RefreshingIcon({ size, color }: { size: number; color: string }) {
  return <ActivityIndicator size={size} color={color} aria-hidden testID="refreshing" />;
}

/**
 * The bar keeps its full height and slides up by the collapse, so that only transforms and
 * opacity move, which the animation driver can set without a layout.
 */
function useMotion(collapse: Animated.AnimatedDiffClamp) {
  return useMemo(
    () => ({
      bar: { transform: [{ translateY: Animated.multiply(collapse, -1) }] },
      // Like a flexible space: the picture drifts up at half the bar's speed and fades over the
      // last toolbar height of the collapse, leaving the secondary colour behind the toolbar.
      picture: {
        opacity: collapse.interpolate({
          inputRange: [COLLAPSE_RANGE - TOOLBAR_HEIGHT, COLLAPSE_RANGE],
          outputRange: [1, 0],
          extrapolate: 'clamp',
        }),
        transform: [{ translateY: Animated.multiply(collapse, 0.5) }],
      },
    }),
    [collapse],
  );
}

export function AppBar({
  title,
  collapse,
  topInset,
  onRefresh,
  refreshing = false,
  search,
}: Props) {
  const { wide, searching, open, close, opener } = useSearchOpening(search.value, search.onChange);
  const max = EXPANDED_HEIGHT + topInset;
  const motion = useMotion(collapse);
  return (
    <Animated.View testID="app-bar" style={[styles.bar, { height: max }, motion.bar]}>
      <Animated.Image
        testID="app-bar-picture"
        source={picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={[styles.picture, { height: max }, motion.picture]}
      />
      <View style={styles.toolbar}>
        {/* On a phone the open field takes the title's place. */}
        {(wide || !searching) && (
          <Text accessibilityRole="header" aria-level={1} numberOfLines={1} style={styles.title}>
            {title}
          </Text>
        )}
        {searching ? (
          <SearchField value={search.value} onChange={search.onChange} onClose={close} />
        ) : (
          <IconButton
            // Paper types the ref as the View component rather than its instance.
            ref={opener as unknown as ComponentProps<typeof IconButton>['ref']}
            icon={SearchIcon}
            iconColor={material.white}
            accessibilityLabel="Search"
            onPress={open}
          />
        )}
        {onRefresh && (
          <IconButton
            icon={refreshing ? RefreshingIcon : RefreshIcon}
            iconColor={material.white}
            accessibilityLabel="Refresh"
            accessibilityState={{ busy: refreshing }}
            aria-busy={refreshing}
            onPress={onRefresh}
          />
        )}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    // Drawn over the list, though it comes first for the keyboard.
    zIndex: 1,
    overflow: 'hidden',
    borderBottomLeftRadius: 15,
    borderBottomRightRadius: 15,
    backgroundColor: theme.colors.secondary,
  },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
  },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
  },
  title: {
    flex: 1,
    color: material.white,
    fontSize: 22,
    fontWeight: 'bold',
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
});
