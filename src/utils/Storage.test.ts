import { platform } from '../platform/PlatformServices.types';
import { installFakePlatform } from '../test/fakePlatform';
import { Storage } from './Storage';

// Storage keeps its one handle for the life of the module, so one fake store serves every test.
const fakes = installFakePlatform();
const opens = jest.spyOn(platform(), 'openSecureStore');

afterEach(() => {
  fakes.secureStore.values.clear();
  fakes.secureStore.failRead = undefined;
  fakes.secureStore.failWrite = undefined;
  fakes.secureStore.latencyMs = 0;
});

test('a key never written reads as null, not as the empty text', async () => {
  await expect(Storage.read('firebaseToken')).resolves.toBeNull();
});

test('the empty text reads back as the empty text', async () => {
  await Storage.write('firebaseToken', '');

  await expect(Storage.read('firebaseToken')).resolves.toBe('');
});

test('a second write replaces the first', async () => {
  await Storage.write('Notifications', '[{"id":"1"}]');
  await Storage.write('Notifications', '[{"id":"2"}]');

  await expect(Storage.read('Notifications')).resolves.toBe('[{"id":"2"}]');
  expect([...fakes.secureStore.values]).toEqual([['Notifications', '[{"id":"2"}]']]);
});

test('a write completes only once the store has written', async () => {
  fakes.secureStore.latencyMs = 5;
  const writing = Storage.write('firebaseToken', 'token');

  expect(fakes.secureStore.values.has('firebaseToken')).toBe(false);
  await writing;
  expect(fakes.secureStore.values.get('firebaseToken')).toBe('token');
});

test.each([
  ['read', () => Storage.read('Notifications'), 'failRead' as const],
  ['write', () => Storage.write('Notifications', '[]'), 'failWrite' as const],
])("a failed %s is the caller's failure", async (_, call, failure) => {
  const error = new Error('value cannot be decrypted');
  fakes.secureStore[failure] = error;

  await expect(call()).rejects.toBe(error);
});

test('one handle serves every read and write, made at the first of them', async () => {
  await Promise.all([Storage.read('a'), Storage.write('b', 'c'), Storage.read('b')]);

  expect(opens).toHaveBeenCalledTimes(1);
});
