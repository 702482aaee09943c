import { open, type FileHandle } from 'node:fs/promises';

import { writeAtomically } from './atomicFile.ts';
import { snapshotText, type StoreData } from './storedData.ts';

// Below this the journal is not worth folding into the snapshot: a rewrite costs more than the
// lines a start reads past.
const MIN_JOURNAL_TO_COMPACT = 1024 * 1024;

/** Lines written to the file, and the wait for their reaching the disk. */
export type Written = {
  /** Resolves once the lines are on the disk, to the failure when they could not get there. */
  synced: Promise<unknown>;
};

// The lines are on the disk, or the failure says they are not: closing the handle afterwards
// cannot change which, so its own failure is not reported.
async function syncAndClose(handle: FileHandle): Promise<unknown> {
  try {
    await handle.datasync();
    return undefined;
  } catch (error) {
    return error;
  } finally {
    await handle.close().catch(() => undefined);
  }
}

/**
 * The data file: a snapshot line, then a journal of change lines appended after it. An append
 * costs one write and one `fdatasync` whatever the size of the snapshot; compaction rewrites the
 * snapshot once the journal has outgrown it.
 */
export class DataFile {
  readonly path: string;
  #size = 0;
  #snapshotBytes = 0;

  constructor(path: string) {
    this.path = path;
  }

  get hasJournal(): boolean {
    return this.#size > this.#snapshotBytes;
  }

  get isWorthCompacting(): boolean {
    const journal = this.#size - this.#snapshotBytes;
    return journal > Math.max(MIN_JOURNAL_TO_COMPACT, this.#snapshotBytes);
  }

  /** Replaces the file, at once, with a snapshot of `data`. */
  async compact(data: StoreData): Promise<void> {
    const text = snapshotText(data);
    await writeAtomically(this.path, text);
    this.#size = this.#snapshotBytes = Buffer.byteLength(text);
  }

  /**
   * Writes the lines after those written before. The next lines may be written while these are
   * still on their way to the disk: one `fdatasync` does not hold up the next write. A file that
   * is gone (removed by hand) is written anew from `after`, the data with the lines applied.
   */
  async write(lines: string, after: StoreData): Promise<Written> {
    let handle: FileHandle;
    try {
      handle = await open(this.path, 'r+');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      await this.compact(after);
      return { synced: Promise.resolve(undefined) };
    }
    const bytes = Buffer.from(lines, 'utf8');
    try {
      const { bytesWritten } = await handle.write(bytes, 0, bytes.length, this.#size);
      if (bytesWritten < bytes.length) throw new Error(`Only ${bytesWritten} bytes were written`);
    } catch (error) {
      // The lines are refused: cut them off, so that no later start brings them back. The
      // write's own failure is the one to report.
      await handle.truncate(this.#size).catch(() => undefined);
      await handle.close();
      throw error;
    }
    this.#size += bytes.length;
    return { synced: syncAndClose(handle) };
  }
}
