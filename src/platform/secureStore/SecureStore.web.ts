import { type DBSchema, type IDBPDatabase, wrap } from 'idb';

import { nextTask } from '../../lib/async/nextTask';
import { SerialQueue } from '../../lib/state/SerialQueue';
import { generateStoreKey, type SealedValue, seal, unseal } from './storeCipher';
import type { SecureStore } from './SecureStore.types';

const databaseName = 'bellcast-secure-store';
const keyStore = 'keys';
const valueStore = 'values';
const storeKeyId = 'aes-gcm-256';

// Both stores keep their keys out of line: the key's id, the entry's name.
interface StoreSchema extends DBSchema {
  [keyStore]: { key: string; value: CryptoKey };
  [valueStore]: { key: string; value: SealedValue };
}

type Database = IDBPDatabase<StoreSchema>;

interface OpenStore {
  database: Database;
  key: CryptoKey;
}

// idb's openDB always opens in the global indexedDB; wrapping the open request ourselves lets the
// store open in another factory (a test's own).
async function openDatabase(databases: IDBFactory): Promise<Database> {
  const request = databases.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(valueStore);
  };
  return (await wrap(request)) as Database;
}

// Another tab may have stored a key since this one looked; the first stored key wins, so no
// value is ever sealed under a key that is then lost.
async function keepFirstKey(database: Database, candidate: CryptoKey): Promise<CryptoKey> {
  const transaction = database.transaction(keyStore, 'readwrite');
  const keep = async () => {
    const stored = await transaction.store.get(storeKeyId);
    if (stored) return stored;
    await transaction.store.add(candidate, storeKeyId);
    return candidate;
  };
  const [kept] = await Promise.all([keep(), transaction.done]);
  return kept;
}

async function storeKey(database: Database): Promise<CryptoKey> {
  const existing = await database.get(keyStore, storeKeyId);
  return existing ?? keepFirstKey(database, await generateStoreKey());
}

async function openStore(databases: IDBFactory): Promise<OpenStore> {
  const database = await openDatabase(databases);
  return { database, key: await storeKey(database) };
}

/** Over this many UTF-16 units a value takes long enough to copy that it waits a task. */
const LONG_VALUE = 1 << 18;

/**
 * Values sealed with AES-GCM under a key that never leaves the browser's crypto layer (the
 * CryptoKey itself is kept in IndexedDB, not its bytes); only {iv, ciphertext} rest on disk.
 */
class WebSecureStore implements SecureStore {
  readonly keepsValues = globalThis.isSecureContext !== false && !!globalThis.crypto?.subtle;
  private opening: Promise<OpenStore> | undefined;
  // One request at a time, in call order, as the device's store answers them.
  private readonly requests = new SerialQueue();

  // The browser's own IndexedDB unless given another; looked up when the store first opens.
  constructor(private readonly databases?: IDBFactory) {}

  read(name: string): Promise<string | null> {
    return this.enqueue(async ({ database, key }) => {
      const sealed = await database.get(valueStore, name);
      return sealed === undefined ? null : unseal(key, name, sealed);
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.enqueue(async ({ database, key }) => {
      // Sealed before the transaction starts: one left waiting on the crypto layer would commit.
      const sealed = await seal(key, name, value);
      // A long value is handed to the database in a task of its own: it copies it whole.
      if (value.length > LONG_VALUE) await nextTask();
      // Settles once the transaction has committed.
      await database.put(valueStore, sealed, name);
    });
  }

  remove(name: string): Promise<void> {
    return this.enqueue(({ database }) => database.delete(valueStore, name));
  }

  private enqueue<T>(request: (store: OpenStore) => Promise<T>): Promise<T> {
    return this.requests.run(async () => request(await this.open()));
  }

  // A store that failed to open is tried again by the next request.
  private open(): Promise<OpenStore> {
    // Said plainly, rather than as "reading 'generateKey'" of an undefined crypto.subtle.
    if (!this.keepsValues) {
      return Promise.reject(new Error('This page is not a secure context: it can keep nothing'));
    }
    this.opening ??= openStore(this.databases ?? indexedDB).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}

/** Opens the store in the browser's IndexedDB, or in the given factory. */
export function openWebSecureStore(databases?: IDBFactory): SecureStore {
  return new WebSecureStore(databases);
}
