import type { Locks } from '../../platform/locks/Locks.types';

const lockOf = (tab: string) => `tab:${tab}`;

/**
 * One holder of the app's state among the tabs that share it (on Android, the app's process),
 * known to the others by an id of its own: it holds the lock named for that id for as long as it
 * lives, and the browser frees the lock when the tab closes or crashes.
 */
export class TabPresence {
  readonly id = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  private readonly holding: Promise<void>;

  constructor(private readonly locks: Locks) {
    this.holding = new Promise((resolve) => {
      // Never released: it goes with the tab.
      locks.hold(lockOf(this.id), resolve);
    });
  }

  /** Settles once this tab holds its lock; before that, the others would take it for ended. */
  held(): Promise<void> {
    return this.holding;
  }

  /** Settles once the tab with this id has ended, at once if it already has. */
  async ended(tab: string): Promise<void> {
    await this.locks.exclusive(lockOf(tab), async () => undefined);
  }
}
