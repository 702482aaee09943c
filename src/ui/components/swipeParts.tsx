import type { ComponentRef, ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { PanGestureConfig } from 'react-native-gesture-handler';
import { Text } from 'react-native-paper';

import { AppIcon } from './AppIcon';
import type { CardCommands } from './cardCommands';
import { CARD_GAP, CARD_RADIUS } from './cardParts';
import { theme } from '../theme/theme';
import { contentClip } from '../theme/contentClip';

/** What a swipe past the threshold does, and what the background it uncovers says. */
export interface Swipe {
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

/** Where tests find a card's swipe. */
export const SWIPE_GESTURE_ID = 'card-swipe';

/**
 * The browser keeps vertical pans: a scroll that starts on a card scrolls the list. The web's
 * gesture handler sets the touch action its detector is given when it attaches, then drops it
 * when the gesture's own configuration is set after that, falling back to "none" (no scrolling
 * from a card at all); the configuration's own key survives. Its types keep that key internal.
 * Android has no touch action and ignores it.
 */
const LEAVES_VERTICAL_PANS: object = { touchAction: 'pan-y' };

/** What makes a touch a card's swipe rather than the list's scroll, on both platforms. */
export const SWIPE_BOUNDS: Pick<PanGestureConfig, 'testID' | 'activeOffsetX' | 'failOffsetY'> = {
  testID: SWIPE_GESTURE_ID,
  activeOffsetX: [-ACTIVE_OFFSET, ACTIVE_OFFSET],
  failOffsetY: [-FAIL_OFFSET, FAIL_OFFSET],
  ...LEAVES_VERTICAL_PANS,
};

export function swipeOf({ remove, markRead }: CardCommands): Swipe | undefined {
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

export interface FrameProps {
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

/**
 * What a swipe uncovers, at both ends, as a card may go either way. The card's own button and
 * actions already offer the same to a screen reader, so this is only drawn.
 */
export function SwipeBackground({ swipe }: { swipe: Swipe }) {
  const { label, icon, background, foreground } = swipe;
  const side = (
    <View style={swipeStyles.side}>
      <AppIcon name={icon} size={24} color={foreground} />
      <Text style={[swipeStyles.label, { color: foreground }]}>{label}</Text>
    </View>
  );
  return (
    <View
      testID="swipe-background"
      aria-hidden
      style={[swipeStyles.background, { backgroundColor: background }]}
    >
      {side}
      {side}
    </View>
  );
}

export const swipeStyles = StyleSheet.create({
  // The card slides out of its frame, not over its neighbours or past the window's edge.
  row: {
    ...contentClip,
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
