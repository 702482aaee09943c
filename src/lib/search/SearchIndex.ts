import {
  foldText,
  matchRanges,
  wholeCharacters,
  type FoldedText,
  type TextRange,
} from './foldText';

/** What a search looks through. */
export interface Searchable {
  readonly title: string;
  readonly message: string;
}

/** Where a record's title and message hold the query. */
export interface Highlights {
  readonly title: readonly TextRange[];
  readonly message: readonly TextRange[];
}

interface Folded {
  readonly title: FoldedText;
  readonly message: FoldedText;
  /** Both keys in one, so that a keystroke costs one scan a record. */
  readonly both: string;
}

// No folded text holds it, and a folded query cannot: a match never spans both fields.
const SEPARATOR = '\u0000';

/**
 * Searches records by title and message. Each record is folded once, at its first search, and
 * kept by identity: the records themselves are never copied or changed.
 */
export class SearchIndex<T extends Searchable> {
  private readonly folded = new WeakMap<T, Folded>();

  private foldedOf(record: T): Folded {
    let folded = this.folded.get(record);
    if (!folded) {
      const title = foldText(record.title);
      const message = foldText(record.message);
      folded = { title, message, both: title.key + SEPARATOR + message.key };
      this.folded.set(record, folded);
    }
    return folded;
  }

  /** The positions of the records whose title or message holds the folded query, in order. */
  matching(records: readonly T[], query: string): number[] {
    const positions: number[] = [];
    const wanted = query.replaceAll(SEPARATOR, '');
    for (let position = 0; position < records.length; position++) {
      if (this.foldedOf(records[position]).both.includes(wanted)) positions.push(position);
    }
    return positions;
  }

  highlights(record: T, query: string): Highlights {
    const { title, message } = this.foldedOf(record);
    return {
      title: wholeCharacters(record.title, matchRanges(title, query)),
      message: wholeCharacters(record.message, matchRanges(message, query)),
    };
  }
}
