import { useSyncExternalStore } from 'react';

import type { ValueStore } from '../../lib/state/ValueStore';

/** The store's current value; the component renders again when it is replaced. */
export function useStore<T>(store: ValueStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get);
}
