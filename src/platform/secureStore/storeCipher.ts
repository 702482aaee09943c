import { slicePause } from '../../lib/async/slicePause';
import { encodeUtf8InSlices } from '../../lib/text/encodeUtf8InSlices';

/** A value as it rests in the web store: never the text itself. */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const algorithm = 'AES-GCM';
// 96 bits, the IV length AES-GCM is specified for; a fresh random one per write.
const ivBytes = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/** A 256-bit AES-GCM key that script can use but never read out. */
export async function generateStoreKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: algorithm, length: 256 }, false, ['encrypt', 'decrypt']);
}

// The entry's name is authenticated with its value, so a value moved to another name no longer
// decrypts.
function parameters(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
  return { name: algorithm, iv, additionalData: encoder.encode(name) };
}

export async function seal(key: CryptoKey, name: string, text: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(ivBytes));
  // A long value (the saved list) is encoded in slices: at once it would hold the page.
  const plain = await encodeUtf8InSlices(text, slicePause());
  const ciphertext = await crypto.subtle.encrypt(parameters(name, iv), key, plain);
  return { iv, ciphertext };
}

/** Fails when the key, the name or the sealed bytes are not the ones it was sealed with. */
export async function unseal(key: CryptoKey, name: string, sealed: SealedValue): Promise<string> {
  const plain = await crypto.subtle.decrypt(parameters(name, sealed.iv), key, sealed.ciphertext);
  return decoder.decode(plain);
}
