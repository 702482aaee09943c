/*
 * Exercises the in-memory store's own model: the bytes it counts as ciphered, the order of its
 * answers and what a removal leaves behind.
 */
import { FakeSecureStore, KEYSTORE_CHUNK_BYTES } from './SecureStore.fake';

test('what goes through the Keystore grows with the value: a read and a write cipher it whole', async () => {
  const store = new FakeSecureStore();
  const large = 'x'.repeat(10 * KEYSTORE_CHUNK_BYTES);

  await store.write('small', 'token');
  await store.write('large', large);
  await store.read('large');

  // 5 for the token, plus 327,680 for writing the large value and as many for reading it: 655,365.
  expect(store.cipheredBytes).toBe('token'.length + 2 * large.length);
});

test('requests are answered one at a time, in call order, however long each one takes', async () => {
  const store = new FakeSecureStore();
  // The large write now waits 20 ms and the small one 1 ms, so answers given by duration alone
  // would put the small one first.
  store.msPerChunk = 1;
  const answered: string[] = [];

  await Promise.all([
    store.write('large', 'x'.repeat(20 * KEYSTORE_CHUNK_BYTES)).then(() => answered.push('large')),
    store.write('small', 'token').then(() => answered.push('small')),
    store.read('large').then((value) => answered.push(`read ${value?.length}`)),
  ]);

  expect(answered).toEqual(['large', 'small', `read ${20 * KEYSTORE_CHUNK_BYTES}`]);
});

test('a removed value is gone and the others stay', async () => {
  const store = new FakeSecureStore();
  await store.write('Notifications.archive.1', 'block');
  await store.write('firebaseToken', 'token');

  await store.remove('Notifications.archive.1');

  await expect(store.read('Notifications.archive.1')).resolves.toBeNull();
  expect([...store.values.keys()]).toEqual(['firebaseToken']);
});
