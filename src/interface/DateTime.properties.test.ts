/*
 * Tests DateTime with generated values and texts instead of fixed tables. Two properties start
 * from values: their fields must agree with the Date object, and their written forms must read
 * back unchanged. The others start from texts, running from arbitrary characters through date-like
 * strings to texts of the grammar, and demand either a sound value or a format error. The checks
 * shared by these properties come from the dateTimeChecks helpers, which throw on failure, so a
 * property that returns nothing has passed.
 */
import * as fc from 'fast-check';

import { expectParsedOrFormatError, fieldsOf } from '../test/dateTimeChecks';
import { DateTime } from './DateTime';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

describe('DateTime properties', () => {
  // The Date object covers 100,000,000 days either side of the epoch, 86,400,000 ms each; beyond
  // that its getters give NaN and there is nothing to compare with.
  const MAX_DATE_MS = 8.64e15;
  // The grammar of date texts, written as a regular expression to generate texts from.
  const GRAMMAR =
    /^[+-]?\d{4,6}-?\d\d-?\d\d([T ]\d\d(:?\d\d(:?\d\d([.,]\d+)?)?)?( ?[zZ]| ?[-+]\d\d(:?\d\d)?)?)?$/;

  test('calendar fields agree with the Date object wherever it reaches', async () => {
    await fc.assert(
      fc.property(fc.integer({ min: -MAX_DATE_MS, max: MAX_DATE_MS }), (ms) => {
        const date = new Date(ms);
        // The whole instant goes in as the millisecond field of 1 January 1970, so this also
        // exercises carrying through every larger unit, in both directions.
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

  // Day 31 is drawn for every month, so 31 February occurs and carries into March. That is why the
  // tests compare with the built value's fields, not with this tuple.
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

  // A local value here is built from a wall clock, so where a time occurs twice it must already be
  // the instant that reading picks. The moments can therefore be required to match exactly.
  test('a written value reads back to the same fields and zone flag', async () => {
    await fc.assert(
      fc.property(anyFields, fc.boolean(), (fields, isUtc) => {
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

  // The characters come from the whole Unicode range, not just printable ASCII.
  test('any text parses or fails with a format error', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 40 }), expectParsedOrFormatError),
      {
        numRuns: 3000,
      },
    );
  });

  // Purely random text rarely gets past the year, so these texts start with a valid date and go
  // wrong later, with up to 12 tokens such as a stray sign or an overlong run of digits.
  test('text shaped like a date text parses or fails with a format error', async () => {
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
    // Each entry pairs the common spelling of a zone with its bare one, such as "+07:00" with
    // "+0700", so both texts of a case carry the same offset.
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
    // A case is two spellings of one date: "2024-05-01T14:03:27.5Z" goes with
    // "2024-05-01T140327,5z". Fields run up to 99, so both readings must also carry alike.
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

  // Here a format error is a failure too. Even month 99 after year 999999 carries only about eight
  // years further, well inside the range of values.
  test('every text of the grammar parses', async () => {
    await fc.assert(
      fc.property(fc.stringMatching(GRAMMAR), (text) => {
        expect(() => DateTime.parse(text)).not.toThrow();
      }),
      { numRuns: 3000 },
    );
  });
});
