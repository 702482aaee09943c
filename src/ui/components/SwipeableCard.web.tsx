import { useMemo, useState } from 'react';
import { Animated, View } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  type PanGestureConfig,
} from 'react-native-gesture-handler';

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

export function SwipeableCard({ commands, ...frame }: SwipeableCardProps) {
  const swipe = swipeOf(commands);
  return swipe ? <SwipeRow swipe={swipe} {...frame} /> : <View {...frame} />;
}

/**
 * The web has one thread: the gesture's callbacks run as they are and React Native's Animated
 * moves the card, without Reanimated, whose detector and event handler for every row made a
 * long list's scrolling much slower there, and whose code would be most of this chunk.
 */
function SwipeRow({ swipe, ref, style, children }: FrameProps & { swipe: Swipe }) {
  // The background is drawn once a card is first swiped, so that a long list pays nothing for
  // it while it only scrolls.
  const [revealed, setRevealed] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const { run, leaves } = swipe;
  // One configuration for the card's life: a new one would be handed to the gesture handler
  // at every render, and that resets what the detector set, the touch action that leaves
  // vertical pans to the browser among it.
  const config = useMemo<PanGestureConfig>(
    () => ({
      ...SWIPE_BOUNDS,
      disableReanimated: true,
      onActivate: () => setRevealed(true),
      onUpdate: (event) => offset.setValue(event.translationX),
      onDeactivate: (event) => {
        const past = !event.canceled && Math.abs(event.translationX) >= SWIPE_THRESHOLD;
        if (past) run();
        if (past && leaves) return;
        // Settles without a bounce past its rest, as a card should.
        const back = { toValue: 0, overshootClamping: true, useNativeDriver: false };
        Animated.spring(offset, back).start();
      },
    }),
    [offset, run, leaves],
  );
  const pan = usePanGesture(config);
  return (
    // Clipped only once swiped: a clip in every row of a long list costs each scrolled frame.
    <View ref={ref} testID="swipeable-card" style={[style, revealed && swipeStyles.row]}>
      {revealed && <SwipeBackground swipe={swipe} />}
      <GestureDetector gesture={pan} touchAction="pan-y">
        <Animated.View style={{ transform: [{ translateX: offset }] }}>{children}</Animated.View>
      </GestureDetector>
    </View>
  );
}
