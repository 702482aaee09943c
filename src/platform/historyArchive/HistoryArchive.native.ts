import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
} from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import type { SecureStore } from '../secureStore/SecureStore.types';
import type { HistoryArchive, HistoryArchiveFactory } from './HistoryArchive.types';

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Each block is a file of its own in the app's document folder (`<name>.archive/<n>.sealed`),
 * sealed with AES-GCM (expo-crypto: a fresh 12-byte IV per seal, the 16-byte tag, stored
 * together as IV, ciphertext, tag) under one 256-bit key made on first use and kept in the
 * encrypted store under `<name>.archiveKey`. The block's own name is authenticated with it, so
 * a file moved to another number no longer opens.
 *
 * Why files: expo-secure-store keeps every value in one preferences file that each write
 * commits whole, so blocks kept there made every append rewrite the whole archive.
 *
 * expo-file-system's `write` truncates the file and writes it in place, and offers no fsync
 * (FileSystemFile.kt), so a block written under its own name could be left empty or short by a
 * power cut while its count, committed by expo-secure-store, survives. A block is therefore
 * written whole to `<n>.sealed.partial` and moved onto `<n>.sealed`: on Android `File.move`
 * renames it within the folder (CopyMoveStrategy.kt: `java.io.File.renameTo`, one rename(2),
 * at every API level; `File.rename` copies and deletes below API 26), so the block's name holds
 * no block or a whole one, never a part. Without an fsync the rename can still reach the disk
 * before the data does; a block that then does not open is one the history skips and counts.
 */
class FileHistoryArchive implements HistoryArchive {
  private key: Promise<AESEncryptionKey> | undefined;

  constructor(
    private readonly store: SecureStore,
    private readonly name: string,
  ) {}

  async read(block: number): Promise<string | null> {
    const file = this.file(block);
    if (!file.exists) return null;
    const sealed = AESSealedData.fromCombined(await file.bytes());
    const plain = await aesDecryptAsync(sealed, await this.openKey(), this.options(block));
    return decoder.decode(plain);
  }

  async write(block: number, text: string): Promise<void> {
    const key = await this.openKey();
    const sealed = await aesEncryptAsync(encoder.encode(text), key, this.options(block));
    this.folder().create({ intermediates: true, idempotent: true });
    const partial = new File(this.folder(), `${block}.sealed.partial`);
    await partial.write(await sealed.combined());
    // A block is written only past the count, so a block already under that name is one a round
    // cut off before its count left behind: nothing counts it, and `overwrite` deletes it first.
    await partial.move(this.file(block), { overwrite: true });
  }

  clear(): Promise<void> {
    const folder = this.folder();
    if (folder.exists) folder.delete();
    return Promise.resolve();
  }

  private folder(): Directory {
    return new Directory(Paths.document, `${this.name}.archive`);
  }

  private file(block: number): File {
    return new File(this.folder(), `${block}.sealed`);
  }

  private options(block: number) {
    return { additionalData: encoder.encode(`${this.name}.archive.${block}`) };
  }

  // A key that fails to read is never replaced: the blocks sealed under it would be lost.
  private openKey(): Promise<AESEncryptionKey> {
    this.key ??= this.loadKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadKey(): Promise<AESEncryptionKey> {
    const keyName = `${this.name}.archiveKey`;
    const stored = await this.store.read(keyName);
    if (stored !== null) return AESEncryptionKey.import(stored, 'base64');
    const key = await AESEncryptionKey.generate(AESKeySize.AES256);
    await this.store.write(keyName, await key.encoded('base64'));
    return key;
  }
}

export const openFileHistoryArchive: HistoryArchiveFactory = (store, name) =>
  new FileHistoryArchive(store, name);
