import type { ReactNode } from 'react';

/**
 * The web recognises gestures without a root of its own, and importing the gesture handler's
 * would put all of it in the first download, which the swipe loads later.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return children;
}
