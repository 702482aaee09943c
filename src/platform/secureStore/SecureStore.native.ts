import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStore, SecureStoreFactory } from './SecureStore.types';

/*
 * How the store's settings map onto expo-secure-store, which has none of them as options:
 * - Ciphers: each value is sealed with AES/GCM under a 256-bit key held in the Android
 *   Keystore, in place of the RSA-wrapped AES/CBC pair; values are enciphered at rest either way.
 * - No EncryptedSharedPreferences and no preferences file name: the library keeps every value in
 *   its own preferences file ("SecureStore"), each stored under the key prefixed with its
 *   keychain service, "key_v1-Notifications" for "Notifications" (SecureStoreModule.kt,
 *   createKeychainAwareKey); a key without the prefix is read only as a fallback from older
 *   releases.
 * - No reset on error: a failure reaches the caller and the other values stay. The one thing
 *   the library drops by itself is a value whose Keystore key is gone or no longer fits (after
 *   a reinstall restored old preferences); it then reads as absent.
 * - Size: no limit is imposed on a value (this version dropped the old 2048-byte warning on
 *   iOS), but every read and write ciphers the whole value and every write commits the whole
 *   file, on the queue all Expo async calls share: the history keeps its recent part under one
 *   key and its older entries in files of their own for that reason (HistoryAppender,
 *   HistoryArchive.native.ts).
 */
const expoSecureStore: SecureStore = {
  keepsValues: true,
  read: (key) => getItemAsync(key),
  write: (key, value) => setItemAsync(key, value),
  remove: (key) => deleteItemAsync(key),
};

export const openExpoSecureStore: SecureStoreFactory = () => expoSecureStore;
