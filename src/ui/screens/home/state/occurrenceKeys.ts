import type { INotification } from '../../../../interface/Notification.Interface';

/** A list with its keys, as `occurrenceKeys` made them. */
export interface KeyedRecords {
  readonly notifications: readonly INotification[];
  readonly keys: readonly string[];
}

/** How far ahead of the last record found in the list before the next one is looked for. */
const LOOK_AHEAD = 8;

/**
 * A key per record that survives edits elsewhere in the list: its id and how many records
 * with that id come before it (the server may send two entries with the same id). With the
 * list before and its keys, a record it held keeps its key, made once, unless a record with
 * the same id came or went: only those ids are counted again.
 */
export function occurrenceKeys(records: readonly INotification[], before?: KeyedRecords): string[] {
  const kept = before?.notifications.length ? keptKeys(records, before) : undefined;
  // Plain loops: this runs over the whole list at every reload.
  const keys = new Array<string>(records.length);
  // Ids are nearly always unique: one set holds those seen, and only a repeated one is counted.
  const seen = new Set<string>();
  const repeats = new Map<string, number>();
  for (let at = 0; at < records.length; at++) {
    const key = kept?.[at];
    if (key !== undefined) {
      keys[at] = key;
      continue;
    }
    const { id } = records[at];
    const before = seen.size;
    seen.add(id);
    if (seen.size > before) {
      keys[at] = `0:${id}`;
      continue;
    }
    const occurrence = repeats.get(id) ?? 1;
    repeats.set(id, occurrence + 1);
    keys[at] = `${occurrence}:${id}`;
  }
  return keys;
}

/** The key each record had before, where it still holds; undefined where it is counted anew. */
function keptKeys(records: readonly INotification[], before: KeyedRecords) {
  const places = placesBefore(records, before.notifications);
  const changed = changedIds(records, before.notifications, places);
  const kept = new Array<string | undefined>(records.length);
  for (let at = 0; at < records.length; at++) {
    const place = places[at];
    if (place >= 0 && !changed.has(records[at].id)) kept[at] = before.keys[place];
  }
  return kept;
}

/**
 * Where each record stood in the list before, or -1: found by walking that list alongside,
 * a few places ahead of the last one found, so records kept in order cost one look each.
 */
function placesBefore(records: readonly INotification[], earlier: readonly INotification[]) {
  const places = new Int32Array(records.length).fill(-1);
  let next = 0;
  for (let at = 0; at < records.length; at++) {
    const end = Math.min(next + LOOK_AHEAD, earlier.length);
    for (let place = next; place < end; place++) {
      if (earlier[place] !== records[at]) continue;
      places[at] = place;
      next = place + 1;
      break;
    }
  }
  return places;
}

/** The ids of the records that came, and of those before that went or moved. */
function changedIds(
  records: readonly INotification[],
  earlier: readonly INotification[],
  places: Int32Array,
): Set<string> {
  const changed = new Set<string>();
  const kept = new Uint8Array(earlier.length);
  for (let at = 0; at < places.length; at++) {
    const place = places[at];
    if (place >= 0) kept[place] = 1;
    else changed.add(records[at].id);
  }
  for (let place = 0; place < kept.length; place++) {
    if (kept[place] === 0) changed.add(earlier[place].id);
  }
  return changed;
}
