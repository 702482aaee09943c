import { useEffect } from 'react';
import { useAnimatedScrollHandler, useSharedValue, withTiming } from 'react-native-reanimated';

const SNAP_OPEN_MS = 200;

/**
 * A bar that is `max` high at the top of the list, shrinks with the list as it scrolls toward
 * its end down to `min` and stays there, and snaps open as soon as the user scrolls back,
 * wherever the list stands. All of it runs on the UI thread; `offset` is where the list stands.
 */
export function useCollapsingBar(max: number, min: number) {
  const extent = useSharedValue(max);
  const lastOffset = useSharedValue(0);
  const opening = useSharedValue(false);

  // The status bar's height can arrive after the first frame; the bar then opens to the new size.
  useEffect(() => {
    extent.set(max);
  }, [extent, max]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      // iOS reports negative offsets while the list bounces past its top.
      const offset = Math.max(0, event.contentOffset.y);
      const delta = offset - lastOffset.get();
      lastOffset.set(offset);
      if (delta > 0) {
        opening.set(false);
        // Near the top the bar never covers the content that sits below it.
        extent.set(Math.max(min, extent.get() - delta, max - offset));
      } else if (delta < 0 && !opening.get() && extent.get() < max) {
        opening.set(true);
        extent.set(withTiming(max, { duration: SNAP_OPEN_MS }, () => opening.set(false)));
      }
    },
  });

  return { extent, onScroll, offset: lastOffset };
}
