import { useMemo, type ReactElement } from 'react';

type Draw<T> = (item: T, index: number) => ReactElement;

/** A `renderItem` over `draw` that hands a row back the element it had at the same place. */
function rowElements<T extends object>(draw: Draw<T>) {
  const drawn = new WeakMap<T, { index: number; element: ReactElement }>();
  return ({ item, index }: { item: T; index: number }) => {
    const known = drawn.get(item);
    if (known?.index === index) return known.element;
    const element = draw(item, index);
    drawn.set(item, { index, element });
    return element;
  };
}

/**
 * The list's `renderItem` over `draw`, handing back the very element a row had while its item
 * and place are unchanged: the list calls it for every rendered row each time its window moves,
 * and a row handed the same element renders nothing anew. A new `draw` (another view, search
 * or set of read marks) draws every row afresh.
 */
export function useRowElements<T extends object>(draw: Draw<T>) {
  return useMemo(() => rowElements(draw), [draw]);
}
