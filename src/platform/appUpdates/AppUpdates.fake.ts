import type { AppUpdates } from './AppUpdates.types';

/**
 * The test says when a new version waits (`offer`) and reads what the app asked. It models
 * workbox-window's Workbox (Workbox.js): a "waiting" event reaches the listeners there are
 * when the new worker finishes installing, and messageSkipWaiting only posts to that worker; the
 * page changes once "controlling" follows, which the test plays with `takeOver`.
 */
export class FakeAppUpdates implements AppUpdates {
  private readonly listeners = new Set<() => void>();
  private skipWaitingAsked = false;
  reloads = 0;

  /** How many are listening for a new version. */
  get listening(): number {
    return this.listeners.size;
  }

  watch(onReady: () => void): () => void {
    this.listeners.add(onReady);
    return () => {
      this.listeners.delete(onReady);
    };
  }

  apply(): void {
    this.skipWaitingAsked = true;
  }

  offer(): void {
    this.listeners.forEach((listener) => listener());
  }

  /** The waiting worker takes over if it was asked to: the page reloads into it. */
  takeOver(): void {
    if (this.skipWaitingAsked) this.reloads += 1;
  }
}
