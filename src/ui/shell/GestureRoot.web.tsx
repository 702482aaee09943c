import { useState, type ReactNode } from 'react';

import { IdleQueue } from '../../lib/state/IdleQueue';
import { idleTime } from '../../lib/state/IdleScheduler';
import { GestureQueue } from '../components/GestureQueue';

/**
 * The web recognises gestures without a root of the gesture handler's, and importing it would
 * put all of the handler in the first download, which the swipe loads later. What the root
 * holds here is the queue where the cards wait to make their swipe in idle time.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  const [queue] = useState(() => new IdleQueue(idleTime));
  return <GestureQueue value={queue}>{children}</GestureQueue>;
}
