import { createContext } from 'react';

import type { IdleQueue } from '../../lib/state/IdleQueue';

/**
 * Where the web's cards wait for idle time to make their swipe gesture: one queue for the app,
 * which its gesture root holds.
 */
export const GestureQueue = createContext<IdleQueue | undefined>(undefined);
