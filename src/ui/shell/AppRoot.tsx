import type { ValueStore } from '../../lib/state/ValueStore';
import { useStore } from '../hooks/useStore';
import { MyApp, type ShellContext } from './MyApp';

/**
 * The root component over a flag that start-up sets as its last step: until then the app shows
 * nothing. The entry point owns the flag and the context, so no module holds them.
 */
export function createAppRoot(context: ShellContext, shellStarted: ValueStore<boolean>) {
  return function AppRoot() {
    return useStore(shellStarted) ? <MyApp context={context} /> : null;
  };
}
