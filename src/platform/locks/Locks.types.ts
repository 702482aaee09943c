/**
 * Named locks shared by every context that can change the app's state at the same time: on the
 * web, every tab of the app's origin; on Android, the one process.
 */
export interface Locks {
  /** Runs `work` once no one else holds the lock, holding it until `work` settles. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Asks for the lock and keeps it until released or until the context ends; `onHeld` runs once
   * it is held. Releasing before then withdraws the request.
   */
  hold(name: string, onHeld: () => void): () => void;
}
