import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * A card's height with its gap: a one-line title, the one-line message and the date. Cards
 * that differ (a two-line title, a source line) shift only the rows around them, as the list
 * places rendered rows by their real heights and keeps the estimate for the rows it skips.
 */
export const ESTIMATED_ROW_HEIGHT = 96;

/**
 * Row offsets from an estimate, so the list knows its whole length before it has rendered every
 * row: without them the list only grows as far as its rendered rows, and the End key or a fling
 * stops a few dozen rows down. `topPadding` is the content's padding above the header.
 */
export function useEstimatedRows(topPadding: number) {
  const header = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    header.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: ESTIMATED_ROW_HEIGHT,
      offset: topPadding + header.current + ESTIMATED_ROW_HEIGHT * index,
      index,
    }),
    [topPadding],
  );
  return { getItemLayout, onHeaderLayout };
}
