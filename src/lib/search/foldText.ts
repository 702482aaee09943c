/** A span of a text in UTF-16 units: from `start`, up to but not including `end`. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/**
 * A text in the form searches compare, with the way back to the text it came from: unit `i` of
 * `key` stands for the text's units `starts[i]` up to `ends[i]`. Both are absent when `key`
 * matches the text unit for unit (plain ASCII, the common case).
 */
export interface FoldedText {
  readonly key: string;
  readonly starts?: Uint32Array;
  readonly ends?: Uint32Array;
}

const ASCII = /^[\x00-\x7f]*$/;
// Texts that decomposition leaves as they are and that have no accents to take off: ASCII and
// Thai, without the one Thai vowel that decomposes (sara am). Only their case is folded.
const PLAIN = /^[\x00-\x7f\u0e01-\u0e32\u0e34-\u0e5b]*$/;
// The accents of Latin, Greek and Cyrillic letters once decomposed. Thai vowel and tone marks,
// and the Japanese voicing marks, lie outside these blocks: they tell words apart and stay.
const ACCENTS = /[\u0300-\u036f\u1ab0-\u1aff\u1dc0-\u1dff\u20d0-\u20ff\ufe20-\ufe2f]/g;

// Lower case writes a capital sigma at a word's end as the final form, which a query typed
// letter by letter never holds: both forms read as the one sigma.
const FINAL_SIGMA = /ς/g;

const foldedPoints = new Map<string, string>();

/** One code point as searches compare it, folded as a whole text is. */
function foldPoint(point: string): string {
  let folded = foldedPoints.get(point);
  if (folded === undefined) {
    folded = foldKey(point);
    foldedPoints.set(point, folded);
  }
  return folded;
}

/**
 * Whether folding the text only lowers its case: it is its own key to a search that ignores
 * case, and needs none made.
 */
export function isPlain(text: string): boolean {
  return PLAIN.test(text);
}

/**
 * The key of a whole text, as searches compare it: the compatibility decomposition (NFKD, which
 * maps full-width and half-width forms as NFKC does and splits accents off their letters),
 * without the accents, in lower case. One pass over the text, without the way back to it that
 * only a highlighted card needs. It equals `foldText(text).key`, except where marks that are
 * kept stand in an order other than the canonical one (a Thai tone typed before a lower vowel)
 * in a text that is decomposed: the whole text's decomposition puts them in that order, where
 * the key of each code point alone cannot. Either order is read as the same letter; a search
 * typed in the other order can miss such a text, as it always could.
 */
export function foldKey(text: string): string {
  if (isPlain(text)) return text.toLowerCase();
  return text.normalize('NFKD').replace(ACCENTS, '').toLowerCase().replace(FINAL_SIGMA, 'σ');
}

/**
 * Folds a text code point by code point, so that each unit of the key knows where it came
 * from. A point that folds to nothing (an accent typed on its own) joins the point before it,
 * so a highlight never splits a letter from its accent.
 */
export function foldText(text: string): FoldedText {
  if (ASCII.test(text)) return { key: text.toLowerCase() };
  let key = '';
  const starts: number[] = [];
  const ends: number[] = [];
  let lastFrom = 0;
  let offset = 0;
  for (const point of text) {
    const folded = foldPoint(point);
    const end = offset + point.length;
    if (folded === '') {
      ends.fill(end, lastFrom);
    } else {
      lastFrom = key.length;
      key += folded;
      for (let unit = 0; unit < folded.length; unit++) {
        starts.push(offset);
        ends.push(end);
      }
    }
    offset = end;
  }
  return { key, starts: Uint32Array.from(starts), ends: Uint32Array.from(ends) };
}

/** What the user typed, folded as the texts are; empty when it asks for nothing. */
export function foldQuery(query: string): string {
  return foldKey(query.trim());
}

/**
 * Where the folded query occurs in the text, in the text's own units, in order and apart. A
 * character that folds to several units ("…" to "...", "ﬀ" to "ff") can hold several matches
 * of a short query, and a match can end inside one: such matches cover the same characters, so
 * they join into one range rather than mark a character twice.
 */
export function matchRanges(folded: FoldedText, query: string): TextRange[] {
  const ranges: { start: number; end: number }[] = [];
  if (query === '') return ranges;
  const { key, starts, ends } = folded;
  for (let at = key.indexOf(query); at >= 0; at = key.indexOf(query, at + query.length)) {
    const last = at + query.length - 1;
    const start = starts ? starts[at] : at;
    const end = ends ? ends[last] : last + 1;
    const previous = ranges.at(-1);
    if (previous && start < previous.end) previous.end = Math.max(previous.end, end);
    else ranges.push({ start, end });
  }
  return ranges;
}

// Absent where the engine has no segmenter (Hermes): marks then keep to code points.
const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * The ranges widened to whole characters as the reader sees them: a mark that began or ended
 * inside an emoji sequence or a Thai letter with its tone mark would split it into pieces that
 * draw apart. Ranges that then meet or overlap join into one.
 */
export function wholeCharacters(text: string, ranges: readonly TextRange[]): TextRange[] {
  if (ranges.length === 0 || !graphemes || ASCII.test(text)) return [...ranges];
  const bounds = [...graphemes.segment(text)].map((segment) => segment.index);
  bounds.push(text.length);
  const widened: { start: number; end: number }[] = [];
  let bound = 0;
  for (const range of ranges) {
    while (bounds[bound + 1] <= range.start) bound++;
    const start = bounds[bound];
    let last = bound;
    while (bounds[last] < range.end) last++;
    const end = bounds[last];
    const previous = widened.at(-1);
    if (previous && start < previous.end) previous.end = Math.max(previous.end, end);
    else widened.push({ start, end });
  }
  return widened;
}
