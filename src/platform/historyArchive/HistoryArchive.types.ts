import type { SecureStore } from '../secureStore/SecureStore.types';

/**
 * The history's older entries, a block at a time, numbered from 1 and kept apart from the
 * encrypted store's own values, so that writing one block rewrites nothing else.
 */
export interface HistoryArchive {
  /**
   * The block's text; null when no block of that number was written. Fails when the block is
   * there but does not open (cut short, changed, or another number's).
   */
  read(block: number): Promise<string | null>;
  write(block: number, text: string): Promise<void>;
  /**
   * Takes out blocks 1 to `blocks` (and any the platform finds beside them); without a count to
   * go by, every block there is.
   */
  clear(blocks: number | undefined): Promise<void>;
}

/** Opens the archive of the history named `name`; what it must keep secret it keeps in `store`. */
export type HistoryArchiveFactory = (store: SecureStore, name: string) => HistoryArchive;
