import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { logFailure } from '../src/lib/errors/logFailure.ts';
import { SerialQueue } from '../src/lib/state/SerialQueue.ts';
import { removeStaleTemporaries } from './atomicFile.ts';
import { DataFile } from './dataFile.ts';
import type { Notification } from './notification.ts';
import {
  applyChange,
  changeLine,
  readStoredText,
  type Change,
  type StoreData,
} from './storedData.ts';
import { withToken } from './tokens.ts';

export type { StoreData } from './storedData.ts';

type Plan<T> = (data: StoreData) => { change?: Change; result: T };
type Pending = {
  plan: Plan<unknown>;
  resolve: (result: unknown) => void;
  reject: (error: unknown) => void;
};

const errors = { write: (line: string) => console.error(line) };

async function load(file: string): Promise<StoreData | undefined> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new Error(`Cannot read data file ${file}: ${(error as Error).message}`);
  }
  try {
    return readStoredText(text);
  } catch (error) {
    throw new Error(
      `Data file ${file} is corrupt (${(error as Error).message}); fix or remove it, it was left unchanged`,
    );
  }
}

/** Notifications and push tokens, kept in one data file. */
export class FileStore {
  readonly file: string;
  #data: StoreData;
  #listBody: Buffer | undefined;
  readonly #dataFile: DataFile;
  readonly #writes = new SerialQueue();
  #pending: Pending[] = [];

  private constructor(dataFile: DataFile, data: StoreData) {
    this.file = dataFile.path;
    this.#dataFile = dataFile;
    this.#data = data;
  }

  /**
   * Opens the file, seeding it when it does not exist yet, and clears stale temporary files.
   * The file is rewritten as one snapshot: that folds in the journal a killed server left, and
   * brings a file of an earlier version (one pretty-printed document) to this form.
   */
  static async open(file: string, seed: () => StoreData): Promise<FileStore> {
    await removeStaleTemporaries(file);
    const data = (await load(file)) ?? seed();
    await mkdir(path.dirname(file), { recursive: true });
    const dataFile = new DataFile(file);
    await dataFile.compact(data);
    return new FileStore(dataFile, data);
  }

  notifications(): readonly Notification[] {
    return this.#data.notifications;
  }

  /** The list as `GET /l` sends it, encoded once for each state of the list. */
  listBody(): Buffer {
    this.#listBody ??= Buffer.from(JSON.stringify(this.#data.notifications), 'utf8');
    return this.#listBody;
  }

  tokens(): readonly string[] {
    return this.#data.tokens;
  }

  append(notification: Notification): Promise<void> {
    return this.#update(() => ({ change: { add: notification }, result: undefined }));
  }

  /** Removes every notification with the id; answers how many there were. */
  remove(id: string): Promise<number> {
    return this.#update((data) => {
      const removed = data.notifications.filter((n) => n.id === id).length;
      return { change: removed ? { remove: id } : undefined, result: removed };
    });
  }

  /** Keeps the token as the most recent one, within the bound of `withToken`. */
  addToken(token: string): Promise<void> {
    return this.#update((data) => {
      const tokens = withToken(data.tokens, token);
      return { change: tokens && { tokens }, result: undefined };
    });
  }

  /** Settles once every change asked for so far is on disk. */
  idle(): Promise<void> {
    return this.#writes.idle();
  }

  /** Settles once every change asked for so far is on disk, folded into the snapshot. */
  close(): Promise<void> {
    return this.#writes.run(async () => {
      if (this.#dataFile.hasJournal) await this.#dataFile.compact(this.#data);
    });
  }

  // Changes wait while a batch is being written, then go to the disk together, in the order
  // they were asked for: one write and one fdatasync for all of them. Each is planned against
  // the state the ones before it leave, and none is seen or acknowledged before its batch is
  // on the disk; a failed write fails its batch and leaves the state as it was.
  #update<T>(plan: Plan<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#pending.push({ plan, resolve: resolve as (result: unknown) => void, reject });
      if (this.#pending.length === 1) {
        void this.#writes.run(() => this.#commit(this.#pending.splice(0)));
      }
    });
  }

  async #commit(batch: Pending[]): Promise<void> {
    const next = { ...this.#data, notifications: [...this.#data.notifications] };
    const results: unknown[] = [];
    let lines = '';
    try {
      for (const { plan } of batch) {
        const { change, result } = plan(next);
        if (change) {
          applyChange(next, change);
          lines += changeLine(change);
        }
        results.push(result);
      }
      if (lines) await this.#dataFile.append(lines, next);
    } catch (error) {
      batch.forEach(({ reject }) => reject(error));
      return;
    }
    if (lines) this.#changed(next);
    batch.forEach(({ resolve }, index) => resolve(results[index]));
    if (this.#dataFile.isWorthCompacting) await this.#compactPastSize();
  }

  #changed(next: StoreData): void {
    this.#data = next;
    this.#listBody = undefined;
  }

  // The changes are on the disk already, in the journal; a compaction that fails leaves them
  // there and is tried again after the next batch.
  async #compactPastSize(): Promise<void> {
    try {
      await this.#dataFile.compact(this.#data);
    } catch (error) {
      logFailure(errors, `Could not compact data file ${this.file}`, error);
    }
  }
}
