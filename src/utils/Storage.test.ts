import { createTestContext } from '../test/testContext';
import { Storage } from './Storage';

function setUp() {
  const fakes = createTestContext();
  const opens = jest.spyOn(fakes.context.platform, 'openSecureStore');
  return { ...fakes, opens };
}

test('a write completes only once the store has written', async () => {
  const { secureStore } = setUp();
  secureStore.latencyMs = 5;
  const writing = Storage.write('firebaseToken', 'token');

  expect(secureStore.values.has('firebaseToken')).toBe(false);
  await writing;
  await expect(Storage.read('firebaseToken')).resolves.toBe('token');
});

test.each([
  ['read', () => Storage.read('Notifications'), 'failRead' as const],
  ['write', () => Storage.write('Notifications', '[]'), 'failWrite' as const],
])("a failed %s is the caller's failure", async (_, call, failure) => {
  const { secureStore } = setUp();
  const error = new Error('value cannot be decrypted');
  secureStore[failure] = error;

  await expect(call()).rejects.toBe(error);
});

test('one handle per context serves every read and write, made at the first of them', async () => {
  const { opens } = setUp();
  expect(opens).not.toHaveBeenCalled();

  await Promise.all([Storage.read('a'), Storage.write('b', 'c'), Storage.read('b')]);
  expect(opens).toHaveBeenCalledTimes(1);

  const next = setUp();
  await Storage.read('b');
  expect(next.opens).toHaveBeenCalledTimes(1);
  await expect(Storage.read('b')).resolves.toBeNull();
});
