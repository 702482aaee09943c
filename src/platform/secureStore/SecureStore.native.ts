import { getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStore, SecureStoreFactory } from './SecureStore.types';

/*
 * How the store's settings map onto expo-secure-store, which has none of them as options:
 * - Ciphers: each value is sealed with AES/GCM under a 256-bit key held in the Android
 *   Keystore, in place of the RSA-wrapped AES/CBC pair; values are enciphered at rest either way.
 * - No EncryptedSharedPreferences, no preferences file name and no key prefix: the library keeps
 *   its own preferences file and uses the keys as given.
 * - No reset on error: a failure reaches the caller and the other values stay. The one thing
 *   the library drops by itself is a value whose Keystore key is gone or no longer fits (after
 *   a reinstall restored old preferences); it then reads as absent.
 * - Size: no limit is imposed on a value (this version dropped the old 2048-byte warning on
 *   iOS), so the history grows without bound and every update re-seals and rewrites all of it.
 */
const expoSecureStore: SecureStore = {
  read: (key) => getItemAsync(key),
  write: (key, value) => setItemAsync(key, value),
};

export const openExpoSecureStore: SecureStoreFactory = () => expoSecureStore;
