import { SerialQueue } from '../../lib/state/SerialQueue';
import type { SecureStore } from './SecureStore.types';

/** The size of the pieces the Android Keystore ciphers a value in, one binder call each. */
export const KEYSTORE_CHUNK_BYTES = 32 * 1024;

/**
 * An in-memory store that costs what expo-secure-store costs on a device.
 *
 * Modelled behaviour (expo-secure-store's android/…/SecureStoreModule.kt and
 * encryptors/AESEncryptor.kt): every read and write ciphers the whole value through the Android
 * Keystore, which takes it in 32 KiB pieces (one binder call each); the ciphertext is base64'd
 * into a JSON item, and a write `commit()`s the whole preferences file, every other value too,
 * with an fsync. Each `AsyncFunction` runs on the one queue every Expo async call shares, so
 * requests are answered one at a time, in call order. The cost of a request is therefore
 * `latencyMs`, plus `msPerChunk` for every 32 KiB of the value it ciphers, plus, for a write,
 * `msPerFileChunk` for every 32 KiB of the preferences file it rewrites (all values, this one
 * included). The defaults are 0, so a test that does not care answers at once; benchmarks set
 * them.
 */
export class FakeSecureStore implements SecureStore {
  keepsValues = true;
  readonly values = new Map<string, string>();
  reads = 0;
  writes = 0;
  latencyMs = 0;
  msPerChunk = 0;
  msPerFileChunk = 0;
  /** The bytes that went through the Keystore, reads and writes together. */
  cipheredBytes = 0;
  failRead: Error | undefined;
  failWrite: Error | undefined;
  private readonly requests = new SerialQueue();

  read(key: string): Promise<string | null> {
    this.reads++;
    return this.serve(() => {
      const value = this.values.get(key) ?? null;
      return { cost: this.costOf(value?.length ?? 0, 0), answer: () => this.answerRead(value) };
    });
  }

  write(key: string, value: string): Promise<void> {
    this.writes++;
    return this.serve(() => ({
      cost: this.costOf(value.length, this.fileBytes(key) + value.length),
      answer: () => {
        if (this.failWrite) throw this.failWrite;
        this.values.set(key, value);
      },
    }));
  }

  /** As a write: `deleteItemAsync` commits the preferences file without the key. */
  remove(key: string): Promise<void> {
    this.writes++;
    return this.serve(() => ({
      cost: this.costOf(0, this.fileBytes(key)),
      answer: () => {
        if (this.failWrite) throw this.failWrite;
        this.values.delete(key);
      },
    }));
  }

  private answerRead(value: string | null): string | null {
    if (this.failRead) throw this.failRead;
    return value;
  }

  // The preferences file as a write rewrites it: every other value as it stands.
  private fileBytes(writtenKey: string): number {
    let bytes = 0;
    for (const [key, value] of this.values) if (key !== writtenKey) bytes += value.length;
    return bytes;
  }

  private costOf(cipheredBytes: number, rewrittenBytes: number): number {
    this.cipheredBytes += cipheredBytes;
    const chunks = Math.ceil(cipheredBytes / KEYSTORE_CHUNK_BYTES);
    const fileChunks = Math.ceil(rewrittenBytes / KEYSTORE_CHUNK_BYTES);
    return this.latencyMs + this.msPerChunk * chunks + this.msPerFileChunk * fileChunks;
  }

  private serve<T>(request: () => { cost: number; answer: () => T }): Promise<T> {
    return this.requests.run(async () => {
      const { cost, answer } = request();
      if (cost > 0) await new Promise((resolve) => setTimeout(resolve, cost));
      return answer();
    });
  }
}
