/*
 * Covers DateTime as a whole: reading texts, writing them, arithmetic on fields, comparison, the
 * range of values and agreement with the Date object. Fixed tables come first, and generated cases
 * then look for what the tables miss. Two checks tie the parts together: expectParsedOrFormatError
 * accepts a format error or passes the value on to expectWrittenReadsBack, which writes it in both
 * forms and reads each again. Local expectations are worked out by Date in the zone of the run, so
 * no expected instant assumes a particular zone.
 */
import * as fc from 'fast-check';

import { propertyRuns } from '../test/propertyRuns';
import { DateTime, FormatException } from './DateTime';

/**
 * Year, month, day, hour, minute, second, millisecond and microsecond, in the order DateTime.utc
 * and DateTime.local take them. Tests rely on that order when they cut the list short.
 */
type Fields = [number, number, number, number, number, number, number, number];

/**
 * Reads the fields through the value's getters, so the result is in the value's own zone: the same
 * instant gives different lists for a UTC value and its local counterpart, unless the offset is
 * zero.
 */
function fieldsOf(value: DateTime): Fields {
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

/**
 * Keeps leading zeros in generated fields, since the grammar wants a fixed number of digits: 7 at
 * width 2 becomes "07".
 */
const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The instant of a local wall-clock time, as the Date object reads it. */
function localMicros(...fields: [number, number, number, number?, number?, number?]): number {
  // Omitted time fields mean midnight, as they do in a date-only text. Date takes years 0 to 99 as
  // 1900 to 1999, so callers must pass years outside that span.
  const [year, month, day, hour = 0, minute = 0, second = 0] = fields;
  return new Date(year, month - 1, day, hour, minute, second).getTime() * 1000;
}

/**
 * Date.UTC counts months from 0, so 4 is May. The result, 1,714,547,007,000,000, is below 2^53, so
 * comparing it with toBe is exact.
 */
const UTC_2024_05_01_07_03_27 = Date.UTC(2024, 4, 1, 7, 3, 27) * 1000;

describe('DateTime.parse', () => {
  // The first seven texts name one instant in different ways; the rest carry no zone and are
  // local. In "20240501T140327" the digits run together, so the reader cannot tell at once where
  // the year ends: 202405 and 20240 leave no valid month and day behind them, and only 2024 does.
  test.each([
    ['2024-05-01T07:03:27Z', true, UTC_2024_05_01_07_03_27],
    ['2024-05-01T14:03:27+07:00', true, UTC_2024_05_01_07_03_27],
    ['2024-05-01T14:03:27+0700', true, UTC_2024_05_01_07_03_27],
    ['2024-05-01T14:03:27+07', true, UTC_2024_05_01_07_03_27],
    ['2024-05-01T01:33:27-05:30', true, UTC_2024_05_01_07_03_27],
    ['2024-05-01T07:03:27 z', true, UTC_2024_05_01_07_03_27],
    ['+002024-05-01T07:03:27Z', true, UTC_2024_05_01_07_03_27],
    ['2024-05-01 14:03:27', false, localMicros(2024, 5, 1, 14, 3, 27)],
    ['20240501T140327', false, localMicros(2024, 5, 1, 14, 3, 27)],
    ['2024-05-01T1403', false, localMicros(2024, 5, 1, 14, 3)],
    ['2024-05-01T14', false, localMicros(2024, 5, 1, 14)],
    ['2024-05-01', false, localMicros(2024, 5, 1)],
    ['2024-0501', false, localMicros(2024, 5, 1)],
  ])('%s reads with isUtc %s', (text, isUtc, micros) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.microsecondsSinceEpoch).toBe(micros);
  });

  // The expected pair splits one count of microseconds: .1234567 keeps six digits, 123,456, which
  // is 123 ms and 456 µs. Checking the second as well shows that a long run of nines does not
  // round up to 28.
  test.each([
    ['.1234567', 123, 456],
    [',5', 500, 0],
    ['.000005', 0, 5],
    ['.9999999999999999999', 999, 999],
  ])('the fraction %s gives %i ms and %i µs', (fraction, millisecond, microsecond) => {
    const value = DateTime.parse(`2024-05-01T07:03:27${fraction}Z`);
    expect([value.second, value.millisecond, value.microsecond]).toEqual([
      27,
      millisecond,
      microsecond,
    ]);
  });

  // A text with an offset is kept as UTC and the offset itself is not remembered, so 14:03 at
  // +07:00 reads as hour 7. Without a zone the hour stays 14.
  test('calendar fields read in the value’s own zone', () => {
    expect(fieldsOf(DateTime.parse('2024-05-01T14:03:27.123456+07:00'))).toEqual([
      2024, 5, 1, 7, 3, 27, 123, 456,
    ]);
    expect(fieldsOf(DateTime.parse('2024-05-01 14:03:27.123456'))).toEqual([
      2024, 5, 1, 14, 3, 27, 123, 456,
    ]);
  });

  // Day 30 of a 29-day February becomes 1 March, then hour 24 makes it midnight on 2 March.
  // Rejecting such texts instead would change what the reader accepts.
  test('fields beyond their range carry over, as the grammar does not bound them', () => {
    expect(DateTime.parse('2024-02-30T24:00:00Z').toString()).toBe('2024-03-02T00:00:00.000Z');
  });

  // In "1234567-01-01" no split works: after 123456 comes "7-", after 12345 the month 67 and day
  // 01 leave "-01" over, and after 1234 the day would be "7-". The last text uses full-width
  // digits, which are not ASCII digits.
  test.each([
    '01/05/2024',
    '',
    '2024',
    '2024-5-01',
    '2024-05-1',
    '2024-05-01T',
    '2024-05-01Z',
    '2024-05-01 Z',
    '2024-05-01t14:03',
    '2024-05-01T14:3',
    '2024-05-01T14:03:27.',
    '2024-05-01T14:03:27+07:',
    '2024-05-01T14:03:27+7',
    '2024-05-01T14:03:27ZZ',
    '2024-05-01T14:03:27  Z',
    ' 2024-05-01',
    '2024-05-01\n',
    '1234567-01-01',
    '+-2024-05-01',
    '２０２４-05-01',
  ])('%j fails with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatException);
    // The message quotes the text as JSON, so a line break in it shows as an escape and an empty
    // text as a pair of quotes.
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${JSON.stringify(text)}`);
  });

  // The pattern is anchored at both ends, so exactly 100 characters and the ellipsis must stand
  // between the quotes, however long the input was.
  test('a very long text is shortened in the error message', () => {
    const text = 'x'.repeat(10_000);
    expect(() => DateTime.parse(text)).toThrow(/^Invalid date format: "x{100}…"$/);
  });
});

// Changes in New York, Lord Howe (half an hour) and Dublin, the zones the tests also run in.
describe('the DST changes of the device zone, read as the Date object reads them', () => {
  // Date reads a skipped time with the offset from before the change, and a repeated time as the
  // earlier instant. In New York 02:30 on 10 March is thus 07:30 UTC, which shows as 03:30. In a
  // zone without that change the case is simply an ordinary time.
  test.each([
    ['a skipped time in New York', '2024-03-10T02:30:00', [2024, 3, 10, 2, 30]],
    ['a repeated time in New York', '2024-11-03T01:30:00', [2024, 11, 3, 1, 30]],
    ['a time just after clocks go back in New York', '2024-11-03T02:00:00', [2024, 11, 3, 2, 0]],
    ['a skipped time on Lord Howe', '2024-10-06T02:15:00', [2024, 10, 6, 2, 15]],
    ['a repeated time on Lord Howe', '2024-04-07T01:45:00', [2024, 4, 7, 1, 45]],
    ['a skipped time in Dublin', '2024-03-31T01:30:00', [2024, 3, 31, 1, 30]],
    ['a repeated time in Dublin', '2024-10-27T01:30:00', [2024, 10, 27, 1, 30]],
  ] as const)('%s', (_, text, [year, month, day, hour, minute]) => {
    expect(DateTime.parse(text).microsecondsSinceEpoch).toBe(
      localMicros(year, month, day, hour, minute),
    );
  });
});

test('every half hour of a year reads and converts as the Date object does', () => {
  // Collecting the differences keeps some 17,568 steps down to one assertion, whose failure
  // message then shows which half hours disagree and in which direction of conversion.
  const mismatches: string[] = [];
  for (let ms = Date.UTC(2024, 0, 1); ms < Date.UTC(2025, 0, 1); ms += 30 * 60_000) {
    const date = new Date(ms);
    // These are read with the UTC getters on purpose: they form an evenly spaced wall clock
    // without gaps, which is then taken as local time. Local getters would never yield a skipped
    // time.
    const wall = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()] as const;
    const [hour, minute] = [date.getUTCHours(), date.getUTCMinutes()];
    const local = DateTime.local(wall[0], wall[1] + 1, wall[2], hour, minute);
    // The month in `wall` still counts from 0, as the Date constructor expects, while the DateTime
    // call above needed 1 added.
    if (local.millisecondsSinceEpoch !== new Date(...wall, hour, minute).getTime()) {
      mismatches.push(`wall clock ${date.toISOString()}`);
    }
    // This is the opposite direction, from instant to wall clock. Only the first five fields, down
    // to the minute, are compared.
    const fields = fieldsOf(DateTime.utc(1970, 1, 1, 0, 0, 0, ms).toLocal()).slice(0, 5);
    const expected = [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
    if (fields.join() !== [...expected, date.getMinutes()].join()) {
      mismatches.push(`instant ${date.toISOString()}`);
    }
  }
  expect(mismatches).toEqual([]);
});

describe('DateTime writing', () => {
  // Milliseconds are written with three digits even when zero; microseconds add three more only
  // when they are not zero, so 0 ms and 5 µs give ".000005". Years up to 9999 either side of zero
  // take four digits, with a sign only when negative; from 10000 on they take a sign and at least
  // six, as in "+010000".
  test.each([
    [DateTime.local(2024, 5, 1, 14, 3, 27, 123, 456), '2024-05-01T14:03:27.123456'],
    [DateTime.local(2024, 5, 1, 14, 3, 27), '2024-05-01T14:03:27.000'],
    [DateTime.local(2024, 5, 1, 14, 3, 27, 0, 5), '2024-05-01T14:03:27.000005'],
    [DateTime.utc(2024, 5, 1, 7, 3, 27, 123), '2024-05-01T07:03:27.123Z'],
    [DateTime.utc(42, 1, 2), '0042-01-02T00:00:00.000Z'],
    [DateTime.utc(0, 1, 1), '0000-01-01T00:00:00.000Z'],
    [DateTime.utc(-42, 1, 1), '-0042-01-01T00:00:00.000Z'],
    [DateTime.utc(9999, 12, 31), '9999-12-31T00:00:00.000Z'],
    [DateTime.utc(-9999, 1, 1), '-9999-01-01T00:00:00.000Z'],
    [DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
    [DateTime.utc(-10000, 1, 1), '-010000-01-01T00:00:00.000Z'],
    [DateTime.utc(999999, 12, 31), '+999999-12-31T00:00:00.000Z'],
    [DateTime.local(-999999, 1, 1), '-999999-01-01T00:00:00.000'],
  ])('%s', (value, text) => {
    expect(value.toString()).toBe(text);
    // The display text differs from toString only in the separator, so one expected text serves
    // both.
    expect(value.toDisplayText()).toBe(text.replace('T', ' '));
  });
});

describe('DateTime values', () => {
  // Carrying works downwards as well: one microsecond before midnight on 1 January falls in the
  // previous year, and day 0 of March is the last day of February, the 29th in 2024.
  test('carry fields beyond their range into the next unit', () => {
    expect(DateTime.utc(2024, 13, 1).toString()).toBe('2025-01-01T00:00:00.000Z');
    expect(DateTime.utc(2024, 1, 1, 0, 0, 0, 0, -1).toString()).toBe('2023-12-31T23:59:59.999999Z');
    expect(DateTime.utc(2024, 3, 0).toString()).toBe('2024-02-29T00:00:00.000Z');
  });

  // Each value is built inside a function, since otherwise the error would be thrown while the
  // table is being set up and not where the test expects it. Year 400,000,000 is whole but far
  // beyond the range; the other three are not whole numbers.
  test.each([
    [() => DateTime.utc(2024.5)],
    [() => DateTime.local(2024, 1, 1, Number.NaN)],
    [() => DateTime.fromEpochMicroseconds(0.5)],
    [() => DateTime.utc(400_000_000)],
  ])('reject what no instant fits: %s', (build) => {
    expect(build).toThrow(RangeError);
  });

  test('count microseconds either side of the epoch', () => {
    // One microsecond before the epoch is -0.001 ms, and the millisecond count rounds down to -1,
    // not towards zero. Rounding towards zero would put the instant in the wrong millisecond.
    const justBefore = DateTime.fromEpochMicroseconds(-1, true);
    expect(justBefore.toString()).toBe('1969-12-31T23:59:59.999999Z');
    expect(justBefore.millisecondsSinceEpoch).toBe(-1);
    // Without the second argument the value is local.
    expect(DateTime.fromEpochMicroseconds(1_714_547_007_123_456).isUtc).toBe(false);
  });

  // The zone flag plays no part in comparing: a value and its local counterpart are equal, and one
  // microsecond is enough to order two values. Only the sign of compareTo is relied on, not its
  // size.
  test('compare by instant alone', () => {
    const utc = DateTime.parse('2024-05-01T07:03:27.000001Z');
    const local = utc.toLocal();
    const later = DateTime.parse('2024-05-01T07:03:27.000002Z');
    expect(local.isUtc).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    expect(local.compareTo(utc)).toBe(0);
    expect(Math.sign(utc.compareTo(later))).toBe(-1);
    expect(Math.sign(later.compareTo(local))).toBe(1);
    expect(local.toUtc().toString()).toBe('2024-05-01T07:03:27.000001Z');
  });

  // The clock is read on both sides of the call, so the test does not depend on how long the call
  // takes. The bounds are inclusive because all three readings may fall in the same millisecond.
  test('now is local and taken from the clock', () => {
    const before = Date.now();
    const now = DateTime.now();
    const after = Date.now();
    expect(now.isUtc).toBe(false);
    expect(now.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(now.millisecondsSinceEpoch).toBeLessThanOrEqual(after);
  });
});

/**
 * Both written forms of the value read back to its zone flag, its fields and its instant. A local
 * text carries no offset, so a wall-clock time that occurs twice (as clocks go back) reads as the
 * earlier of its two instants: a local value at the later one reads back that much earlier.
 */
function expectWrittenReadsBack(value: DateTime): void {
  for (const text of [value.toString(), value.toDisplayText()]) {
    const read = DateTime.parse(text);
    // The text is compared along with the flag only so that a failure shows which text was read.
    expect([text, read.isUtc]).toEqual([text, value.isUtc]);
    expect(fieldsOf(read)).toEqual(fieldsOf(value));
    // In New York, 01:30 on 3 November 2024 happens at 05:30 and at 06:30 UTC. A local value at
    // 06:30 is read back as 05:30, so the difference here is one hour, 3,600,000,000 µs.
    const earlier = value.microsecondsSinceEpoch - read.microsecondsSinceEpoch;
    // Far from the epoch the microsecond counts exceed 2^53 and are rounded, so a difference of
    // zero does not prove equality and isAtSameMomentAs has to confirm it. A UTC value gets no
    // allowance for repeated times.
    if (value.isUtc || earlier === 0) expect(read.isAtSameMomentAs(value)).toBe(true);
    else expect([text, earlier > 0 && earlier <= MAX_CLOCKS_BACK_MICROS]).toEqual([text, true]);
  }
}

// Clocks have gone back by two hours at most (double summer time ending).
const MAX_CLOCKS_BACK_MICROS = 2 * 3600 * 1_000_000;

/** The text reads as a date, whose written forms read back, or fails with a format error. */
function expectParsedOrFormatError(text: string): void {
  // Declared outside the try block so that the checks on the value can stand after it; inside, a
  // failed check would be caught and mistaken for a parsing error.
  let value: DateTime;
  try {
    value = DateTime.parse(text);
  } catch (error) {
    // An error of another kind, such as a RangeError from a date out of range, fails the check:
    // the parser must turn it into a format error.
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message.startsWith('Invalid date format')).toBe(true);
    return;
  }
  expect(Number.isFinite(value.millisecondsSinceEpoch)).toBe(true);
  expectWrittenReadsBack(value);
}

// The range of values: 10^14 seconds either side of the epoch.
const LIMIT_SECONDS = 1e14;

/** The value `seconds` and `micros` after the epoch, in UTC or in the device's zone. */
function valueAt(seconds: number, micros: number, isUtc: boolean): DateTime {
  // Seconds and microseconds go in as oversized fields and carry upwards, which reaches any
  // instant of the range without working out a calendar date first.
  const utc = DateTime.utc(1970, 1, 1, 0, 0, seconds, 0, micros);
  return isUtc ? utc : utc.toLocal();
}

describe('the range of values, which writer and reader share', () => {
  // With -999999, month 0 means December of the year before and day 0 the last day of November.
  // Taking away +99:99, that is 6,039 minutes or 4 days 4 hours 39 minutes, from 30 November gives
  // 25 November 19:21. The last two rows are the outermost instants; the last second counts in
  // full, up to .999999.
  test.each([
    [
      'an offset past the last day of +999999',
      '999999-12-31T23:59:59-01:00',
      '+1000000-01-01T00:59:59.000Z',
    ],
    ['months and days that carry past +999999', '999994-72-32', '+1000000-01-01T00:00:00.000'],
    [
      'months, days and an offset that carry before -999999',
      '-999999-00-00T00:00+99:99',
      '-1000000-11-25T19:21:00.000Z',
    ],
    ['the first instant', '-3166904-02-24T14:13:20Z', '-3166904-02-24T14:13:20.000Z'],
    ['the last instant', '+3170843-11-07T09:46:40.999999Z', '+3170843-11-07T09:46:40.999999Z'],
  ])('%s reads, writes and reads back: %s', (_, text, written) => {
    const value = DateTime.parse(text);
    expect(value.toString()).toBe(written);
    expectWrittenReadsBack(value);
  });

  // The first two lie just outside either end, by one microsecond. The last would be in range as a
  // year, but seven digits are read only after a sign.
  test.each([
    '+3170843-11-07T09:46:41Z',
    '-3166904-02-24T14:13:19.999999Z',
    '+9999999-12-31T23:59:59Z',
    '+3170843-11-08',
    '1000000-01-01',
  ])('%s, beyond the range, fails with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${JSON.stringify(text)}`);
  });

  // Building from fields reports a RangeError, where parsing a text for the same instant reports a
  // format error.
  test('a value just beyond the range cannot be made', () => {
    expect(() => DateTime.utc(1970, 1, 1, 0, 0, LIMIT_SECONDS + 1)).toThrow(RangeError);
    expect(() => DateTime.utc(1970, 1, 1, 0, 0, -LIMIT_SECONDS - 1)).toThrow(RangeError);
  });

  test('write then read gives the same instant, in UTC and in local time, over the whole range', async () => {
    // Drawing the limits and their neighbours by name makes sure the edges are tried, in UTC and
    // in local time.
    const seconds = fc.oneof(
      fc.integer({ min: -LIMIT_SECONDS, max: LIMIT_SECONDS }),
      fc.constantFrom(-LIMIT_SECONDS, LIMIT_SECONDS, -LIMIT_SECONDS + 1, LIMIT_SECONDS - 1),
    );
    await fc.assert(
      fc.property(seconds, fc.integer({ min: 0, max: 999_999 }), fc.boolean(), (s, us, isUtc) => {
        expectWrittenReadsBack(valueAt(s, us, isUtc));
      }),
      { numRuns: propertyRuns(2000) },
    );
  });

  test('read then write then read gives the same instant for every text the reader takes', async () => {
    // The grammar with a seventh digit in signed years and every field at any two digits, so
    // that texts reach past both ends of the range.
    const farTexts =
      /^([+-]\d{4,7}|\d{4,6})-?\d\d-?\d\d([T ]\d\d(:?\d\d(:?\d\d([.,]\d{1,7})?)?)?( ?[zZ]| ?[-+]\d\d(:?\d\d)?)?)?$/;
    // These years sit where the number of digits grows from six to seven and around both limits,
    // so month, day and offset can push a date across either edge.
    const years = fc.oneof(
      fc.integer({ min: 999_990, max: 1_000_009 }),
      fc.integer({ min: 3_166_900, max: 3_170_850 }),
    );
    const edgeTexts = fc
      .tuple(
        fc.constantFrom('+', '-'),
        years,
        fc.stringMatching(/^-\d\d-\d\dT\d\d:\d\d:\d\d([-+]\d\d:\d\d)?$/),
      )
      .map(([sign, year, rest]) => `${sign}${year}${rest}`);
    await fc.assert(
      fc.property(fc.oneof(fc.stringMatching(farTexts), edgeTexts), expectParsedOrFormatError),
      { numRuns: propertyRuns(3000) },
    );
  });
});

describe('DateTime properties', () => {
  const MAX_DATE_MS = 8.64e15;
  // The grammar of date texts, written as a regular expression to generate texts from.
  const GRAMMAR =
    /^[+-]?\d{4,6}-?\d\d-?\d\d([T ]\d\d(:?\d\d(:?\d\d([.,]\d+)?)?)?( ?[zZ]| ?[-+]\d\d(:?\d\d)?)?)?$/;

  test('calendar fields agree with the Date object wherever it reaches', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: -MAX_DATE_MS, max: MAX_DATE_MS }), (ms) => {
        const date = new Date(ms);
        const utc = DateTime.utc(1970, 1, 1, 0, 0, 0, ms);
        const local = utc.toLocal();
        const utcFields = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()];
        const localFields = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
        expect(fieldsOf(utc)).toEqual([
          ...utcFields,
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          0,
        ]);
        expect(fieldsOf(local)).toEqual([
          ...localFields,
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          0,
        ]);
      }),
      { numRuns: 2000 },
    );
  });

  // Years stay within six digits, and days up to 31 are drawn without regard to the month, so some
  // dates carry over before they are written.
  const anyFields = fc.tuple(
    fc.integer({ min: -999_999, max: 999_999 }),
    fc.integer({ min: 1, max: 12 }),
    fc.integer({ min: 1, max: 31 }),
    fc.integer({ min: 0, max: 23 }),
    fc.integer({ min: 0, max: 59 }),
    fc.integer({ min: 0, max: 59 }),
    fc.integer({ min: 0, max: 999 }),
    fc.integer({ min: 0, max: 999 }),
  );

  test('a written value reads back to the same fields and zone flag', async () => {
    await fc.assert(
      fc.property(anyFields, fc.boolean(), (fields, isUtc) => {
        // A local time that the zone skips is moved when the value is built, so the fields to
        // compare with are those of the value and not the ones drawn.
        const value = isUtc ? DateTime.utc(...fields) : DateTime.local(...fields);
        for (const text of [value.toString(), value.toDisplayText()]) {
          const read = DateTime.parse(text);
          expect(read.isUtc).toBe(isUtc);
          expect(fieldsOf(read)).toEqual(fieldsOf(value));
          expect(read.isAtSameMomentAs(value)).toBe(true);
        }
      }),
      { numRuns: 3000 },
    );
  });

  test('any text parses or fails with a format error', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), expectParsedOrFormatError),
      {
        numRuns: 3000,
      },
    );
  });

  test('text shaped like a date text parses or fails with a format error', async () => {
    // Besides single characters there are whole runs, so that plausible fields, fields at their
    // largest and overlong years come up often.
    const token = fc.constantFrom(
      ...'0123456789-+:.,TZz '.split(''),
      '2024',
      '05',
      '01',
      '999999',
      '00',
      '99',
      '1234567',
    );
    const dateLike = fc
      .tuple(
        fc.constantFrom('', '+', '-'),
        fc.stringMatching(/^\d{4,6}-?\d\d-?\d\d$/),
        fc.array(token, { maxLength: 12 }),
      )
      .map(([sign, date, rest]) => sign + date + rest.join(''));

    // Half-broken and fully valid texts are mixed, so both outcomes of the check are exercised.
    await fc.assert(
      fc.property(fc.oneof(dateLike, fc.stringMatching(GRAMMAR)), expectParsedOrFormatError),
      {
        numRuns: 5000,
      },
    );
  });

  test('the form servers write reads as it does spelt without the time separators', async () => {
    // Spelt so, with a comma for the point and a small "z", a text is read by the grammar
    // alone rather than by the reader of the common form at fixed places.
    const digits = (count: number) =>
      fc.integer({ min: 0, max: 10 ** count - 1 }).map((value) => pad(value, count));
    const zone = fc.oneof(
      fc.constant(['', '']),
      fc.constant(['Z', 'z']),
      fc
        .tuple(fc.constantFrom('+', '-'), digits(2), digits(2))
        .map(([sign, hours, minutes]) => [
          `${sign}${hours}:${minutes}`,
          `${sign}${hours}${minutes}`,
        ]),
    );
    // Fields are joined once with colons and a point, once with neither. Up to nine digits of
    // fraction are drawn, so both readings must drop the same digits after the sixth.
    const texts = fc
      .tuple(
        fc.tuple(digits(4), digits(2), digits(2)),
        fc.constantFrom('T', ' '),
        fc.tuple(digits(2), digits(2), digits(2)),
        fc.option(fc.stringMatching(/^\d{1,9}$/), { nil: undefined }),
        zone,
      )
      .map(([date, between, [hour, minute, second], fraction, [zoneText, zoneSpelt]]) => [
        `${date.join('-')}${between}${hour}:${minute}:${second}` +
          `${fraction === undefined ? '' : `.${fraction}`}${zoneText}`,
        `${date.join('-')}${between}${hour}${minute}${second}` +
          `${fraction === undefined ? '' : `,${fraction}`}${zoneSpelt}`,
      ]);

    await fc.assert(
      fc.property(texts, ([common, spelt]) => {
        const [read, readSpelt] = [DateTime.parse(common), DateTime.parse(spelt)];
        expect(read.isUtc).toBe(readSpelt.isUtc);
        expect(read.microsecondsSinceEpoch).toBe(readSpelt.microsecondsSinceEpoch);
        expect(fieldsOf(read)).toEqual(fieldsOf(readSpelt));
      }),
      { numRuns: 3000 },
    );
  });

  // The counterpart of the tests that allow a format error: without it, a reader refusing
  // everything would pass them.
  test('every text of the grammar parses', async () => {
    await fc.assert(
      fc.property(fc.stringMatching(GRAMMAR), (text) => {
        expect(() => DateTime.parse(text)).not.toThrow();
      }),
      { numRuns: 3000 },
    );
  });
});
