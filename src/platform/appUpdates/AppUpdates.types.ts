/**
 * A newer version of the app than the one running, found while it runs: the web's service
 * worker installs one beside the open page; an Android app is updated by its store instead.
 */
export interface AppUpdates {
  /**
   * Starts looking for a newer version (the first call sets the looking up) and calls `onReady`
   * once one is installed and waits to take over; returns the way to stop listening.
   */
  watch(onReady: () => void): () => void;
  /** Hands over to the waiting version: the app reloads into it once it has taken over. */
  apply(): void;
}
