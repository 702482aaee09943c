import {
  foldKey,
  foldText,
  isPlain,
  matchRanges,
  wholeCharacters,
  type TextRange,
} from './foldText';
import { AsTheyAre } from './AsTheyAre';
import { plainTest } from './plainTest';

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

/** A search's answer: the records searched, the folded query, and where it was found. */
export interface SearchAnswer<T> {
  readonly records: readonly T[];
  readonly query: string;
  readonly positions: readonly number[];
}

/** How far ahead a record is looked for in the list searched before, past records gone. */
const LOOK_AHEAD = 8;

// No folded text holds it, and a folded query cannot: a match never spans both fields.
const SEPARATOR = '\u0000';

/**
 * Searches records by title and message. A record whose texts fold only by case (ASCII and
 * Thai, most of what arrives) needs no key: a search that ignores case reads its texts as they
 * are. Any other record's key (both texts folded, in one string so that a keystroke costs one
 * scan) is made once and kept by identity: the records themselves are never copied or changed,
 * and a list that keeps its unchanged records costs only its new ones. The way from a key back
 * to the text is made only for the records whose matches are shown.
 */
export class SearchIndex<T extends Searchable> {
  private readonly keys = new WeakMap<T, string>();

  /** The key of a record that needs one; undefined for one whose texts are their own key. */
  private keyOf(record: T): string | undefined {
    let key = this.keys.get(record);
    if (key === undefined && !(isPlain(record.title) && isPlain(record.message))) {
      key = foldKey(record.title) + SEPARATOR + foldKey(record.message);
      this.keys.set(record, key);
    }
    return key;
  }

  /** Makes the keys of `records` from `from` up to `to` that are not made yet. */
  add(records: readonly T[], from: number, to: number): void {
    for (let position = from; position < to; position++) this.keyOf(records[position]);
  }

  /**
   * The positions of the records whose title or message holds the folded query, in order. With
   * the answer of the same query over the list before, the records that list held in the same
   * order keep their answer: a reload that kept its records costs only its new ones.
   */
  matching(records: readonly T[], query: string, before?: SearchAnswer<T>): number[] {
    const wanted = query.replaceAll(SEPARATOR, '');
    const { inPlain, sure } = plainTest(wanted);
    const asTheyAre = new AsTheyAre(wanted, inPlain);
    const known = before?.query === query ? knownAnswers(before) : undefined;
    const positions: number[] = [];
    for (let position = 0; position < records.length; position++) {
      const record = records[position];
      const answer = known?.of(record);
      if (answer ?? this.holds(record, wanted, sure, asTheyAre)) positions.push(position);
    }
    return positions;
  }

  private holds(record: T, wanted: string, sure: boolean, asTheyAre: AsTheyAre): boolean {
    // Found in the texts as they are, it is found in their key too: no key is needed.
    if (sure && asTheyAre.holds(record.title, record.message)) return true;
    const key = this.keyOf(record);
    if (key !== undefined) return key.includes(wanted);
    return !sure && asTheyAre.holds(record.title, record.message);
  }

  highlights(record: T, query: string): Highlights {
    return { title: marked(record.title, query), message: marked(record.message, query) };
  }
}

/**
 * The answers of a search before, found by walking its list alongside the new one: each record
 * is looked for a few places ahead of the last one found, so a list with records added or taken
 * out between the same records costs one comparison a record.
 */
function knownAnswers<T>({ records, positions }: SearchAnswer<T>) {
  const found = new Uint8Array(records.length);
  for (const position of positions) found[position] = 1;
  let next = 0;
  return {
    of(record: T): boolean | undefined {
      const end = Math.min(next + LOOK_AHEAD, records.length);
      for (let at = next; at < end; at++) {
        if (records[at] !== record) continue;
        next = at + 1;
        return found[at] === 1;
      }
      return undefined;
    },
  };
}

function marked(text: string, query: string): TextRange[] {
  return wholeCharacters(text, matchRanges(foldText(text), query));
}
