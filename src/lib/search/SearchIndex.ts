import { foldKey, foldText, matchRanges, wholeCharacters, type TextRange } from './foldText';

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

// No folded text holds it, and a folded query cannot: a match never spans both fields.
const SEPARATOR = '\u0000';

/**
 * Searches records by title and message. Each record's key (both texts folded, in one string so
 * that a keystroke costs one scan a record) is made once and kept by identity: the records
 * themselves are never copied or changed, and a list that keeps its unchanged records costs
 * only its new ones. The way from a key back to the text is made only for the records whose
 * matches are shown.
 */
export class SearchIndex<T extends Searchable> {
  private readonly keys = new WeakMap<T, string>();

  private keyOf(record: T): string {
    let key = this.keys.get(record);
    if (key === undefined) {
      key = foldKey(record.title) + SEPARATOR + foldKey(record.message);
      this.keys.set(record, key);
    }
    return key;
  }

  /** Makes the keys of `records` from `from` up to `to` that are not made yet. */
  add(records: readonly T[], from: number, to: number): void {
    for (let position = from; position < to; position++) this.keyOf(records[position]);
  }

  /** The positions of the records whose title or message holds the folded query, in order. */
  matching(records: readonly T[], query: string): number[] {
    const positions: number[] = [];
    const wanted = query.replaceAll(SEPARATOR, '');
    for (let position = 0; position < records.length; position++) {
      if (this.keyOf(records[position]).includes(wanted)) positions.push(position);
    }
    return positions;
  }

  highlights(record: T, query: string): Highlights {
    return { title: marked(record.title, query), message: marked(record.message, query) };
  }
}

function marked(text: string, query: string): TextRange[] {
  return wholeCharacters(text, matchRanges(foldText(text), query));
}
