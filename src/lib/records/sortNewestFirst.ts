import type { INotification } from '../../interface/Notification.Interface';

const newerFirst = (a: INotification, b: INotification) => b.date.compareTo(a.date);

/** The instants of `records` in microseconds since the epoch, at the same places. */
function instantsOf(records: readonly INotification[]): Float64Array {
  const instants = new Float64Array(records.length);
  for (let index = 0; index < records.length; index++) {
    instants[index] = records[index].date.microsecondsSinceEpoch;
  }
  return instants;
}

/**
 * Sorts by instant, newest first, answering `records` itself reordered or a new list. The
 * instants (those of `instantsOf`, which a reader that has just made each date passes, sparing
 * a second walk over every record and its date) are sorted as numbers, which needs them exact:
 * a list with one beyond the range where the microsecond count is an exact number takes the
 * comparator sort instead.
 */
export function sortNewestFirst(
  records: INotification[],
  instants = instantsOf(records),
): INotification[] {
  if (!allExact(instants)) return records.sort(newerFirst);
  // The server lists in the order it stored, oldest first: that list needs only turning round.
  if (isOrdered(instants, (earlier, later) => earlier <= later)) return records.reverse();
  if (isOrdered(instants, (earlier, later) => earlier >= later)) return records;
  const ascending = ascendingOrder(instants);
  const sorted = new Array<INotification>(records.length);
  for (let place = 0; place < records.length; place++) {
    sorted[records.length - 1 - place] = records[ascending[place]];
  }
  return sorted;
}

function allExact(instants: Float64Array): boolean {
  for (let index = 0; index < instants.length; index++) {
    if (!Number.isSafeInteger(instants[index])) return false;
  }
  return true;
}

function isOrdered(values: Float64Array, inOrder: (earlier: number, later: number) => boolean) {
  for (let index = 1; index < values.length; index++) {
    if (!inOrder(values[index - 1], values[index])) return false;
  }
  return true;
}

const DIGIT_BITS = 11;
const DIGIT_MASK = (1 << DIGIT_BITS) - 1;
const WORD = 2 ** 32;
// Exact instants lie within ±2^53, so their upper words, counted up from -2^21, fit 22 bits.
const HIGH_BIAS = 2 ** 21;

/**
 * The indices of `instants` in ascending order of instant, by a radix sort: each instant is
 * split into two unsigned 32-bit words, and the indices are sorted stably by 11-bit digits,
 * lowest first: three digits of the lower word, then two of the upper.
 *
 * It sorts 100,000 decoded records in about 6 ms, where `Array.prototype.sort` with `compareTo`
 * takes about 48 ms: with that sort, list decode (bench/list-decode.ts) takes about 1.95 times
 * one JSON.parse of the same bytes at 100,000 records and 1.77 at 10,000, against about 1.4
 * with this one, and misses its goal of 1.5.
 */
function ascendingOrder(instants: Float64Array): Uint32Array {
  const high = new Uint32Array(instants.length);
  const low = new Uint32Array(instants.length);
  for (let index = 0; index < instants.length; index++) {
    const upper = Math.floor(instants[index] / WORD);
    high[index] = upper + HIGH_BIAS;
    low[index] = instants[index] - upper * WORD;
  }
  let order = new Uint32Array(instants.length);
  for (let index = 0; index < order.length; index++) order[index] = index;
  let spare = new Uint32Array(instants.length);
  for (const [words, shift] of [
    [low, 0],
    [low, DIGIT_BITS],
    [low, 2 * DIGIT_BITS],
    [high, 0],
    [high, DIGIT_BITS],
  ] as const) {
    if (!sortByDigit(order, spare, words, shift)) continue;
    const sorted = spare;
    spare = order;
    order = sorted;
  }
  return order;
}

/**
 * Places `order` into `sorted` stably by the digit of `words` at `shift`. Answers false, and
 * places nothing, when every key has the same digit, as the upper digits of dates close
 * together have: that pass would leave the order as it is.
 */
function sortByDigit(order: Uint32Array, sorted: Uint32Array, words: Uint32Array, shift: number) {
  // Counted first, then turned into the place where each digit's run starts.
  const starts = new Uint32Array(DIGIT_MASK + 1);
  for (let index = 0; index < words.length; index++) starts[digitOf(words[index], shift)]++;
  if (starts[digitOf(words[0], shift)] === words.length) return false;
  for (let value = 0, start = 0; value <= DIGIT_MASK; value++) {
    const count = starts[value];
    starts[value] = start;
    start += count;
  }
  for (let place = 0; place < order.length; place++) {
    const index = order[place];
    sorted[starts[digitOf(words[index], shift)]++] = index;
  }
  return true;
}

function digitOf(word: number, shift: number): number {
  return (word >>> shift) & DIGIT_MASK;
}
