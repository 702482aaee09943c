import type { INotification } from '../../../../interface/Notification.Interface';

/**
 * A key per record that survives edits elsewhere in the list: its id and how many records
 * with that id come before it (the server may send two entries with the same id). Ids are
 * nearly always unique: one set holds those seen, and only a repeated id is counted, so a list
 * of 10,000 costs one look-up a record before its first cards.
 */
export function occurrenceKeys(records: readonly INotification[]): string[] {
  const seen = new Set<string>();
  const repeats = new Map<string, number>();
  return records.map(({ id }) => {
    const before = seen.size;
    seen.add(id);
    if (seen.size > before) return `0:${id}`;
    const occurrence = repeats.get(id) ?? 1;
    repeats.set(id, occurrence + 1);
    return `${occurrence}:${id}`;
  });
}
