import { use, useLayoutEffect, useState, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { flushSync } from 'react-dom';

import { GestureQueue } from './GestureQueue';

/** What makes a card's gesture at once rather than in its turn, and whether it must be now. */
const AT_ONCE = [
  // Rendered before the call returns: the event goes on to the detector, which then listens.
  // A detector that attached later would miss the press and ignore the moves after it.
  { type: 'pointerdown', capture: true, now: true },
  // Soon, ahead of a press or a key that may follow.
  { type: 'pointerenter', capture: false, now: false },
  { type: 'focusin', capture: false, now: false },
] as const;

/**
 * On the web, whether a card's swipe gesture is to be made: a card mounts plain and makes it in its turn in
 * idle time, or at once when a pointer presses or hovers it or it takes the focus, whichever
 * comes first. Making the gesture costs more than drawing the card, and a fling mounts a few
 * cards a frame that nobody swipes. `content` is the element that holds the card.
 */
export function useArmed(content: RefObject<ComponentRef<typeof View> | null>): boolean {
  const queue = use(GestureQueue);
  if (!queue) throw new Error('A swipeable card needs the gesture root above it');
  const [armed, setArmed] = useState(false);
  // Before the browser paints the card: no press on it can come before it listens.
  useLayoutEffect(() => {
    const node = content.current as unknown as HTMLElement | null;
    if (armed || !node) return;
    const arm = () => setArmed(true);
    // In idle time too, so that the work is done within the slice that was offered.
    const armNow = () => flushSync(arm);
    const leave = queue.add(armNow);
    const listeners = AT_ONCE.map(({ type, capture, now }) => {
      const listener = now ? armNow : arm;
      node.addEventListener(type, listener, { capture });
      return () => node.removeEventListener(type, listener, { capture });
    });
    return () => {
      leave();
      for (const remove of listeners) remove();
    };
  }, [armed, queue, content]);
  return armed;
}
