import { useState } from 'react';
import {
  Animated,
  Platform,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

const SNAP_OPEN_MS = 200;

// Android moves the bar on its UI thread, in the frame the list moves; the web has no such
// driver and runs the same graph in JavaScript.
const useNativeDriver = Platform.OS === 'android';

/**
 * A bar `range` taller at the top of the list than when pinned: it collapses with the list as
 * it scrolls toward its end, by as much as the list moved, and snaps open as soon as the user
 * scrolls back, wherever the list stands. `collapse` (0 open, `range` pinned) is derived from
 * the scroll position by the animation driver itself, with no work on each scroll event but a
 * comparison to spot the turn back; `offset` tells where the list last stood.
 */
function collapsingBar(range: number) {
  const seen = { offset: 0, goingDown: false, opened: 0 };
  const scrollY = new Animated.Value(0);
  // Subtracted from the position before the clamp: raising it by the whole range drives the
  // clamp's own state to 0, which is how the bar snaps open.
  const opening = new Animated.Value(0);
  const collapse = Animated.diffClamp(Animated.subtract(scrollY, opening), 0, range);
  const snapOpen = () => {
    seen.opened += range;
    Animated.timing(opening, {
      toValue: seen.opened,
      duration: SNAP_OPEN_MS,
      useNativeDriver,
    }).start();
  };
  const listener = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // iOS reports negative offsets while the list bounces past its top.
    const offset = Math.max(0, event.nativeEvent.contentOffset.y);
    if (offset < seen.offset && seen.goingDown) snapOpen();
    if (offset !== seen.offset) seen.goingDown = offset > seen.offset;
    seen.offset = offset;
  };
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver,
    listener,
  });
  return { collapse, onScroll, offset: () => seen.offset };
}

/** The collapsing bar of one screen; `range` is fixed for the screen's life. */
export function useCollapsingBar(range: number) {
  const [bar] = useState(() => collapsingBar(range));
  return bar;
}
