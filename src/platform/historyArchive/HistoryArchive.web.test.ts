/*
 * Runs the web archive beneath HistoryAppender over the real web store and an in-memory IndexedDB.
 * Each test fills the history through the store, then alters what is stored, either past the store
 * with the bare API or by writing a bad count, and checks what the history still reads or clears.
 * Every case has an IDBFactory of its own, so no values carry over.
 */
import { IDBFactory } from 'fake-indexeddb';

import { HistoryAppender } from '../../history/HistoryAppender';
import { DateTime } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';
import { FakeLocks } from '../locks/Locks.fake';
import type { SealedValue } from '../secureStore/storeCipher';
import { openWebSecureStore } from '../secureStore/SecureStore.web';
import { openWebHistoryArchive } from './HistoryArchive.web';
import { installIndexedDbClasses } from '../../test/browserIndexedDb';

installIndexedDbClasses();

const titled = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `n${from + i}`);
const record = (title: string) =>
  new INotification({ id: title, title, message: 'm', icon: 'icon', date: DateTime.now() });

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * Changes the store's values with the bare API in one transaction, as the disk might come to
 * hold them, and answers the names of the values it then holds.
 */
async function changeValues(databases: IDBFactory, change?: (values: IDBObjectStore) => void) {
  // The store must have written before this runs: there is no upgrade handler here, so a database
  // first made by this call would lack `values` and the transaction would throw.
  const database = await settled(databases.open('bellcast-secure-store', 1));
  const transaction = database.transaction('values', 'readwrite');
  change?.(transaction.objectStore('values'));
  // Waiting for the transaction, not for single requests, also covers a `put` that a change issues
  // from the success handler of its `get`.
  await new Promise((resolve, reject) => {
    transaction.oncomplete = resolve;
    transaction.onerror = () => reject(transaction.error);
  });
  // Keys come back in ascending order, so the expected lists below are sorted.
  const keys = await settled(database.transaction('values').objectStore('values').getAllKeys());
  database.close();
  return keys;
}

const second = 'Notifications.block.2';

test.each([
  ['is missing', (values: IDBObjectStore) => values.delete(second)],
  [
    'is the first block moved there',
    (values: IDBObjectStore) => {
      // The copy decrypts only under the name it was sealed for, so block 1's value under block
      // 2's key must fail rather than show n0 to n999 twice.
      const first = values.get('Notifications.block.1');
      first.onsuccess = () => values.put(first.result, second);
    },
  ],
  [
    'has a changed byte',
    (values: IDBObjectStore) => {
      const block = values.get(second);
      block.onsuccess = () => {
        const sealed = block.result as SealedValue;
        // Flipping one bit is sure to change the byte. The value read is a clone, so the stored
        // record changes only with the `put` that follows.
        new Uint8Array(sealed.ciphertext)[5] ^= 1;
        values.put(sealed, second);
      };
    },
  ],
])('a counted block whose value %s costs its thousand; the rest shows', async (_, spoil) => {
  const databases = new IDBFactory();
  const store = openWebSecureStore(databases);
  const open = () =>
    new HistoryAppender(
      { store, archive: openWebHistoryArchive(store, 'Notifications'), locks: new FakeLocks() },
      'Notifications',
    );
  await store.write('Notifications', JSON.stringify(titled(3999).map((t) => record(t).toJson())));
  await open().append(record('n3999'));
  await changeValues(databases, spoil);

  const history = open();
  const read = await history.readWhole();

  // n1000 to n1999 were in block 2; blocks 1 and 3 and the recent entries are sealed separately
  // and still read.
  expect(read.notifications.map(({ title }) => title)).toEqual([
    ...titled(1000),
    ...titled(2000, 2000),
  ]);
  expect(read).toMatchObject({
    lost: 1000,
    problems: [expect.stringMatching(/^Archived block 2 /)],
  });

  await history.clear();
  // No block key may remain, even where block 2 was already missing or no longer decrypts.
  await expect(changeValues(databases)).resolves.toEqual([
    'Notifications',
    'Notifications.archived',
    'Notifications.generation',
  ]);
  await expect(open().readWhole()).resolves.toEqual({ notifications: [], lost: 0, problems: [] });
});

test.each(['abc', '1000000000000'])(
  'a count of %s, which does not read, is cleared with every block the store holds',
  async (count) => {
    const databases = new IDBFactory();
    const store = openWebSecureStore(databases);
    const history = new HistoryAppender(
      { store, archive: openWebHistoryArchive(store, 'Notifications'), locks: new FakeLocks() },
      'Notifications',
    );
    await store.write('Notifications', JSON.stringify(titled(3999).map((t) => record(t).toJson())));
    await history.append(record('n3999'));
    // Written after the append, so blocks 1 to 3 exist while their count is unusable. Without a
    // count the archive removes blocks from 1 upward and stops at 4, the first number that holds
    // no value.
    await store.write('Notifications.archived', count);

    await history.clear();

    await expect(changeValues(databases)).resolves.toEqual([
      'Notifications',
      'Notifications.archived',
      'Notifications.generation',
    ]);
  },
);
