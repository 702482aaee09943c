/*
 * expo-crypto's AES as its Android side does it (a test mocks the library with this module):
 * AesCryptoModule.kt seals with AES-GCM, a fresh random 12-byte IV per seal and a 16-byte tag,
 * `combined` laid out as IV, ciphertext, tag, and the additional data authenticated; a failed
 * decryption throws. objects/SealedData.kt refuses, in `fromCombined`, bytes too few to hold an
 * IV and a tag. Keys are raw bytes, encoded as base64.
 */

const { subtle } = globalThis.crypto;
const ivBytes = 12;
const tagBytes = 16;

const randomBytes = (count: number) => globalThis.crypto.getRandomValues(new Uint8Array(count));

const aes = (bytes: Uint8Array) =>
  subtle.importKey('raw', Uint8Array.from(bytes), 'AES-GCM', false, ['encrypt', 'decrypt']);

interface AesOptions {
  additionalData?: Uint8Array;
}

const additionalDataOf = (options: AesOptions) => Uint8Array.from(options.additionalData ?? []);

export const AESKeySize = { AES256: 256 };

export class AESEncryptionKey {
  readonly raw: Uint8Array;
  private constructor(raw: Uint8Array) {
    this.raw = raw;
  }
  static async generate(size: number): Promise<AESEncryptionKey> {
    return new AESEncryptionKey(randomBytes(size / 8));
  }
  static async import(text: string, encoding: 'base64'): Promise<AESEncryptionKey> {
    return new AESEncryptionKey(Uint8Array.from(Buffer.from(text, encoding)));
  }
  async encoded(encoding: 'base64'): Promise<string> {
    return Buffer.from(this.raw).toString(encoding);
  }
}

export class AESSealedData {
  readonly bytes: Uint8Array;
  private constructor(bytes: Uint8Array) {
    this.bytes = bytes;
  }
  static fromCombined(combined: Uint8Array): AESSealedData {
    if (combined.length < ivBytes + tagBytes) throw new Error('Invalid SealedData config');
    return new AESSealedData(Uint8Array.from(combined));
  }
  async combined(): Promise<Uint8Array> {
    return Uint8Array.from(this.bytes);
  }
}

export async function aesEncryptAsync(
  plain: Uint8Array,
  key: AESEncryptionKey,
  options: AesOptions,
): Promise<AESSealedData> {
  const iv = randomBytes(ivBytes);
  const sealed = await subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: additionalDataOf(options) },
    await aes(key.raw),
    Uint8Array.from(plain),
  );
  return AESSealedData.fromCombined(new Uint8Array([...iv, ...new Uint8Array(sealed)]));
}

export async function aesDecryptAsync(
  sealed: AESSealedData,
  key: AESEncryptionKey,
  options: AesOptions,
): Promise<Uint8Array> {
  const { bytes } = sealed;
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, ivBytes), additionalData: additionalDataOf(options) },
    await aes(key.raw),
    bytes.slice(ivBytes),
  );
  return new Uint8Array(plain);
}
