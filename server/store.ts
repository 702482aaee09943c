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

/**
 * The state as of some batch: the first `length` notifications of an array that later batches
 * may have appended to. An array is only ever appended to or replaced, so its first `length`
 * entries stay as they were.
 */
type View = { notifications: Notification[]; length: number; tokens: string[] };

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

const viewOf = ({ notifications, tokens }: StoreData): View => ({
  notifications,
  length: notifications.length,
  tokens,
});

/** Notifications and push tokens, kept in one data file. */
export class FileStore {
  readonly file: string;
  readonly #dataFile: DataFile;
  /** What the file holds once every batch written so far reaches the disk. */
  #planned: StoreData;
  /** What is on the disk and acknowledged: all that readers see. */
  #acknowledged: View;
  #listBody: Buffer | undefined;
  #pending: Pending[] = [];
  readonly #writes = new SerialQueue();
  #acknowledging: Promise<void> = Promise.resolve();
  #syncFailure: Error | undefined;

  private constructor(dataFile: DataFile, data: StoreData) {
    this.file = dataFile.path;
    this.#dataFile = dataFile;
    this.#planned = data;
    this.#acknowledged = viewOf(data);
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
    const { notifications, length } = this.#acknowledged;
    if (notifications.length === length) return notifications;
    this.#acknowledged = { ...this.#acknowledged, notifications: notifications.slice(0, length) };
    return this.#acknowledged.notifications;
  }

  /** The list as `GET /l` sends it, encoded once for each state of the list. */
  listBody(): Buffer {
    this.#listBody ??= Buffer.from(JSON.stringify(this.notifications()), 'utf8');
    return this.#listBody;
  }

  tokens(): readonly string[] {
    return this.#acknowledged.tokens;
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

  /** Settles once every change asked for so far is on disk, folded into the snapshot. */
  close(): Promise<void> {
    return this.#writes.run(async () => {
      await this.#acknowledging;
      if (!this.#syncFailure && this.#dataFile.hasJournal) {
        await this.#dataFile.compact(this.#planned);
      }
    });
  }

  // Changes asked for while a batch is being written go to the file together, in the order
  // they were asked for, each planned against the state the ones before it leave. A batch is
  // written while the ones before it may still be on their way to the disk, and acknowledged
  // once it and all of them are there: no change is seen or acknowledged before it is durable.
  #update<T>(plan: Plan<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#pending.push({ plan, resolve: resolve as (result: unknown) => void, reject });
      if (this.#pending.length === 1) {
        void this.#writes.run(() => this.#write(this.#pending.splice(0)));
      }
    });
  }

  async #write(batch: Pending[]): Promise<void> {
    if (this.#syncFailure) return batch.forEach(({ reject }) => reject(this.#syncFailure));
    const undo = this.#undoPoint();
    let synced: Promise<unknown> = Promise.resolve(undefined);
    const results: unknown[] = [];
    try {
      const lines = this.#plan(batch, results);
      if (lines) ({ synced } = await this.#dataFile.write(lines, this.#planned));
    } catch (error) {
      undo();
      return batch.forEach(({ reject }) => reject(error));
    }
    const written = { batch, results, view: viewOf(this.#planned) };
    this.#acknowledging = this.#acknowledge(this.#acknowledging, synced, written);
    if (this.#dataFile.isWorthCompacting) await this.#compactPastSize();
  }

  // A write that did not reach the disk leaves the file's state unknown, and every batch after
  // it was planned on top of it: those fail too, and so does every change from then on.
  async #acknowledge(
    before: Promise<void>,
    synced: Promise<unknown>,
    { batch, results, view }: { batch: Pending[]; results: unknown[]; view: View },
  ): Promise<void> {
    await before;
    const failure = await synced;
    if (failure !== undefined && !this.#syncFailure) {
      this.#syncFailure = new Error(
        `A change was written to ${this.file} but did not reach the disk; restart the server`,
        { cause: failure },
      );
    }
    if (this.#syncFailure) return batch.forEach(({ reject }) => reject(this.#syncFailure));
    this.#acknowledged = view;
    this.#listBody = undefined;
    batch.forEach(({ resolve }, index) => resolve(results[index]));
  }

  // The changes are on the disk already, in the journal; a compaction that fails leaves them
  // there and is tried again after the next batch.
  async #compactPastSize(): Promise<void> {
    await this.#acknowledging;
    if (this.#syncFailure) return;
    try {
      await this.#dataFile.compact(this.#planned);
    } catch (error) {
      logFailure(errors, `Could not compact data file ${this.file}`, error);
    }
  }

  #plan(batch: Pending[], results: unknown[]): string {
    let lines = '';
    for (const { plan } of batch) {
      const { change, result } = plan(this.#planned);
      if (change) {
        applyChange(this.#planned, change);
        lines += changeLine(change);
      }
      results.push(result);
    }
    return lines;
  }

  /** Brings the planned state back to what it is now, once a batch could not be written. */
  #undoPoint(): () => void {
    const { notifications, tokens } = this.#planned;
    const { length } = notifications;
    return () => {
      notifications.length = length;
      this.#planned = { notifications, tokens };
    };
  }
}
