/** Where a record is kept: the server's list, or the device's own history. */
export type RecordPlace = 'server' | 'device';

/** What identifies one record for a notification that stands for it. */
export interface RecordRef {
  readonly id: string;
  readonly kept: RecordPlace;
}

/**
 * The data keys a notification carries for its record: `recordId` (the record's id) and
 * `kept` ("server" or "device"). Both are texts, the one type every carrier keeps as it is
 * (an Android notification's extras, a push message's data, a browser notification's data).
 */
export function recordData(record: RecordRef | undefined): Record<string, string> {
  return record ? { recordId: record.id, kept: record.kept } : {};
}

const places: readonly string[] = ['server', 'device'] satisfies RecordPlace[];

/**
 * The longest id a notification's data may name. The ids the app and its server give out are far
 * shorter; data can come from outside (any sender's push message), and a longer id is taken to
 * name no record rather than be looked up, kept and logged.
 */
export const MAX_RECORD_ID_LENGTH = 1024;

/**
 * The record a notification's data names; undefined for data that names none (a summary, a
 * message sent without the keys), so that the app opens at the list.
 */
export function recordOf(data: unknown): RecordRef | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { recordId, kept } = data as Record<string, unknown>;
  if (typeof recordId !== 'string' || recordId === '') return undefined;
  if (recordId.length > MAX_RECORD_ID_LENGTH) return undefined;
  if (typeof kept !== 'string' || !places.includes(kept)) return undefined;
  return { id: recordId, kept: kept as RecordPlace };
}
