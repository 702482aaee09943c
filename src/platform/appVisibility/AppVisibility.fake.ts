import type { AppVisibility } from './AppVisibility.types';

/**
 * The test moves the app to the front or the back with `change`. It models what the adapters
 * hand on: React Native's AppState emits "change" with the new status for every native
 * appStateDidChange (Libraries/AppState/AppState.js), and the adapter reports only "active" and
 * "background"; the page's visibilitychange on the web.
 */
export class FakeAppVisibility implements AppVisibility {
  private readonly listeners = new Set<(inFront: boolean) => void>();

  subscribe(listener: (inFront: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  change(inFront: boolean): void {
    this.listeners.forEach((listener) => listener(inFront));
  }
}
