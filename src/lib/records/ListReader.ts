import { INotification } from '../../interface/Notification.Interface';
import { checkObject, type JsonObject } from '../json/jsonFields';
import { parseJsonList } from '../json/parseJsonList';
import { sortNewestFirst } from './sortNewestFirst';

/**
 * Reads the server's list bodies, one after another, so that a record the server lists again
 * unchanged comes back as the very object read before. The search index, the rows and the saved
 * list then work only on what is new, and no second copy of the list outlives a reload: what
 * is kept of the last body is the order it listed its records in, one reference each.
 */
export class ListReader {
  /** The date text each record was read from: dates are compared as sent, before parsing. */
  private readonly dateTexts = new WeakMap<INotification, string>();
  /** The records of the last body, in the order it listed them. */
  private lastRead: readonly INotification[] = [];

  /**
   * A list body as records, newest first; one element that does not read fails the whole list.
   * The records of the last body that it lists with the same id and the same fields are kept.
   */
  read(text: string): INotification[] {
    const elements = parseJsonList(text);
    const earlier = new EarlierRecords(this.lastRead);
    const records = new Array<INotification>(elements.length);
    for (let index = 0; index < elements.length; index++) {
      const json = checkObject(elements[index], 'INotification');
      records[index] = this.kept(earlier, json, index) ?? this.readRecord(json);
    }
    this.lastRead = records.slice();
    return sortNewestFirst(records);
  }

  private kept(earlier: EarlierRecords, json: JsonObject, index: number) {
    return earlier.take(json.id, index, (record) => this.isSame(record, json));
  }

  private readRecord(json: JsonObject): INotification {
    const record = INotification.fromJson(json);
    this.dateTexts.set(record, json.date as string);
    return record;
  }

  private isSame(record: INotification, json: JsonObject): boolean {
    return (
      record.title === json.title &&
      record.message === json.message &&
      record.icon === json.icon &&
      this.dateTexts.get(record) === json.date
    );
  }
}

/**
 * The ids are looked up once this many misses a record of the body before have been counted:
 * the lookup costs a pass over that body, which a miss or two in a long list (its new records)
 * is not worth. In a short one it is cheap from the first miss.
 */
const RECORDS_A_MISS = 1024;
const MISSES_BEFORE_LOOKUP = 32;

/**
 * The records of the body before, each to be taken once. The server lists in the order it
 * stored, so the element at `index` is looked for at the same place, moved by as much as the
 * last element found elsewhere was (a deletion or an insertion shifts the rest alike). New records miss that guess; only when many have, as after a reordering,
 * are all ids looked up, which costs a pass over the list before.
 */
class EarlierRecords {
  private readonly taken: Uint8Array;
  private places: Map<unknown, number[]> | undefined;
  private shift = 0;
  private misses = 0;

  constructor(private readonly records: readonly INotification[]) {
    this.taken = new Uint8Array(records.length);
  }

  take(id: unknown, index: number, same: (record: INotification) => boolean) {
    const guess = index;
    for (const place of [guess + this.shift, guess + this.shift - 1, guess + this.shift + 1]) {
      if (this.fits(place, id, same)) return this.takeAt(place, guess);
    }
    const place = this.placesOf(id)?.find((at) => this.fits(at, id, same));
    return place === undefined ? undefined : this.takeAt(place, guess);
  }

  private fits(place: number, id: unknown, same: (record: INotification) => boolean): boolean {
    if (place < 0 || place >= this.records.length || this.taken[place] === 1) return false;
    const record = this.records[place];
    return record.id === id && same(record);
  }

  private takeAt(place: number, guess: number): INotification {
    this.taken[place] = 1;
    this.shift = place - guess;
    return this.records[place];
  }

  private placesOf(id: unknown): number[] | undefined {
    this.misses++;
    const worth = this.misses * RECORDS_A_MISS > this.records.length;
    if (this.records.length === 0 || (!worth && this.misses <= MISSES_BEFORE_LOOKUP)) return;
    this.places ??= placesById(this.records);
    return this.places.get(id);
  }
}

function placesById(records: readonly INotification[]): Map<unknown, number[]> {
  const places = new Map<unknown, number[]>();
  records.forEach((record, place) => {
    const found = places.get(record.id);
    if (found) found.push(place);
    else places.set(record.id, [place]);
  });
  return places;
}
