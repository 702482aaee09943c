/*
 * Tests DateTime at the two ends of its range, where a value that can be made must also be
 * writable and readable again. Fixed tables pin the first and last instants and the texts just
 * outside them, and generated values and texts then cover the range between and around those ends.
 * Values are built through valueAt, texts go straight to the parser, and both end in the shared
 * read-back checks.
 */
import * as fc from 'fast-check';

import { expectParsedOrFormatError, expectWrittenReadsBack } from '../test/dateTimeChecks';
import { propertyRuns } from '../test/propertyRuns';
import { DateTime } from './DateTime';

// The range of values: 10^14 seconds either side of the epoch.
const LIMIT_SECONDS = 1e14;

/** The value `seconds` and `micros` after the epoch, in UTC or in the device's zone. */
function valueAt(seconds: number, micros: number, isUtc: boolean): DateTime {
  // `micros` may be as large as 999,999 and relies on carrying: 123,456 becomes 123 ms and 456 µs.
  const utc = DateTime.utc(1970, 1, 1, 0, 0, seconds, 0, micros);
  return isUtc ? utc : utc.toLocal();
}

describe('the range of values, which writer and reader share', () => {
  // Month 72 after 999994 is December 999999, and day 32 of it is 1 January 1000000. An offset of
  // +99:99 is 100 hours 39 minutes, taken away from 30 November, which is what month 0 and day 0
  // give.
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

  // The date-only case is local, yet out of range in every zone: at UTC+14 its midnight is 10:00
  // UTC on 7 November, after the last instant at 09:46:40.999999.
  test.each([
    '+3170843-11-07T09:46:41Z',
    '-3166904-02-24T14:13:19.999999Z',
    '+9999999-12-31T23:59:59Z',
    '+3170843-11-08',
    '1000000-01-01',
  ])('%s, beyond the range, fails with a format error', (text) => {
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${JSON.stringify(text)}`);
  });

  test('a value just beyond the range cannot be made', () => {
    expect(() => DateTime.utc(1970, 1, 1, 0, 0, LIMIT_SECONDS + 1)).toThrow(RangeError);
    expect(() => DateTime.utc(1970, 1, 1, 0, 0, -LIMIT_SECONDS - 1)).toThrow(RangeError);
  });

  test('write then read gives the same instant, in UTC and in local time, over the whole range', async () => {
    // The ends and their neighbours are named outright, so they do not depend on a lucky draw.
    // Adding up to 999,999 µs to the last second still stays in range.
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
    // The first span crosses from six-digit to seven-digit years; the second encloses both limits,
    // years -3166904 and 3170843.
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
