import type { AppContext } from './AppContext';

// The one piece of process-wide state: the context that the entry point (or a test) built.
let current: AppContext | undefined;

/** Makes the context the one that the facades (`dotenv`, `BaseUrl`, …) delegate to. */
export function installAppContext<T extends AppContext>(context: T): T {
  current = context;
  return context;
}

/** The context of this execution context, as the entry point installed it. */
export function appContext(): AppContext {
  if (!current) throw new Error('The app context is not installed');
  return current;
}
