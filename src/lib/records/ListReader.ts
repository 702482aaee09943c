import { INotification } from '../../interface/Notification.Interface';
import { DateTime } from '../../interface/DateTime';
import { asString, checkObject, type JsonObject } from '../json/jsonFields';
import { jsonListSteps } from '../json/jsonListSteps';
import { parseJsonList } from '../json/parseJsonList';
import { sortNewestFirst } from './sortNewestFirst';

/**
 * Reads the server's list bodies, one after another, so that a record the server lists again
 * unchanged comes back as the very object read before. The search index, the rows and the saved
 * list then work only on what is new, and no second copy of the list outlives a reload: what
 * is kept of the last body is the order it listed its records in, one reference each.
 */
export class ListReader {
  private last = new EarlierRecords([], []);

  /**
   * A list body as records, newest first; one element that does not read fails the whole list.
   * The records of the last body that it lists with the same id and the same fields are kept.
   */
  read(text: string): INotification[] {
    const steps = this.steps(text, false);
    let step = steps.next();
    while (!step.done) step = steps.next();
    return step.value;
  }

  /**
   * The same as `read`, with `pause` awaited between the parts of its parse, between slices of
   * records and after the sort of a long list, so that it never holds the main thread for long.
   */
  async readInSlices(text: string, pause: () => Promise<void>): Promise<INotification[]> {
    const steps = this.steps(text, true);
    let step = steps.next();
    while (!step.done) {
      await pause();
      step = steps.next();
    }
    return step.value;
  }

  /** The reading, stopping where a slice of a long list ends; `sliced`, its parse too. */
  private *steps(text: string, sliced: boolean): Generator<void, INotification[]> {
    // A body of a few parts is parsed whole: cutting it costs more than the parse would hold.
    const parts = sliced && text.length > CHARS_A_PART * 4;
    const elements = parts ? yield* jsonListSteps(text, CHARS_A_PART) : parseJsonList(text);
    const long = elements.length > RECORDS_A_SLICE;
    const records = new Array<INotification>(elements.length);
    // Dates are compared as they were sent, before any parsing: the strings the body held, one
    // slot each. Added into one text, each would cost a rope piece besides its string, kept
    // unflattened until the next body is compared with it (80 bytes a record kept rather than
    // 56, as measured in Node), and the pieces, made by the hundred thousand, slow the read.
    const dates = new Array<string>(elements.length);
    const earlier = this.last.fresh();
    const texts = new SharedTexts();
    const instants = new Float64Array(elements.length);
    for (let index = 0; index < elements.length; index++) {
      if (index > 0 && index % RECORDS_A_SLICE === 0) yield;
      const json = checkObject(elements[index], 'INotification');
      const record = earlier.take(json, index) ?? recordOf(texts.shared(json));
      records[index] = record;
      instants[index] = record.date.microsecondsSinceEpoch;
      // Every record read has a date text: one without fails the whole list above.
      dates[index] = json.date as string;
    }
    this.last = new EarlierRecords([...records], dates);
    if (long) yield;
    const sorted = sortNewestFirst(records, instants);
    // The records come in a task of their own too: whoever takes them has work to do.
    if (long) yield;
    return sorted;
  }
}

/** How many records a slice of `readInSlices` reads: a few milliseconds on a phone. */
const RECORDS_A_SLICE = 10_000;
/** About how much of the body a slice of `readInSlices` parses: as long as those records. */
const CHARS_A_PART = 1 << 19;

/**
 * A record read anew, failing as `INotification.fromJson` does; the object is already checked,
 * and the record is made from its fields without a second object in between.
 */
function recordOf(json: JsonObject): INotification {
  return new INotification({
    id: asString(json.id, 'id'),
    title: asString(json.title, 'title'),
    message: asString(json.message, 'message'),
    icon: asString(json.icon, 'icon'),
    date: DateTime.parse(asString(json.date, 'date')),
  });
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

  /** `dates` holds the date text each record was read from, at the same place. */
  constructor(
    private readonly records: readonly INotification[],
    private readonly dates: readonly string[],
  ) {
    this.taken = new Uint8Array(records.length);
  }

  /** The same records, none taken yet. */
  fresh(): EarlierRecords {
    return new EarlierRecords(this.records, this.dates);
  }

  /** The earlier record that `json` lists unchanged, if any is left; it is taken. */
  take(json: JsonObject, index: number): INotification | undefined {
    if (this.records.length === 0) return undefined;
    const guess = index + this.shift;
    if (this.fits(guess, json)) return this.takeAt(guess, index);
    if (this.fits(guess - 1, json)) return this.takeAt(guess - 1, index);
    if (this.fits(guess + 1, json)) return this.takeAt(guess + 1, index);
    const place = this.placesOf(json.id)?.find((at) => this.fits(at, json));
    return place === undefined ? undefined : this.takeAt(place, index);
  }

  private fits(place: number, json: JsonObject): boolean {
    if (place < 0 || place >= this.records.length || this.taken[place] === 1) return false;
    const record = this.records[place];
    return (
      record.id === json.id &&
      record.title === json.title &&
      record.message === json.message &&
      record.icon === json.icon &&
      this.dates[place] === json.date
    );
  }

  private takeAt(place: number, guess: number): INotification {
    this.taken[place] = 1;
    this.shift = place - guess;
    return this.records[place];
  }

  private placesOf(id: unknown): number[] | undefined {
    this.misses++;
    const worth = this.misses * RECORDS_A_MISS > this.records.length;
    if (!worth && this.misses <= MISSES_BEFORE_LOOKUP) return;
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

/**
 * Texts the list holds over and over (one message sent to many, the same icon) kept once: each
 * record read anew takes the title, message and icon of the record read before it when they
 * are equal, rather than its own copies.
 */
class SharedTexts {
  private title: unknown;
  private message: unknown;
  private icon: unknown;

  shared(json: JsonObject): JsonObject {
    if (json.title === this.title) json.title = this.title;
    else this.title = json.title;
    if (json.message === this.message) json.message = this.message;
    else this.message = json.message;
    if (json.icon === this.icon) json.icon = this.icon;
    else this.icon = json.icon;
    return json;
  }
}
