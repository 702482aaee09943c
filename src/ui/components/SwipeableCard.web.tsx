import { useLayoutEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import {
  GestureDetector,
  usePanGesture,
  type PanGesture,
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
import { standInGesture } from './standInGesture';
import { useArmed } from './useArmed';

export type { SwipeableCardProps } from './swipeParts';

export function SwipeableCard({ commands, ...frame }: SwipeableCardProps) {
  const swipe = swipeOf(commands);
  return swipe ? <SwipeRow swipe={swipe} {...frame} /> : <View {...frame} />;
}

/**
 * The web has one thread: the gesture's callbacks run as they are and React Native's Animated
 * moves the card, without Reanimated, whose detector and event handler for every row made a
 * long list's scrolling much slower there, and whose code would be most of this chunk.
 *
 * The card is drawn in the same detector before its gesture is made and after, so that making
 * it neither remounts the card nor moves its focus: until then the detector holds a stand-in.
 */
function SwipeRow({ swipe, ref, style, children }: FrameProps & { swipe: Swipe }) {
  // The background is drawn once a card is first swiped, so that a long list pays nothing for
  // it while it only scrolls.
  const [revealed, setRevealed] = useState(false);
  const [offset] = useState(() => new Animated.Value(0));
  const [standIn] = useState(standInGesture);
  const [pan, setPan] = useState<PanGesture>();
  const content = useRef<ComponentRef<typeof View>>(null);
  const armed = useArmed(content);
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
  return (
    // Clipped only once swiped: a clip in every row of a long list costs each scrolled frame.
    <View
      ref={ref}
      // Named so once it can be swiped.
      testID={pan ? 'swipeable-card' : undefined}
      style={[style, revealed && swipeStyles.row]}
    >
      {armed && <PanMaker config={config} made={setPan} />}
      {revealed && <SwipeBackground swipe={swipe} />}
      <GestureDetector gesture={pan ?? standIn} touchAction="pan-y">
        <Animated.View
          ref={content}
          style={[styles.content, { transform: [{ translateX: offset }] }]}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

/**
 * Makes the card's gesture and hands it to the detector before the browser paints (and, when
 * rendered at once, before the event that asked for it goes on). Drawn once the card is armed.
 */
function PanMaker({ config, made }: { config: PanGestureConfig; made: (pan: PanGesture) => void }) {
  const pan = usePanGesture(config);
  useLayoutEffect(() => made(pan), [made, pan]);
  return null;
}

const styles = StyleSheet.create({
  // Set from the first frame, before the gesture is made: the browser settles a touch's action
  // as the finger lands, so a touch that makes the gesture would otherwise be taken for a pan of
  // the page and cancelled. Vertical pans still scroll the list.
  content: { touchAction: 'pan-y' } as object,
});
