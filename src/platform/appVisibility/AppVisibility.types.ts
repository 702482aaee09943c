/** Whether the app is in front: Android's AppState, or the page's visibility on the web. */
export interface AppVisibility {
  /**
   * Calls the listener with true when the app comes to the front and false when it goes to the
   * background; returns the way to stop.
   */
  subscribe(listener: (inFront: boolean) => void): () => void;
}
