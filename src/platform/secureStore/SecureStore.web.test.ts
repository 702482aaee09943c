/*
 * Tests the browser store against an in-memory IndexedDB, from both sides: through the store's own
 * methods, and through bare IndexedDB requests that inspect or prepare what lies on disk. A second
 * store opened on the same factory plays a page reload or another tab, since it shares the
 * database but none of the first store's memory. Cases that depend on timing or on the environment
 * steer key generation, the database version or the secure-context flag.
 */
import { IDBFactory } from 'fake-indexeddb';

import { generateStoreKey, type SealedValue, seal } from './storeCipher';
import { openWebSecureStore } from './SecureStore.web';
import { installIndexedDbClasses } from '../../test/browserIndexedDb';

// idb recognises requests, databases and transactions by `instanceof` against the global IndexedDB
// classes, so these have to exist before a store opens.
installIndexedDbClasses();

/**
 * Has to equal the name the store uses, or the raw checks would look into a different database.
 */
const databaseName = 'bellcast-secure-store';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The database as IndexedDB itself holds it, read with the bare API rather than the store's. */
async function rawDatabase(databases: IDBFactory, upgrade?: (database: IDBDatabase) => void) {
  // Version 1 matches the store's. Opened without `upgrade` before any store exists, this would
  // create a database with no object stores, and the store's own upgrade step would not run
  // afterwards.
  const request = databases.open(databaseName, 1);
  if (upgrade) request.onupgradeneeded = () => upgrade(request.result);
  const database = await settled(request);
  const get = (store: string, key: string) =>
    settled(database.transaction(store).objectStore(store).get(key));
  return { database, get };
}

let databases: IDBFactory;

// A new factory holds no databases, so neither keys nor values carry over between tests.
beforeEach(() => {
  databases = new IDBFactory();
});

test.each([
  ['an unwritten key reads as null', 'Notifications', undefined, null],
  ['the empty text reads as the empty text, not null', 'firebaseToken', '', ''],
  ['a token reads back', 'firebaseToken', 'fcm:APA91b-token', 'fcm:APA91b-token'],
  [
    'Thai text and emoji read back',
    'Notifications',
    '[{"title":"ประตู 🔔"}]',
    '[{"title":"ประตู 🔔"}]',
  ],
])('%s, also after a reload', async (_, name, written, read) => {
  const store = openWebSecureStore(databases);
  if (written !== undefined) await store.write(name, written);

  await expect(store.read(name)).resolves.toBe(read);
  // The new store has to fetch the saved key from the database and unseal with it, which shows
  // that the key was persisted as well as the value.
  await expect(openWebSecureStore(databases).read(name)).resolves.toBe(read);
});

test('IndexedDB holds only the sealed value and a key that cannot be read out', async () => {
  const text = 'fcm:APA91b-token-that-must-not-rest-in-the-clear ประตู';
  await openWebSecureStore(databases).write('firebaseToken', text);

  // The awaited write has settled only after its transaction committed, so a separate connection
  // can see the entry.
  const { database, get } = await rawDatabase(databases);
  const sealed = (await get('values', 'firebaseToken')) as SealedValue;
  const key = (await get('keys', 'aes-gcm-256')) as CryptoKey;
  database.close();

  expect(Object.keys(sealed).sort()).toEqual(['ciphertext', 'iv']);
  expect(sealed.iv).toBeInstanceOf(Uint8Array);
  expect(sealed.ciphertext).toBeInstanceOf(ArrayBuffer);
  const resting = Buffer.from(sealed.ciphertext);
  expect(resting.includes(Buffer.from(text))).toBe(false);
  // Looks for the first eight characters too, because a partly exposed value would pass the
  // whole-text check.
  expect(resting.includes(Buffer.from(text.slice(0, 8)))).toBe(false);
  expect(key).toBeInstanceOf(CryptoKey);
  expect(key.extractable).toBe(false);
});

test('reads what an earlier release stored', async () => {
  const key = await generateStoreKey();
  // Sealed before the database opens: the upgrade callback is synchronous, and waiting on crypto
  // inside it would let the upgrade transaction finish early.
  const sealed = await seal(key, 'firebaseToken', 'token from before');
  const { database } = await rawDatabase(databases, (upgrading) => {
    upgrading.createObjectStore('keys').add(key, 'aes-gcm-256');
    upgrading.createObjectStore('values').add(sealed, 'firebaseToken');
  });
  database.close();

  await expect(openWebSecureStore(databases).read('firebaseToken')).resolves.toBe(
    'token from before',
  );
});

test('a store that failed to open opens on the next request', async () => {
  // A newer database than this release knows: opening it at version 1 fails with VersionError.
  const newer = await settled(databases.open(databaseName, 2));
  // An open connection would hold up the `deleteDatabase` call further down.
  newer.close();
  const store = openWebSecureStore(databases);

  // The rejection also clears the remembered opening; if it were kept, the write below would fail
  // with this same error.
  await expect(store.read('firebaseToken')).rejects.toMatchObject({ name: 'VersionError' });

  await settled(databases.deleteDatabase(databaseName));
  await store.write('firebaseToken', 'token');
  await expect(store.read('firebaseToken')).resolves.toBe('token');
});

test('requests are served in call order', async () => {
  const store = openWebSecureStore(databases);
  const values = Array.from({ length: 30 }, (_, index) => `token ${index}`);

  // Issued without waiting: each read must see the write just before it.
  const requests = values.map((value) => {
    // Not awaited, so the order rests on the store's queue alone. Without it, a read could
    // overtake the sealing of the write before it.
    void store.write('firebaseToken', value);
    return store.read('firebaseToken');
  });

  await expect(Promise.all(requests)).resolves.toEqual(values);
  await expect(openWebSecureStore(databases).read('firebaseToken')).resolves.toBe(values.at(-1));
});

test('two tabs opening at once end up with the same key', async () => {
  // Each tab finds no key and makes one, neither storing it before the other has looked.
  const subtle = crypto.subtle;
  // Taken before the spy replaces the method, and bound because `generateKey` needs its `subtle`
  // object as `this`.
  const generate = subtle.generateKey.bind(subtle);
  let bothMaking!: () => void;
  const made = new Promise<void>((resolve) => (bothMaking = resolve));
  const generateKey = jest.spyOn(subtle, 'generateKey').mockImplementation(async (...args) => {
    // Jest records a call before running the implementation, so the second caller sees a length of
    // 2 and releases both. With a single caller the test would hang.
    if (generateKey.mock.calls.length === 2) bothMaking();
    await made;
    return generate(...args);
  });
  const first = openWebSecureStore(databases);
  const second = openWebSecureStore(databases);

  // Opening is lazy: these reads are what start it in both stores.
  await Promise.all([first.read('firebaseToken'), second.read('firebaseToken')]);
  generateKey.mockRestore();

  // Values cross in both directions, since AES-GCM refuses to decrypt under a different key:
  // either store keeping its own candidate would make a read reject.
  await first.write('firebaseToken', 'token from the first tab');
  await expect(second.read('firebaseToken')).resolves.toBe('token from the first tab');
  await second.write('Notifications', 'history from the second tab');
  await expect(first.read('Notifications')).resolves.toBe('history from the second tab');
});

test('a removed key reads as null, also after a reload, and the others stay', async () => {
  const store = openWebSecureStore(databases);
  await store.write('Notifications.block.1', 'block');
  await store.write('firebaseToken', 'token');

  await store.remove('Notifications.block.1');
  // Deleting a missing key succeeds in IndexedDB, so this resolves like any other removal.
  await store.remove('never written');

  await expect(store.read('Notifications.block.1')).resolves.toBeNull();
  await expect(openWebSecureStore(databases).read('Notifications.block.1')).resolves.toBeNull();
  await expect(store.read('firebaseToken')).resolves.toBe('token');
});

test('a page that is not a secure context keeps nothing, and says why', async () => {
  const page = globalThis as { isSecureContext?: boolean };
  // Set before the store is built, because `keepsValues` is computed once at construction.
  page.isSecureContext = false;
  try {
    const store = openWebSecureStore(new IDBFactory());

    expect(store.keepsValues).toBe(false);
    await expect(store.write('firebaseToken', 't')).rejects.toThrow(/not a secure context/);
  } finally {
    // Runs even when an expectation fails. With the property gone the flag is undefined, which the
    // store accepts as secure, since only `false` rules it out.
    delete page.isSecureContext;
  }
});
