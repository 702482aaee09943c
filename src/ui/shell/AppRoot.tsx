import { useEffect } from 'react';

import type { ValueStore } from '../../lib/state/ValueStore';
import { useStore } from '../hooks/useStore';
import { MyApp, type ShellContext } from './MyApp';

/**
 * The root component over a flag that start-up sets as its last step: until then the app shows
 * nothing. The entry point owns the flag and the context, so no module holds them.
 */
export function createAppRoot(context: ShellContext, shellStarted: ValueStore<boolean>) {
  return function AppRoot() {
    useEffect(() => askForTheListAtStart(context, shellStarted), []);
    return useStore(shellStarted) ? <MyApp context={context} /> : null;
  };
}

/**
 * Asks for the server's list as the shell starts, before its screen renders, so that the answer
 * travels while it does. Only a mounted root asks: a start that shows no screen (a push message
 * handled in the background) mounts none and asks the server for nothing.
 */
function askForTheListAtStart(context: ShellContext, shellStarted: ValueStore<boolean>) {
  const ask = () => {
    if (shellStarted.get()) context.serverList.askEarly();
  };
  ask();
  return shellStarted.subscribe(ask);
}
