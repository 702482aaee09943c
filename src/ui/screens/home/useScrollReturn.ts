import { useCallback, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * Brings the list back to where it stood when a search began, once the search is cleared. The
 * list renders its rows a window at a time, so the way back goes as far as the rows rendered so
 * far reach, and on from there each time the content grows, until it arrives.
 */
export function useScrollReturn(
  list: RefObject<Scrollable | FlatList | null>,
  /** Where the list stands now. */
  offset: () => number,
) {
  const before = useRef<number | undefined>(undefined);
  const returning = useRef<number | undefined>(undefined);
  const viewport = useRef(0);
  const content = useRef(0);

  const step = useCallback(
    (contentHeight: number) => {
      content.current = contentHeight;
      const target = returning.current;
      if (target === undefined) return;
      const reachable = Math.max(0, contentHeight - viewport.current);
      list.current?.scrollToOffset({ offset: Math.min(target, reachable), animated: false });
      if (reachable >= target) returning.current = undefined;
    },
    [list],
  );

  /** Call as the search changes from nothing to something, or back. */
  const searchChanged = useCallback(
    (searching: boolean) => {
      if (searching && before.current === undefined) {
        before.current = offset();
        returning.current = undefined;
        list.current?.scrollToOffset({ offset: 0, animated: false });
      } else if (!searching && before.current !== undefined) {
        returning.current = before.current;
        before.current = undefined;
        // The list may already be as long as it was: then no growth would come to continue from.
        step(content.current);
      }
    },
    [list, offset, step],
  );

  const onLayout = useCallback((height: number) => {
    viewport.current = height;
  }, []);

  return { searchChanged, onContentSizeChange: step, onLayout };
}
