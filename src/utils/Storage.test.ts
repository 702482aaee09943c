/*
 * Exercises Storage against the test context's secure store, whose delay and failures the tests
 * set by hand.
 */
import { createTestContext } from '../test/testContext';
import { Storage } from './Storage';

const setUp = () => createTestContext();

test('a write completes only once the store has written', async () => {
  const { secureStore } = setUp();
  secureStore.latencyMs = 5;
  // Left without await so that the store can be inspected while the write is still under way.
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

  // toBe asks for the same error object, so wrapping it on the way would fail.
  await expect(call()).rejects.toBe(error);
});
