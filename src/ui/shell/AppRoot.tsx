import { useSyncExternalStore } from 'react';

import { MyApp } from './MyApp';

let started = false;
const listeners = new Set<() => void>();

/** The last start-up step: until it runs, the app shows nothing. */
export function startShell(): void {
  started = true;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function AppRoot() {
  const isStarted = useSyncExternalStore(subscribe, () => started);
  return isStarted ? <MyApp /> : null;
}
