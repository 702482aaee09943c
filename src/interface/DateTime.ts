import { civilFromDays, SECONDS_PER_DAY } from '../lib/datetime/calendar';
import { isInstantInRange, wallSecondsOf } from '../lib/datetime/dateRange';
import type { WallClock } from '../lib/datetime/dateTextParts';
import { readDateText } from '../lib/datetime/readDateText';
import { writeDateText } from '../lib/datetime/writeDateText';
import { shortened } from '../lib/text/shortened';
import { checkLocalZone, instantOfLocalWallClock, localOffsetAt } from '../lib/datetime/localZone';

const MICROS_PER_SECOND = 1_000_000;
const SHOWN_TEXT_LIMIT = 100;

/** A text that is not a date text. */
export class FormatException extends Error {
  constructor(readonly source: string) {
    super(`Invalid date format: ${JSON.stringify(shortened(source, SHOWN_TEXT_LIMIT))}`);
    this.name = 'FormatException';
  }
}

type FieldArguments = [
  year: number,
  month?: number,
  day?: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];

function checkedInteger(value: number): number {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
  return value;
}

/**
 * An instant, counted in microseconds since 1970-01-01T00:00:00Z, held either in UTC or in the
 * device's time zone. The flag only decides how the calendar fields read and how it is written.
 *
 * The count is kept as whole seconds plus a microsecond remainder so that it stays exact over
 * the whole range of values (dateRange.ts); `microsecondsSinceEpoch` and
 * `millisecondsSinceEpoch` are single numbers and so are exact only while they stay below
 * 2^53 (for microseconds, about 285 years either side of 1970).
 */
export class DateTime {
  private wallClock: WallClock | undefined = undefined;

  private constructor(
    private readonly epochSeconds: number,
    private readonly microsOfSecond: number,
    readonly isUtc: boolean,
  ) {
    if (!isInstantInRange(epochSeconds)) {
      throw new RangeError(`Date out of range: ${epochSeconds} seconds since the epoch`);
    }
  }

  /**
   * Reads a date text; one with a zone gives a UTC value, one without a local value. A text
   * whose instant lies beyond the range of values fails as one that is not a date text.
   */
  static parse(text: string): DateTime {
    const parts = readDateText(text);
    if (!parts) throw new FormatException(text);
    const wall = wallSecondsOf(parts);
    const offset = parts.offsetMinutes;
    const epochSeconds = offset === undefined ? instantOfLocalWallClock(wall) : wall - offset * 60;
    if (!isInstantInRange(epochSeconds)) throw new FormatException(text);
    return new DateTime(epochSeconds, parts.microsecond, offset !== undefined);
  }

  /** The current time, in local time, to the millisecond that the clock gives. */
  static now(): DateTime {
    const clock = new Date();
    checkLocalZone(clock);
    return DateTime.fromEpochMicroseconds(clock.getTime() * 1000, false);
  }

  /** A UTC value from calendar fields; fields beyond their range carry over. */
  static utc(...fields: FieldArguments): DateTime {
    return DateTime.fromFields(fields, true);
  }

  /** A local value from the device's wall-clock fields; fields beyond their range carry over. */
  static local(...fields: FieldArguments): DateTime {
    return DateTime.fromFields(fields, false);
  }

  static fromEpochMicroseconds(microseconds: number, isUtc = false): DateTime {
    if (!Number.isInteger(microseconds)) {
      throw new RangeError(`Not a whole number of microseconds: ${microseconds}`);
    }
    const seconds = Math.floor(microseconds / MICROS_PER_SECOND);
    return new DateTime(seconds, microseconds - seconds * MICROS_PER_SECOND, isUtc);
  }

  private static fromFields(fields: FieldArguments, isUtc: boolean): DateTime {
    const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0] = fields;
    [year, month, day, hour, minute, second, ms, us].forEach(checkedInteger);
    // Carried in two steps so that large millisecond counts stay exact.
    const msCarry = Math.floor(ms / 1000);
    const micros = (ms - msCarry * 1000) * 1000 + us;
    const microsCarry = Math.floor(micros / MICROS_PER_SECOND);
    const wall = wallSecondsOf({
      year,
      month,
      day,
      hour,
      minute,
      second: second + msCarry + microsCarry,
    });
    const epochSeconds = isUtc ? wall : instantOfLocalWallClock(wall);
    return new DateTime(epochSeconds, micros - microsCarry * MICROS_PER_SECOND, isUtc);
  }

  get microsecondsSinceEpoch(): number {
    return this.epochSeconds * MICROS_PER_SECOND + this.microsOfSecond;
  }

  get millisecondsSinceEpoch(): number {
    return this.epochSeconds * 1000 + Math.floor(this.microsOfSecond / 1000);
  }

  get year(): number {
    return this.fields().year;
  }

  get month(): number {
    return this.fields().month;
  }

  get day(): number {
    return this.fields().day;
  }

  get hour(): number {
    return this.fields().hour;
  }

  get minute(): number {
    return this.fields().minute;
  }

  get second(): number {
    return this.fields().second;
  }

  get millisecond(): number {
    return Math.floor(this.microsOfSecond / 1000);
  }

  get microsecond(): number {
    return this.microsOfSecond % 1000;
  }

  /** Negative, zero or positive as this instant is before, at or after the other. */
  compareTo(other: DateTime): number {
    return this.epochSeconds - other.epochSeconds || this.microsOfSecond - other.microsOfSecond;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.epochSeconds, this.microsOfSecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.epochSeconds, this.microsOfSecond, false) : this;
  }

  /** The date text: 2024-05-01T14:03:27.123456 for a local value, ...Z for a UTC one. */
  toString(): string {
    return this.written('T');
  }

  /** The date text with a space between date and time, which `parse` reads back as well. */
  toDisplayText(): string {
    return this.written(' ');
  }

  // Not kept: saving a long list writes every date once, and keeping each one's fields then
  // would hold far more than the list.
  private written(separator: string): string {
    return writeDateText(
      { ...(this.wallClock ?? this.computeFields()), microsecond: this.microsOfSecond },
      this.isUtc,
      separator,
    );
  }

  // Calendar fields are worked out on first use: a long list read from JSON mostly only sorts.
  private fields(): WallClock {
    this.wallClock ??= this.computeFields();
    return this.wallClock;
  }

  private computeFields(): WallClock {
    const offset = this.isUtc ? 0 : localOffsetAt(this.epochSeconds);
    const wall = this.epochSeconds + offset;
    const days = Math.floor(wall / SECONDS_PER_DAY);
    const secondOfDay = wall - days * SECONDS_PER_DAY;
    return {
      ...civilFromDays(days),
      hour: Math.floor(secondOfDay / 3600),
      minute: Math.floor(secondOfDay / 60) % 60,
      second: secondOfDay % 60,
    };
  }
}
