import type { INotification } from '../interface/Notification.Interface';

const newerFirst = (a: INotification, b: INotification) => b.date.compareTo(a.date);

/**
 * Sorts by instant, newest first. A comparator sort of a long list spends most of its time
 * calling the comparator, so the instants are sorted as plain numbers by the engine's own
 * sort and the records are found again by instant. That needs exact instants: a list with one
 * beyond the range where the microsecond count is an exact number takes the comparator sort.
 */
export function sortNewestFirst(records: INotification[]): INotification[] {
  const instants = new Float64Array(records.length);
  const byInstant = new RecordsByInstant();
  for (let index = 0; index < records.length; index++) {
    const instant = records[index].date.microsecondsSinceEpoch;
    if (!Number.isSafeInteger(instant)) return records.sort(newerFirst);
    instants[index] = instant;
    byInstant.add(instant, records[index]);
  }
  instants.sort();
  const sorted: INotification[] = [];
  for (let index = instants.length - 1; index >= 0; index--) {
    if (instants[index] !== instants[index + 1]) byInstant.takeInto(instants[index], sorted);
  }
  return sorted;
}

/** Most instants hold one record, so records that share an instant wait in a map of their own. */
class RecordsByInstant {
  private readonly first = new Map<number, INotification>();
  private readonly others = new Map<number, INotification[]>();

  add(instant: number, record: INotification): void {
    if (!this.first.has(instant)) this.first.set(instant, record);
    else if (this.others.has(instant)) this.others.get(instant)!.push(record);
    else this.others.set(instant, [record]);
  }

  takeInto(instant: number, sorted: INotification[]): void {
    sorted.push(this.first.get(instant)!);
    for (const record of this.others.get(instant) ?? []) sorted.push(record);
  }
}
