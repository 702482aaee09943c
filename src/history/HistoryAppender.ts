import type { INotification } from '../interface/Notification.Interface';
import { errorText } from '../lib/errors/errorText';
import {
  readArchivedCount,
  readHistoryPart,
  type StoredRead,
  writeArchivedCount,
  writeHistoryPart,
} from '../lib/stored/storedFormats';
import type { HistoryArchive } from '../platform/historyArchive/HistoryArchive.types';
import type { Locks } from '../platform/locks/Locks.types';
import type { SecureStore } from '../platform/secureStore/SecureStore.types';
import { AppendRounds } from './AppendRounds';
import { RecentPart } from './RecentPart';

/** The entries one archive block holds; the recent value holds fewer than two blocks. */
export const ARCHIVE_BLOCK = 1000;

/** Where the history lives: its recent part and count in the store, older blocks apart. */
export interface HistoryPlaces {
  store: SecureStore;
  archive: HistoryArchive;
  /** Keeps the rounds of every context (every tab) that shares the store one after another. */
  locks: Locks;
}

/** The history as far as it reads. */
export interface HistoryRead {
  /** The entries that read, oldest first. */
  readonly notifications: INotification[];
  /** The entries of the archived blocks that did not open, which `notifications` lacks. */
  readonly lost: number;
  /** Why each of those blocks did not open. */
  readonly problems: readonly string[];
}

// A recent part, block or count that does not read fails whatever needs it, so no append ever
// writes over a history that does not read.
function valueOf<T>(read: StoredRead<T>): T {
  if (!read.ok) throw new Error(read.problem);
  return read.value;
}

function countOrUndefined(read: StoredRead<number>): number | undefined {
  return read.ok ? read.value : undefined;
}

function readArchiveCount(stored: string | null): number {
  return stored === null ? 0 : valueOf(readArchivedCount(stored));
}

/**
 * Appends notifications to the history in rounds (AppendRounds.ts): one after another in the
 * order they were handed in, a burst in one read and a few writes, each failure landing where
 * it would have one by one. Each run of a few rounds, and each whole read or clearing, holds the
 * history's lock, so rounds of other tabs never interleave with it.
 *
 * The history is kept in two parts so that an append costs the same however long it grows:
 * - `key` (“Notifications”) in the store holds the recent part, a JSON array in the format the
 *   app has always written, between one and two blocks long once the history has reached a block;
 * - the archive holds the older entries, a block each, oldest first, each written once and never
 *   again; `key.archived` in the store says how many there are.
 * When the recent part reaches two blocks its oldest block moves to the archive: the block
 * first, then the count, then the shortened recent part, so a round cut off in between loses
 * nothing (at worst, one block reads twice). A long recent value from before the archive
 * existed is split the same way by its first append. A counted block that a power cut left
 * unreadable costs its own entries only: a whole read skips it and says how many it lost.
 */
export class HistoryAppender {
  /** The recent part as this tab last read or wrote it. */
  private recent: RecentPart | undefined;
  private readonly rounds = new AppendRounds<RecentPart>({
    exclusive: (work) => this.exclusive(work),
    read: () => this.readRecent(),
    store: (recent, added) => this.storeRound(recent, added),
  });
  /**
   * Counted blocks never change until the history is cleared, so each is read and decoded once;
   * `key.generation`, which every clearing renews, tells when another tab has cleared it.
   */
  private readBlocks: { generation: string | null; blocks: Map<number, INotification[]> } = {
    generation: null,
    blocks: new Map(),
  };

  constructor(
    private readonly places: HistoryPlaces,
    private readonly key: string,
  ) {}

  private get countKey(): string {
    return `${this.key}.archived`;
  }

  private get generationKey(): string {
    return `${this.key}.generation`;
  }

  /** Completes once the notification is stored; fails with the store's or the reader's error. */
  append(notification: INotification): Promise<void> {
    return this.rounds.append(notification);
  }

  /** Completes once every append handed in so far has been stored or has failed. */
  idle(): Promise<void> {
    return this.rounds.idle();
  }

  /**
   * The whole history, oldest first: the archive's blocks, then the recent part. A counted block
   * that does not open (missing, cut short, sealed otherwise, or not the expected JSON) is
   * skipped and tried again by the next read; a recent part or count that does not read fails
   * the read, as an append would fail on it.
   */
  async readWhole(): Promise<HistoryRead> {
    await this.idle();
    return this.exclusive(async () => {
      const { store } = this.places;
      const count = readArchiveCount(await store.read(this.countKey));
      const blocks = this.blocksOf(await store.read(this.generationKey));
      const notifications: INotification[] = [];
      const problems: string[] = [];
      for (let block = 1; block <= count; block++) {
        let entries = blocks.get(block);
        if (!entries) {
          const opened = await this.openBlock(block);
          if (!opened.ok) {
            problems.push(opened.problem);
            continue;
          }
          entries = opened.value;
          blocks.set(block, entries);
        }
        notifications.push(...entries);
      }
      notifications.push(...(await this.readRecent()).entries);
      // Every block is written with exactly ARCHIVE_BLOCK entries (storeRound cuts them so), so
      // each block that does not open loses that many.
      return { notifications, lost: problems.length * ARCHIVE_BLOCK, problems };
    });
  }

  /** The entries of `readWhole`. */
  async readAll(): Promise<INotification[]> {
    return (await this.readWhole()).notifications;
  }

  // The count and the blocks reach the disk apart (on Android the count is committed with an
  // fsync, a block's file is not), so after a power cut a counted block can be missing or short.
  private async openBlock(block: number): Promise<StoredRead<INotification[]>> {
    const what = `Archived block ${block}`;
    try {
      const stored = await this.places.archive.read(block);
      if (stored === null) return { ok: false, problem: `${what} is missing` };
      return readHistoryPart(stored, what);
    } catch (error) {
      return { ok: false, problem: `${what} does not open: ${errorText(error)}` };
    }
  }

  /** The blocks read so far, unless the history was cleared since. */
  private blocksOf(generation: string | null): Map<number, INotification[]> {
    if (this.readBlocks.generation !== generation) {
      this.readBlocks = { generation, blocks: new Map() };
    }
    return this.readBlocks.blocks;
  }

  /** Empties the whole history, once the appends handed in so far have ended. */
  async clear(): Promise<void> {
    await this.idle();
    await this.exclusive(async () => {
      const { store, archive } = this.places;
      // A history that no longer reads is exactly what the owner clears, so its count may not
      // read either: the archive then takes out every block it finds.
      const count = await store.read(this.countKey).then(
        (text) => (text === null ? 0 : countOrUndefined(readArchivedCount(text))),
        () => undefined,
      );
      // Renewed first: a tab that read the old blocks never takes them for the new ones.
      await store.write(this.generationKey, `${Date.now()}.${Math.random()}`);
      await store.write(this.key, writeHistoryPart([]));
      await store.write(this.countKey, writeArchivedCount(0));
      await archive.clear(count);
    });
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.places.locks.exclusive(`history:${this.key}`, work);
  }

  private async readRecent(): Promise<RecentPart> {
    const stored = await this.places.store.read(this.key);
    return (this.recent = RecentPart.read(stored, this.recent));
  }

  /** Stores the round on `recent`, the part as it stands; the part as it then stands. */
  private async storeRound(
    recent: RecentPart,
    added: readonly INotification[],
  ): Promise<RecentPart> {
    const whole = recent.entries.length + added.length;
    const next =
      whole >= 2 * ARCHIVE_BLOCK
        ? RecentPart.of(await this.archiveOldest([...recent.entries, ...added]))
        : recent.with(added);
    await this.places.store.write(this.key, next.text);
    return (this.recent = next);
  }

  /** Moves all but the newest one to two blocks of `history` to the archive; what is left. */
  private async archiveOldest(history: readonly INotification[]): Promise<INotification[]> {
    const { store, archive } = this.places;
    const count = readArchiveCount(await store.read(this.countKey));
    const blocks = Math.floor(history.length / ARCHIVE_BLOCK) - 1;
    for (let block = 0; block < blocks; block++) {
      const entries = history.slice(block * ARCHIVE_BLOCK, (block + 1) * ARCHIVE_BLOCK);
      await archive.write(count + block + 1, writeHistoryPart(entries));
    }
    await store.write(this.countKey, writeArchivedCount(count + blocks));
    return history.slice(blocks * ARCHIVE_BLOCK);
  }
}
