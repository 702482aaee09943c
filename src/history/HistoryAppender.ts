import { checkList, checkObject } from '../lib/json/jsonFields';
import { INotification } from '../interface/Notification.Interface';
import type { SecureStore } from '../platform/secureStore/SecureStore.types';

/** The entries one archive value holds; the recent value holds fewer than two blocks. */
export const ARCHIVE_BLOCK = 1000;

interface PendingAppend {
  notification: INotification;
  resolve(): void;
  reject(error: unknown): void;
}

function readHistory(stored: string | null, what = 'Stored history'): INotification[] {
  if (stored === null) return [];
  const decoded = checkList(JSON.parse(stored), what);
  return decoded.map((element) => INotification.fromJson(checkObject(element, 'INotification')));
}

function writeHistory(history: readonly INotification[]): string {
  return JSON.stringify(history.map((notification) => notification.toJson()));
}

function readArchiveCount(stored: string | null): number {
  if (stored === null) return 0;
  const count = Number(stored);
  if (!Number.isSafeInteger(count) || count < 0) {
    throw new Error(`Stored archive count is not a count: ${stored}`);
  }
  return count;
}

/**
 * Appends notifications to the history, one after another in the order they were handed in,
 * each on the history as the one before left it. Appends that pile up while the store is busy
 * go out together as one round; when such a round fails, the first of them takes the failure
 * and the rest are tried again, so every append ends exactly as it would have on its own.
 *
 * The history is kept in two parts so that an append costs the same however long it grows
 * (every store request ciphers the whole value it reads or writes):
 * - `key` (“Notifications”) holds the recent part, a JSON array in the format the app has
 *   always written, between one and two blocks long once the history has reached a block;
 * - `key.archive.1`, `key.archive.2`, … hold the older entries, a block each, oldest first,
 *   each written once and never again; `key.archive.count` says how many there are.
 * When the recent part reaches two blocks its oldest block moves to a new archive value: the
 * archive first, then the count, then the shortened recent part, so a round cut off in between
 * loses nothing (at worst, one block reads twice). A long recent value from before the archive
 * existed is split the same way by its first append.
 */
export class HistoryAppender {
  private pending: PendingAppend[] = [];
  private draining: Promise<void> | undefined;

  constructor(
    private readonly store: SecureStore,
    private readonly key: string,
  ) {}

  private get countKey(): string {
    return `${this.key}.archive.count`;
  }

  private archiveKey(number: number): string {
    return `${this.key}.archive.${number}`;
  }

  /** Completes once the notification is stored; fails with the store's or the reader's error. */
  append(notification: INotification): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ notification, resolve, reject });
      this.draining ??= this.drain();
    });
  }

  /** Completes once every append handed in so far has been stored or has failed. */
  idle(): Promise<void> {
    return this.draining ?? Promise.resolve();
  }

  /** The whole history, oldest first: the archive values, then the recent part. */
  async readAll(): Promise<INotification[]> {
    await this.idle();
    const count = readArchiveCount(await this.store.read(this.countKey));
    const history: INotification[] = [];
    for (let number = 1; number <= count; number++) {
      const archiveKey = this.archiveKey(number);
      history.push(...readHistory(await this.store.read(archiveKey), archiveKey));
    }
    history.push(...readHistory(await this.store.read(this.key)));
    return history;
  }

  /** Empties the whole history, once the appends handed in so far have ended. */
  async clear(): Promise<void> {
    await this.idle();
    // A history that no longer reads is exactly what the owner clears, so its count may fail too.
    const count = await this.store
      .read(this.countKey)
      .then(readArchiveCount)
      .catch(() => 0);
    await this.store.write(this.key, writeHistory([]));
    await this.store.write(this.countKey, '0');
    for (let number = 1; number <= count; number++) {
      await this.store.write(this.archiveKey(number), writeHistory([]));
    }
  }

  private async drain(): Promise<void> {
    // Events of a burst arrive in one go; letting them all in first makes them one round.
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.pending.length > 0) {
      const round = this.pending;
      this.pending = [];
      try {
        await this.storeRound(round.map((append) => append.notification));
        round.forEach((append) => append.resolve());
      } catch (error) {
        round[0].reject(error);
        this.pending = [...round.slice(1), ...this.pending];
      }
    }
    this.draining = undefined;
  }

  private async storeRound(notifications: readonly INotification[]): Promise<void> {
    const history = [...readHistory(await this.store.read(this.key)), ...notifications];
    if (history.length >= 2 * ARCHIVE_BLOCK) {
      const count = readArchiveCount(await this.store.read(this.countKey));
      const blocks = Math.floor(history.length / ARCHIVE_BLOCK) - 1;
      for (let block = 0; block < blocks; block++) {
        const entries = history.slice(block * ARCHIVE_BLOCK, (block + 1) * ARCHIVE_BLOCK);
        await this.store.write(this.archiveKey(count + block + 1), writeHistory(entries));
      }
      await this.store.write(this.countKey, String(count + blocks));
      history.splice(0, blocks * ARCHIVE_BLOCK);
    }
    await this.store.write(this.key, writeHistory(history));
  }
}
