/*
 * Round-trips text through `seal` and `unseal`, then checks what the sealed form gives away and
 * when it refuses to open. One key made before the tests is shared, which works because each
 * `seal` draws its own IV and returns it with the ciphertext. The refusals rest on AES-GCM's
 * authentication: with another name, key or byte, decryption rejects before any text is decoded.
 */
import { generateStoreKey, seal, unseal } from './storeCipher';

const history = JSON.stringify([
  { id: '1718000000', title: 'แจ้งเตือน', message: 'ประตู 🔔', icon: 'icon', date: '2024-06-10' },
]);

let key: CryptoKey;

beforeAll(async () => {
  key = await generateStoreKey();
});

test.each([
  ['a token', 'firebaseToken', 'fcm:APA91b-token'],
  ['the empty text', 'firebaseToken', ''],
  ['a history with Thai text and emoji', 'Notifications', history],
  ['a long history', 'Notifications', history.repeat(2000)],
])('%s reads back exactly', async (_, name, text) => {
  await expect(unseal(key, name, await seal(key, name, text))).resolves.toBe(text);
});

test('the sealed bytes do not hold the text, and each sealing differs', async () => {
  const text = 'fcm:APA91b-token-that-must-not-rest-in-the-clear';

  const first = await seal(key, 'firebaseToken', text);
  const second = await seal(key, 'firebaseToken', text);

  // Latin-1 turns each byte into one character, so ASCII text left in the bytes would show up here
  // as itself.
  const resting = Buffer.from(first.ciphertext).toString('latin1');
  expect(resting).not.toContain(text);
  expect(resting).not.toContain(text.slice(0, 8));
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  expect(Buffer.from(first.ciphertext).equals(Buffer.from(second.ciphertext))).toBe(false);
});

test('the key cannot be read out', async () => {
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toBeDefined();
});

describe('a value that is not what was sealed fails to read', () => {
  test('under another name', async () => {
    const sealed = await seal(key, 'firebaseToken', 'secret');

    await expect(unseal(key, 'Notifications', sealed)).rejects.toMatchObject({
      name: 'OperationError',
    });
  });

  test('with another key', async () => {
    const sealed = await seal(key, 'firebaseToken', 'secret');

    await expect(unseal(await generateStoreKey(), 'firebaseToken', sealed)).rejects.toMatchObject({
      name: 'OperationError',
    });
  });

  test('with a changed byte', async () => {
    const sealed = await seal(key, 'firebaseToken', 'secret');
    const bytes = new Uint8Array(sealed.ciphertext);
    // The view shares the buffer of `sealed`, so flipping this one bit changes the very value that
    // `unseal` gets below.
    bytes[0] ^= 1;

    await expect(unseal(key, 'firebaseToken', sealed)).rejects.toMatchObject({
      name: 'OperationError',
    });
  });
});
