import type { INotification } from '../../../../interface/Notification.Interface';

/**
 * A key per record that survives edits elsewhere in the list: its id and how many records
 * with that id come before it (the server may send two entries with the same id).
 */
export function occurrenceKeys(records: readonly INotification[]): string[] {
  const seen = new Map<string, number>();
  return records.map(({ id }) => {
    const occurrence = seen.get(id) ?? 0;
    seen.set(id, occurrence + 1);
    return `${occurrence}:${id}`;
  });
}
