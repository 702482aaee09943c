import { useMemo, useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  type PanGestureConfig,
} from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { AppIcon } from './AppIcon';
import type { CardCommands } from './cardCommands';
import { CARD_GAP, CARD_RADIUS } from './cardParts';
import { theme } from '../theme/theme';

/** What a swipe past the threshold does, and what the background it uncovers says. */
interface Swipe {
  label: string;
  icon: 'delete-outline' | 'mark-email-read';
  background: string;
  foreground: string;
  run(): void;
  /** The card leaves the list: nothing is left to spring back. */
  leaves: boolean;
}

/** How far a card goes sideways before letting go acts on it; a shorter swipe springs back. */
export const SWIPE_THRESHOLD = 120;
/** Sideways travel that makes a touch a swipe; this much up or down first makes it a scroll. */
const ACTIVE_OFFSET = 12;
const FAIL_OFFSET = 10;

/**
 * The browser keeps vertical pans: a scroll that starts on a card scrolls the list. The web's
 * gesture handler sets the touch action its detector is given when it attaches, then drops it
 * when the gesture's own configuration is set after that, falling back to "none" (no scrolling
 * from a card at all); the configuration's own key survives. Its types keep that key internal.
 * Android has no touch action and ignores it.
 */
const LEAVES_VERTICAL_PANS: object = { touchAction: 'pan-y' };

/**
 * The web has one thread: its callbacks run as they are, without Reanimated's detector and the
 * event handler it builds for every row, which made a long list's scrolling much slower there.
 * Elsewhere the library chooses: worklets on Android's UI thread, where the card follows the
 * finger, and plain callbacks under Jest.
 */
const ON_THE_WEB = Platform.OS === 'web';

/** Where tests find a card's swipe. */
export const SWIPE_GESTURE_ID = 'card-swipe';

function swipeOf({ remove, markRead }: CardCommands): Swipe | undefined {
  const { error, onError, primary, onPrimary } = theme.colors;
  if (remove) {
    const look = { icon: 'delete-outline', background: error, foreground: onError } as const;
    return { label: 'Delete', ...look, run: remove, leaves: true };
  }
  if (markRead) {
    const look = { icon: 'mark-email-read', background: primary, foreground: onPrimary } as const;
    return { label: 'Mark read', ...look, run: markRead, leaves: false };
  }
  return undefined;
}

interface FrameProps {
  /** The card's frame: the view that holds it, its gaps included. */
  ref: Ref<ComponentRef<typeof View>>;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A card's frame that a sideways swipe deletes on the server's view and marks read on the
 * device's, as its own commands do. A card with neither is a plain frame, with no gesture.
 */
export type SwipeableCardProps = FrameProps & { commands: CardCommands };

export function SwipeableCard({ commands, ...frame }: SwipeableCardProps) {
  const swipe = swipeOf(commands);
  return swipe ? <SwipeRow swipe={swipe} {...frame} /> : <View {...frame} />;
}

function SwipeRow({ swipe, ref, style, children }: FrameProps & { swipe: Swipe }) {
  // The background is drawn once a card is first swiped, so that a long list pays nothing for
  // it while it only scrolls.
  const [revealed, setRevealed] = useState(false);
  const offset = useSharedValue(0);
  const { run, leaves } = swipe;
  // One configuration for the card's life: a new one would be handed to the gesture handler
  // at every render, and on the web that resets what the detector set, the touch action that
  // leaves vertical pans to the browser among it.
  const config = useMemo<PanGestureConfig>(
    () => ({
      testID: SWIPE_GESTURE_ID,
      activeOffsetX: [-ACTIVE_OFFSET, ACTIVE_OFFSET],
      failOffsetY: [-FAIL_OFFSET, FAIL_OFFSET],
      ...LEAVES_VERTICAL_PANS,
      disableReanimated: ON_THE_WEB ? true : undefined,
      onActivate: () => {
        'worklet';
        scheduleOnRN(setRevealed, true);
      },
      onUpdate: (event) => {
        'worklet';
        offset.set(event.translationX);
      },
      onDeactivate: (event) => {
        'worklet';
        const past = !event.canceled && Math.abs(event.translationX) >= SWIPE_THRESHOLD;
        if (past) scheduleOnRN(run);
        if (!past || !leaves) offset.set(withSpring(0, SPRING));
      },
    }),
    [offset, run, leaves],
  );
  const pan = usePanGesture(config);
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  return (
    <View ref={ref} testID="swipeable-card" style={[style, styles.row]}>
      {revealed && <SwipeBackground swipe={swipe} />}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={moved}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * What a swipe uncovers, at both ends, as a card may go either way. The card's own button and
 * actions already offer the same to a screen reader, so this is only drawn.
 */
function SwipeBackground({ swipe }: { swipe: Swipe }) {
  const { label, icon, background, foreground } = swipe;
  const side = (
    <View style={styles.side}>
      <AppIcon name={icon} size={24} color={foreground} />
      <Text style={[styles.label, { color: foreground }]}>{label}</Text>
    </View>
  );
  return (
    <View
      testID="swipe-background"
      aria-hidden
      style={[styles.background, { backgroundColor: background }]}
    >
      {side}
      {side}
    </View>
  );
}

// Settles without a bounce past its rest, as a card should.
const SPRING = { overshootClamping: true } as const;

const styles = StyleSheet.create({
  // The card slides out of its frame, not over its neighbours or past the window's edge.
  row: {
    overflow: 'hidden',
  },
  // Behind the card alone, not its gaps.
  background: {
    ...StyleSheet.absoluteFill,
    left: CARD_GAP,
    right: CARD_GAP,
    bottom: CARD_GAP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderRadius: CARD_RADIUS,
  },
  side: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  label: {
    fontSize: 14,
    fontWeight: 'bold',
  },
});
