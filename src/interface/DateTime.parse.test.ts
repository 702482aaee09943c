/*
 * Checks DateTime.parse from three sides: texts it must read, texts it must refuse, and local
 * wall-clock times around clock changes. Accepted texts are compared as microseconds since the
 * epoch, so spellings with different offsets meet in one number. A text without a zone is measured
 * against localMicros, which keeps the tables valid in whatever zone the run uses. The last test
 * leaves text aside and compares building from a wall clock, and converting to local time, with
 * the Date object over a whole year.
 */
import { fieldsOf, localMicros } from '../test/dateTimeChecks';
import { DateTime, FormatException } from './DateTime';

const UTC_2024_05_01_07_03_27 = Date.UTC(2024, 4, 1, 7, 3, 27) * 1000;

describe('DateTime.parse', () => {
  // An offset is taken away to reach UTC: 14:03:27+07:00 gives 07:03:27, and 01:33:27-05:30 gives
  // 01:33:27 plus 5:30, the same instant. Any zone makes the value UTC; without one it is local.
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

  // Digits past the sixth are dropped, not rounded: nineteen nines give 999 ms and 999 µs, and the
  // second stays 27. Fewer digits are scaled up, so ",5" is 500,000 µs.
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

  test('calendar fields read in the value’s own zone', () => {
    expect(fieldsOf(DateTime.parse('2024-05-01T14:03:27.123456+07:00'))).toEqual([
      2024, 5, 1, 7, 3, 27, 123, 456,
    ]);
    expect(fieldsOf(DateTime.parse('2024-05-01 14:03:27.123456'))).toEqual([
      2024, 5, 1, 14, 3, 27, 123, 456,
    ]);
  });

  // February 2024 has 29 days, so day 30 is 1 March, and hour 24 moves that on to 2 March.
  test('fields beyond their range carry over, as the grammar does not bound them', () => {
    expect(DateTime.parse('2024-02-30T24:00:00Z').toString()).toBe('2024-03-02T00:00:00.000Z');
  });

  // Near misses, each breaking one rule: a zone needs a time before it, fields need two digits,
  // nothing may follow the end, and only ASCII digits count.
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
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${JSON.stringify(text)}`);
  });

  test('a very long text is shortened in the error message', () => {
    const text = 'x'.repeat(10_000);
    expect(() => DateTime.parse(text)).toThrow(/^Invalid date format: "x{100}…"$/);
  });
});

// Changes in New York, Lord Howe (half an hour) and Dublin, the zones the tests also run in.
describe('the DST changes of the device zone, read as the Date object reads them', () => {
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
  // Mismatches are gathered rather than asserted one by one, so a failure lists every wrong half
  // hour at once.
  const mismatches: string[] = [];
  for (let ms = Date.UTC(2024, 0, 1); ms < Date.UTC(2025, 0, 1); ms += 30 * 60_000) {
    const date = new Date(ms);
    const wall = [date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()] as const;
    const [hour, minute] = [date.getUTCHours(), date.getUTCMinutes()];
    // The UTC fields serve as a plain wall clock, so times the device zone skips or repeats are
    // covered too. Date counts months from 0 and DateTime from 1, hence the added 1 here only.
    const local = DateTime.local(wall[0], wall[1] + 1, wall[2], hour, minute);
    if (local.millisecondsSinceEpoch !== new Date(...wall, hour, minute).getTime()) {
      mismatches.push(`wall clock ${date.toISOString()}`);
    }
    const fields = fieldsOf(DateTime.utc(1970, 1, 1, 0, 0, 0, ms).toLocal()).slice(0, 5);
    const expected = [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours()];
    if (fields.join() !== [...expected, date.getMinutes()].join()) {
      mismatches.push(`instant ${date.toISOString()}`);
    }
  }
  expect(mismatches).toEqual([]);
});
