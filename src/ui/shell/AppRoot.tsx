import type { ValueStore } from '../../lib/state/ValueStore';
import { useStore } from '../hooks/useStore';
import { MyApp } from './MyApp';

/**
 * The root component over a flag that start-up sets as its last step: until then the app shows
 * nothing. The entry point owns the flag, so no module holds it.
 */
export function createAppRoot(shellStarted: ValueStore<boolean>) {
  return function AppRoot() {
    return useStore(shellStarted) ? <MyApp /> : null;
  };
}
