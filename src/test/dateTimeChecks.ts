// Checks that the tests of the date value share: its fields, local instants as the Date object
// reads them, and the round trip of its written forms.
import { DateTime, FormatException } from '../interface/DateTime';

type Fields = [number, number, number, number, number, number, number, number];

/** The calendar fields of a value, from the year down to the microsecond. */
export function fieldsOf(value: DateTime): Fields {
  return [
    value.year,
    value.month,
    value.day,
    value.hour,
    value.minute,
    value.second,
    value.millisecond,
    value.microsecond,
  ];
}

/** The instant of a local wall-clock time, as the Date object reads it. */
export function localMicros(
  ...fields: [number, number, number, number?, number?, number?]
): number {
  const [year, month, day, hour = 0, minute = 0, second = 0] = fields;
  return new Date(year, month - 1, day, hour, minute, second).getTime() * 1000;
}

// Clocks have gone back by two hours at most (double summer time ending).
const MAX_CLOCKS_BACK_MICROS = 2 * 3600 * 1_000_000;

/**
 * Both written forms of the value read back to its zone flag, its fields and its instant. A local
 * text carries no offset, so a wall-clock time that occurs twice (as clocks go back) reads as the
 * earlier of its two instants: a local value at the later one reads back that much earlier.
 */
export function expectWrittenReadsBack(value: DateTime): void {
  for (const text of [value.toString(), value.toDisplayText()]) {
    const read = DateTime.parse(text);
    expect([text, read.isUtc]).toEqual([text, value.isUtc]);
    expect(fieldsOf(read)).toEqual(fieldsOf(value));
    const earlier = value.microsecondsSinceEpoch - read.microsecondsSinceEpoch;
    if (value.isUtc || earlier === 0) expect(read.isAtSameMomentAs(value)).toBe(true);
    else expect([text, earlier > 0 && earlier <= MAX_CLOCKS_BACK_MICROS]).toEqual([text, true]);
  }
}

/** The text reads as a date, whose written forms read back, or fails with a format error. */
export function expectParsedOrFormatError(text: string): void {
  let value: DateTime;
  try {
    value = DateTime.parse(text);
  } catch (error) {
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message.startsWith('Invalid date format')).toBe(true);
    return;
  }
  expect(Number.isFinite(value.millisecondsSinceEpoch)).toBe(true);
  expectWrittenReadsBack(value);
}
