import { generateStoreKey, type SealedValue, seal, unseal } from './storeCipher';
import type { SecureStore, SecureStoreFactory } from './SecureStore.types';

const databaseName = 'bellcast-secure-store';
const keyStore = 'keys';
const valueStore = 'values';
const storeKeyId = 'aes-gcm-256';

interface OpenStore {
  database: IDBDatabase;
  key: CryptoKey;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('Secure store write aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(databaseName, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(keyStore);
    request.result.createObjectStore(valueStore);
  };
  return settled(request);
}

// Another tab may have stored a key since this one looked; the first stored key wins, so no
// value is ever sealed under a key that is then lost.
async function keepFirstKey(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  const transaction = database.transaction(keyStore, 'readwrite');
  const keys = transaction.objectStore(keyStore);
  let kept = candidate;
  const stored = keys.get(storeKeyId);
  stored.onsuccess = () => {
    if (stored.result) kept = stored.result;
    else keys.add(candidate, storeKeyId);
  };
  await finished(transaction);
  return kept;
}

async function storeKey(database: IDBDatabase): Promise<CryptoKey> {
  const keys = database.transaction(keyStore).objectStore(keyStore);
  const existing: CryptoKey | undefined = await settled(keys.get(storeKeyId));
  return existing ?? keepFirstKey(database, await generateStoreKey());
}

async function openStore(): Promise<OpenStore> {
  const database = await openDatabase();
  return { database, key: await storeKey(database) };
}

/**
 * Values sealed with AES-GCM under a key that never leaves the browser's crypto layer (the
 * CryptoKey itself is kept in IndexedDB, not its bytes); only {iv, ciphertext} rest on disk.
 */
class WebSecureStore implements SecureStore {
  private opening: Promise<OpenStore> | undefined;
  // One request at a time, in call order, as the device's store answers them.
  private queue: Promise<unknown> = Promise.resolve();

  read(name: string): Promise<string | null> {
    return this.enqueue(async ({ database, key }) => {
      const values = database.transaction(valueStore).objectStore(valueStore);
      const sealed: SealedValue | undefined = await settled(values.get(name));
      return sealed === undefined ? null : unseal(key, name, sealed);
    });
  }

  write(name: string, value: string): Promise<void> {
    return this.enqueue(async ({ database, key }) => {
      const sealed = await seal(key, name, value);
      const transaction = database.transaction(valueStore, 'readwrite');
      transaction.objectStore(valueStore).put(sealed, name);
      await finished(transaction);
    });
  }

  private enqueue<T>(request: (store: OpenStore) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => request(await this.open()));
    // The next request waits for this one to settle, either way; its caller has the failure.
    this.queue = Promise.allSettled([result]);
    return result;
  }

  // A store that failed to open is tried again by the next request.
  private open(): Promise<OpenStore> {
    this.opening ??= openStore().catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }
}

export const openWebSecureStore: SecureStoreFactory = () => new WebSecureStore();
