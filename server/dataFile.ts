import { open } from 'node:fs/promises';

import { writeAtomically } from './atomicFile.ts';
import { snapshotText, type StoreData } from './storedData.ts';

// Below this the journal is not worth folding into the snapshot: a rewrite costs more than the
// lines a start reads past.
const MIN_JOURNAL_TO_COMPACT = 1024 * 1024;

/**
 * The data file: a snapshot line, then a journal of change lines appended after it. Appends
 * cost one write and one `fdatasync` whatever the size of the snapshot; compaction rewrites the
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
    return this.#size - this.#snapshotBytes > Math.max(MIN_JOURNAL_TO_COMPACT, this.#snapshotBytes);
  }

  /** Replaces the file, at once, with a snapshot of `data`. */
  async compact(data: StoreData): Promise<void> {
    const text = snapshotText(data);
    await writeAtomically(this.path, text);
    this.#size = this.#snapshotBytes = Buffer.byteLength(text);
  }

  /**
   * Appends the lines; settles once they are on the disk. A file that is gone (removed by hand)
   * is written anew from `after`, the data with the lines applied.
   */
  async append(lines: string, after: StoreData): Promise<void> {
    let handle;
    try {
      handle = await open(this.path, 'r+');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return this.compact(after);
      throw error;
    }
    const bytes = Buffer.from(lines, 'utf8');
    try {
      const { bytesWritten } = await handle.write(bytes, 0, bytes.length, this.#size);
      if (bytesWritten < bytes.length) throw new Error(`Only ${bytesWritten} bytes were written`);
      await handle.datasync();
    } catch (error) {
      // The lines are refused: cut them off, so that no later start brings them back. The
      // write's own failure is the one to report.
      await handle.truncate(this.#size).catch(() => undefined);
      throw error;
    } finally {
      await handle.close();
    }
    this.#size += bytes.length;
  }
}
