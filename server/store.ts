import { randomUUID } from 'node:crypto';
import { mkdir, open, readdir, readFile, rename, rm } from 'node:fs/promises';
import path from 'node:path';

import { SerialQueue } from '../src/lib/state/SerialQueue.ts';
import { readNotification, type Notification } from './notification.ts';
import { withToken } from './tokens.ts';

export type StoreData = { notifications: Notification[]; tokens: string[] };

function readData(text: string): StoreData {
  const value: unknown = JSON.parse(text);
  const data = value as Partial<StoreData> | null;
  if (!data || !Array.isArray(data.notifications) || !Array.isArray(data.tokens)) {
    throw new TypeError('expected an object with "notifications" and "tokens" arrays');
  }
  if (!data.tokens.every((token) => typeof token === 'string')) {
    throw new TypeError('every token must be a string');
  }
  return { notifications: data.notifications.map(readNotification), tokens: data.tokens };
}

const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

function temporaryPrefix(file: string): string {
  return `.${path.basename(file)}.`;
}

// A reader never sees a half-written file: the text goes to a temporary file
// in the same folder, reaches the disk, and then replaces the old file at once.
async function writeAtomically(file: string, text: string): Promise<void> {
  const temporary = path.join(path.dirname(file), `${temporaryPrefix(file)}${randomUUID()}.tmp`);
  try {
    const handle = await open(temporary, 'wx');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

// A server killed mid-write leaves its temporary file behind; no write runs before the store
// opens, so every temporary file of this data file is stale then. Other files stay.
async function removeStaleTemporaries(file: string): Promise<void> {
  const prefix = temporaryPrefix(file);
  const stale = new RegExp(`^${RegExp.escape(prefix)}${UUID}\\.tmp$`);
  let names: string[];
  try {
    names = await readdir(path.dirname(file));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  const folder = path.dirname(file);
  await Promise.all(
    names.filter((name) => stale.test(name)).map((name) => rm(path.join(folder, name))),
  );
}

async function loadOrSeed(file: string, seed: () => StoreData): Promise<StoreData> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') {
      throw new Error(`Cannot read data file ${file}: ${(error as Error).message}`);
    }
    const data = seed();
    await mkdir(path.dirname(file), { recursive: true });
    await writeAtomically(file, JSON.stringify(data, null, 2));
    return data;
  }
  try {
    return readData(text);
  } catch (error) {
    throw new Error(
      `Data file ${file} is corrupt (${(error as Error).message}); fix or remove it, it was left unchanged`,
    );
  }
}

/** Notifications and push tokens, kept in one JSON file. */
export class FileStore {
  readonly file: string;
  #data: StoreData;
  readonly #changes = new SerialQueue();

  private constructor(file: string, data: StoreData) {
    this.file = file;
    this.#data = data;
  }

  /** Opens the file, seeding it when it does not exist yet, and clears stale temporary files. */
  static async open(file: string, seed: () => StoreData): Promise<FileStore> {
    await removeStaleTemporaries(file);
    return new FileStore(file, await loadOrSeed(file, seed));
  }

  notifications(): readonly Notification[] {
    return this.#data.notifications;
  }

  tokens(): readonly string[] {
    return this.#data.tokens;
  }

  append(notification: Notification): Promise<void> {
    return this.#update((data) => ({
      next: { ...data, notifications: [...data.notifications, notification] },
      result: undefined,
    }));
  }

  /** Removes every notification with the id; answers how many there were. */
  remove(id: string): Promise<number> {
    return this.#update((data) => {
      const notifications = data.notifications.filter((n) => n.id !== id);
      const removed = data.notifications.length - notifications.length;
      return { next: removed ? { ...data, notifications } : undefined, result: removed };
    });
  }

  /** Keeps the token as the most recent one, within the bound of `withToken`. */
  addToken(token: string): Promise<void> {
    return this.#update((data) => {
      const tokens = withToken(data.tokens, token);
      return { next: tokens ? { ...data, tokens } : undefined, result: undefined };
    });
  }

  /** Settles once every change asked for so far is on disk. */
  idle(): Promise<void> {
    return this.#changes.idle();
  }

  // Changes run one at a time against the last state that reached the disk,
  // so concurrent requests never interleave writes or lose each other's changes;
  // a failed write leaves the state as it was.
  #update<T>(change: (data: StoreData) => { next: StoreData | undefined; result: T }): Promise<T> {
    return this.#changes.run(async () => {
      const { next, result } = change(this.#data);
      if (next) {
        await writeAtomically(this.file, JSON.stringify(next, null, 2));
        this.#data = next;
      }
      return result;
    });
  }
}
