import { useMemo, useState } from 'react';
import { View } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  type PanGestureConfig,
} from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  SWIPE_BOUNDS,
  SWIPE_THRESHOLD,
  SwipeBackground,
  swipeOf,
  swipeStyles,
  type FrameProps,
  type Swipe,
  type SwipeableCardProps,
} from './swipeParts';

export type { SwipeableCardProps } from './swipeParts';

// Settles without a bounce past its rest, as a card should.
const SPRING = { overshootClamping: true } as const;

export function SwipeableCard({ commands, ...frame }: SwipeableCardProps) {
  const swipe = swipeOf(commands);
  return swipe ? <SwipeRow swipe={swipe} {...frame} /> : <View {...frame} />;
}

/**
 * On Android the card follows the finger on the UI thread (the callbacks are worklets, which
 * the gesture handler runs there through Reanimated); under Jest they run as plain callbacks.
 */
function SwipeRow({ swipe, ref, style, children }: FrameProps & { swipe: Swipe }) {
  // The background is drawn once a card is first swiped, so that a long list pays nothing for
  // it while it only scrolls.
  const [revealed, setRevealed] = useState(false);
  const offset = useSharedValue(0);
  const { run, leaves } = swipe;
  // One configuration for the card's life: a new one would be handed to the gesture handler
  // at every render.
  const config = useMemo<PanGestureConfig>(
    () => ({
      ...SWIPE_BOUNDS,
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
    <View ref={ref} testID="swipeable-card" style={[style, swipeStyles.row]}>
      {revealed && <SwipeBackground swipe={swipe} />}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={moved}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}
