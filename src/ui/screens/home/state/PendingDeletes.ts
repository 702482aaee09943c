import { detach } from '../../../../lib/async/detach';
import { StoredDeletes, type StoredDeletesPlaces } from './StoredDeletes';

/** One deletion the user asked for; its key is the key of its snack bar. */
interface PendingDelete {
  readonly key: number;
  readonly id: string;
  /** True once its DELETE has been sent. */
  readonly sending: boolean;
}

export interface PendingCollaborators extends StoredDeletesPlaces {
  /** Sends the DELETE; settles once it has been answered (a failure is reported by the list). */
  send(id: string): Promise<void>;
  /** The ids whose cards stay out of the list while their deletion is pending or being sent. */
  hide(ids: ReadonlySet<string>): void;
}

/**
 * Deletions waiting for their undo window to end. Each is kept in the store, as this tab's, until
 * its DELETE has been answered, so one pending when the app is killed is sent at the next start;
 * no other tab sends it while this one lives.
 */
export class PendingDeletes {
  private entries: readonly PendingDelete[] = [];
  private nextRestoredKey = -1;
  private readonly stored: StoredDeletes;

  constructor(private readonly deps: PendingCollaborators) {
    this.stored = new StoredDeletes(deps, () => this.entries.map((entry) => entry.id));
  }

  /** Takes the card out of the list at once; nothing is sent before `commit`. */
  readonly add = (key: number, id: string): void => {
    this.change([...this.entries, { key, id, sending: false }]);
  };

  /** Puts the card back where it was; nothing is sent. */
  readonly undo = (key: number): void => {
    this.change(this.entries.filter((entry) => entry.key !== key || entry.sending));
  };

  /** Sends the DELETE of this deletion, if it is still pending; settles once it is answered. */
  readonly commit = async (key: number): Promise<void> => {
    const entry = this.entries.find((pending) => pending.key === key && !pending.sending);
    if (!entry) return;
    // Still kept as it was: only its answer takes it out of the store.
    this.show(
      this.entries.map((pending) => (pending === entry ? { ...entry, sending: true } : pending)),
    );
    try {
      await this.deps.send(entry.id);
    } finally {
      // Answered either way: a success or a 404 took the card out of the list, a failure put it
      // back and opened the dialog.
      this.change(this.entries.filter((pending) => pending.key !== key));
    }
  };

  /** Sends every pending deletion now (the app goes to the background). */
  readonly commitAll = (): void => {
    for (const { key, sending } of this.entries) {
      if (!sending) detach(this.commit(key), 'deleteMessage', this.deps.log);
    }
  };

  /** True while the deletion with this key waits for its window to end. */
  readonly isPending = (key: number): boolean =>
    this.entries.some((entry) => entry.key === key && !entry.sending);

  /**
   * Sends the deletions that other tabs left: at once those of the app's last run and of tabs
   * that have ended, and those of a tab still open once it ends, if it has neither sent nor undone
   * them by then. Settles once every one of them has been answered.
   */
  readonly restore = async (): Promise<void> => {
    const tabs = await this.stored.otherTabs();
    await Promise.all(
      tabs.map(async (tab) => {
        const keys: number[] = [];
        await this.stored.takeOver(tab, (ids) => {
          const restored = ids.map((id) => ({ key: this.nextRestoredKey--, id, sending: false }));
          keys.push(...restored.map((entry) => entry.key));
          this.show([...this.entries, ...restored]);
        });
        await Promise.all(keys.map((key) => this.commit(key)));
      }),
    );
  };

  private change(entries: readonly PendingDelete[]): void {
    this.show(entries);
    detach(this.stored.keep(), 'keeping the deletions', this.deps.log);
  }

  private show(entries: readonly PendingDelete[]): void {
    this.entries = entries;
    this.deps.hide(new Set(entries.map((entry) => entry.id)));
  }
}
