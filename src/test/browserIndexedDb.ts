import {
  IDBCursor,
  IDBDatabase,
  IDBIndex,
  IDBObjectStore,
  IDBRequest,
  IDBTransaction,
} from 'fake-indexeddb';

/**
 * Gives Node the browser's IndexedDB classes, by which idb tells its wrapped objects apart.
 * Each test still opens a factory of its own, so no database is shared between tests.
 */
export function installIndexedDbClasses(): void {
  Object.assign(globalThis, {
    IDBCursor,
    IDBDatabase,
    IDBIndex,
    IDBObjectStore,
    IDBRequest,
    IDBTransaction,
  });
}
