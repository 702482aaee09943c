import { detach } from '../../../../lib/async/detach';
import { PENDING_DELETES_KEY } from '../../../../lib/stored/storeKeys';
import {
  problemText,
  readPendingDeletes,
  writePendingDeletes,
} from '../../../../lib/stored/storedFormats';
import type { Log } from '../../../../platform/log/Log.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';

/** One deletion the user asked for; its key is the key of its snack bar. */
interface PendingDelete {
  readonly key: number;
  readonly id: string;
  /** True once its DELETE has been sent. */
  readonly sending: boolean;
}

export interface PendingCollaborators {
  store: SecureStore;
  log: Log;
  /** Whether the log may carry what a problem quotes of the stored ids (development builds). */
  showsContents: boolean;
  /** Sends the DELETE; settles once it has been answered (a failure is reported by the list). */
  send(id: string): Promise<void>;
  /** The ids whose cards stay out of the list while their deletion is pending or being sent. */
  hide(ids: ReadonlySet<string>): void;
}

/**
 * Deletions waiting for their undo window to end. Each is kept in the store until its DELETE has
 * been answered, so one pending when the app is killed is sent at the next start.
 */
export class PendingDeletes {
  private entries: readonly PendingDelete[] = [];
  private nextRestoredKey = -1;

  constructor(private readonly deps: PendingCollaborators) {}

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
    this.change(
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

  /** Sends the deletions that were pending when the app last stopped. */
  readonly restore = async (): Promise<void> => {
    const text = await this.deps.store.read(PENDING_DELETES_KEY);
    if (text === null) return;
    const kept = readPendingDeletes(text);
    if (!kept.ok) {
      const problem = problemText(kept, this.deps.showsContents);
      this.deps.log.write('Ignoring the pending deletions: ' + problem);
      return;
    }
    // A deletion asked for since the start was written before this read: it keeps its window.
    const current = new Set(this.entries.map((entry) => entry.id));
    const restored = kept.value.filter((id) => !current.has(id));
    const keys = restored.map((id) => {
      const key = this.nextRestoredKey--;
      this.entries = [...this.entries, { key, id, sending: false }];
      return key;
    });
    this.change(this.entries);
    await Promise.all(keys.map((key) => this.commit(key)));
  };

  private change(entries: readonly PendingDelete[]): void {
    this.entries = entries;
    this.deps.hide(new Set(entries.map((entry) => entry.id)));
    const ids = writePendingDeletes(entries.map((entry) => entry.id));
    detach(this.deps.store.write(PENDING_DELETES_KEY, ids), 'keeping the deletions', this.deps.log);
  }
}
