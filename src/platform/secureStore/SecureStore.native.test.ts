/*
 * Checks that the native store passes its calls straight to expo-secure-store, which is replaced
 * by functions over one map. The map and the recorded calls outlive a single test, as nothing here
 * resets them.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { openExpoSecureStore } from './SecureStore.native';

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const library = jest.mocked(ExpoSecureStore);

test('reads and writes through the library with its default options', async () => {
  const store = openExpoSecureStore();

  await store.write('firebaseToken', 'token');

  await expect(store.read('firebaseToken')).resolves.toBe('token');
  // Comparing whole argument lists also proves that no options object is passed: an extra argument
  // would break the match.
  expect(library.setItemAsync.mock.calls).toEqual([['firebaseToken', 'token']]);
  expect(library.getItemAsync.mock.calls).toEqual([['firebaseToken']]);
});

test('removing goes through the library too', async () => {
  const store = openExpoSecureStore();
  await store.write('Notifications.archive.1', 'block');

  await store.remove('Notifications.archive.1');

  await expect(store.read('Notifications.archive.1')).resolves.toBeNull();
  expect(library.deleteItemAsync.mock.calls).toEqual([['Notifications.archive.1']]);
});

test("the library's failure is the caller's", async () => {
  const failure = new Error('Could not decrypt');
  // Applies to one read only; later reads use the map again. `toBe` then requires the very same
  // error object, not a wrapped copy.
  library.getItemAsync.mockRejectedValueOnce(failure);

  await expect(openExpoSecureStore().read('Notifications')).rejects.toBe(failure);
});
