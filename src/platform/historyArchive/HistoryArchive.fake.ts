import type { HistoryArchive } from './HistoryArchive.types';

// Costs are counted in the same 32 KiB pieces as the encrypted store's fake counts them.
const CHUNK_BYTES = 32 * 1024;

/**
 * An in-memory archive that costs what the Android one costs: a block is one file that
 * expo-file-system's `write` truncates and writes whole (FileSystemFile.kt, on
 * `Dispatchers.IO`), after expo-crypto has sealed it in process (AesCryptoModule.kt: one
 * `Cipher` pass, no Keystore). Neither touches any other block or value, so a request costs
 * `latencyMs` plus `msPerChunk` for every 32 KiB of the one block it reads or writes, whatever
 * else the archive holds. Defaults are 0; benchmarks set them.
 */
export class FakeHistoryArchive implements HistoryArchive {
  readonly blocks = new Map<number, string>();
  writes = 0;
  latencyMs = 0;
  msPerChunk = 0;
  failWrite: Error | undefined;
  /** Blocks that are there but fail to read, as a file that no longer opens fails on Android. */
  readonly unopened = new Map<number, Error>();

  async read(block: number): Promise<string | null> {
    const text = this.blocks.get(block) ?? null;
    await this.cost(text?.length ?? 0);
    const failure = this.unopened.get(block);
    if (failure) throw failure;
    return text;
  }

  async write(block: number, text: string): Promise<void> {
    this.writes++;
    await this.cost(text.length);
    if (this.failWrite) throw this.failWrite;
    this.blocks.set(block, text);
  }

  async clear(): Promise<void> {
    await this.cost(0);
    this.blocks.clear();
  }

  private async cost(bytes: number): Promise<void> {
    const ms = this.latencyMs + this.msPerChunk * Math.ceil(bytes / CHUNK_BYTES);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }
}
