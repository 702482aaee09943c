import type { INotification } from '../interface/Notification.Interface';

const newerFirst = (a: INotification, b: INotification) => b.date.compareTo(a.date);

/**
 * Sorts by instant, newest first. A comparator sort of a long list spends most of its time
 * calling the comparator, so the instants are sorted as plain numbers by the engine's own sort
 * and each record then finds its place by binary search. That needs exact instants: a list with
 * one beyond the range where the microsecond count is an exact number takes the comparator sort.
 */
export function sortNewestFirst(records: INotification[]): INotification[] {
  const instants = new Float64Array(records.length);
  for (let index = 0; index < records.length; index++) {
    instants[index] = records[index].date.microsecondsSinceEpoch;
    if (!Number.isSafeInteger(instants[index])) return records.sort(newerFirst);
  }
  const ascending = instants.slice().sort();
  // Records that share an instant take the consecutive places from its first one onwards.
  const taken = new Int32Array(records.length);
  const sorted = new Array<INotification>(records.length);
  for (let index = 0; index < records.length; index++) {
    const first = firstIndexOf(ascending, instants[index]);
    sorted[records.length - 1 - first - taken[first]++] = records[index];
  }
  return sorted;
}

/** The index of the first element not below `value` in an ascending array. */
function firstIndexOf(ascending: Float64Array, value: number): number {
  let low = 0;
  let high = ascending.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ascending[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}
