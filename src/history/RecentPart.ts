import type { INotification } from '../interface/Notification.Interface';
import {
  readHistoryPart,
  writeHistoryPart,
  writeHistoryPartAppended,
} from '../lib/stored/storedFormats';

/**
 * The history's recent part as one tab knows it: its entries and the very text the store holds
 * for them. Appending encodes only the new entries onto that text, and a text read again that is
 * the one known is not decoded again: the cost of a round is what it adds, not what is there.
 */
export class RecentPart {
  private static readonly EMPTY = new RecentPart([], '[]');

  private constructor(
    readonly entries: readonly INotification[],
    readonly text: string,
  ) {}

  /**
   * The part the store holds as `stored` (null: none yet); `known` itself when that is its text.
   * Throws for a text that does not read, so no append ever writes over it.
   */
  static read(stored: string | null, known: RecentPart | undefined): RecentPart {
    if (stored === null) return RecentPart.EMPTY;
    if (known !== undefined && stored === known.text) return known;
    const read = readHistoryPart(stored, 'Stored history');
    if (!read.ok) throw new Error(read.problem);
    return new RecentPart(read.value, stored);
  }

  /** The part holding `entries`, encoded afresh. */
  static of(entries: readonly INotification[]): RecentPart {
    return new RecentPart(entries, writeHistoryPart(entries));
  }

  with(added: readonly INotification[]): RecentPart {
    const text = writeHistoryPartAppended(this.text, this.entries.length, added);
    return new RecentPart([...this.entries, ...added], text);
  }
}
