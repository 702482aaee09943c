import { TabPresence } from '../../../../lib/locks/TabPresence';
import { CoalescedRun } from '../../../../lib/state/CoalescedRun';
import { PENDING_DELETES_KEY } from '../../../../lib/stored/storeKeys';
import {
  problemText,
  readPendingDeletes,
  type StoredDelete,
  writePendingDeletes,
} from '../../../../lib/stored/storedFormats';
import type { Locks } from '../../../../platform/locks/Locks.types';
import type { Log } from '../../../../platform/log/Log.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';

/** Held by each read, change and write back of the stored deletions, whichever tab makes it. */
const LOCK = `deletions:${PENDING_DELETES_KEY}`;

export interface StoredDeletesPlaces {
  store: SecureStore;
  /** Shared by every tab that shares the store. */
  locks: Locks;
  log: Log;
  /** Whether the log may carry what a problem quotes of the stored ids (development builds). */
  showsContents: boolean;
}

/**
 * The deletions of every tab as the store keeps them, each with the tab that holds it. A tab
 * writes its own and takes over those of a tab that has ended; each read, change and write back
 * holds the store's lock, so no tab writes over another's deletions.
 */
export class StoredDeletes {
  private readonly tab: TabPresence;
  private readonly keeping = new CoalescedRun(() => this.change((others) => others));

  /** `own` gives the ids of this tab's deletions as they are at the moment of a write. */
  constructor(
    private readonly places: StoredDeletesPlaces,
    private readonly own: () => readonly string[],
  ) {
    this.tab = new TabPresence(places.locks);
  }

  /** Writes this tab's deletions as they are now, leaving the other tabs' as they are. */
  readonly keep = (): Promise<void> => this.keeping.request();

  /**
   * The other tabs whose deletions the store holds; `undefined` stands for the ids an older
   * version wrote. A value that does not read names none, and is written to the log.
   */
  async otherTabs(): Promise<(string | undefined)[]> {
    const text = await this.places.store.read(PENDING_DELETES_KEY);
    if (text === null) return [];
    const stored = readPendingDeletes(text);
    if (!stored.ok) {
      const problem = problemText(stored, this.places.showsContents);
      this.places.log.write('Ignoring the pending deletions: ' + problem);
      return [];
    }
    const tabs = new Set(stored.value.map((entry) => entry.tab));
    tabs.delete(this.tab.id);
    return [...tabs];
  }

  /**
   * Once `tab` has ended (at once for the ids of an older version), takes over the deletions it
   * left: `adopt` makes them this tab's own before the store is written to say so.
   */
  async takeOver(tab: string | undefined, adopt: (ids: string[]) => void): Promise<void> {
    if (tab !== undefined) await this.tab.ended(tab);
    await this.change((others) => {
      adopt(others.filter((entry) => entry.tab === tab).map((entry) => entry.id));
      return others.filter((entry) => entry.tab !== tab);
    });
  }

  /** Writes the other tabs' deletions as `edit` leaves them, and this tab's as `own` gives them. */
  private async change(edit: (others: StoredDelete[]) => StoredDelete[]): Promise<void> {
    const { store, locks } = this.places;
    // Until this tab holds its lock, another would take what it writes for an ended tab's.
    await this.tab.held();
    await locks.exclusive(LOCK, async () => {
      const text = await store.read(PENDING_DELETES_KEY);
      const stored = text === null ? undefined : readPendingDeletes(text);
      // A value that does not read names no deletion: the first write replaces it.
      const all = stored?.ok ? stored.value : [];
      const others = edit(all.filter((entry) => entry.tab !== this.tab.id));
      const mine = this.own().map((id) => ({ id, tab: this.tab.id }));
      await store.write(PENDING_DELETES_KEY, writePendingDeletes([...others, ...mine]));
    });
  }
}
