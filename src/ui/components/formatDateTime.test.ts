/*
 * Pins the date text as literal strings: input with a zone designator or offset is expected in
 * UTC, input without one as written. A second table sends dates through `toDisplayText` first, and
 * a last case covers text that cannot be parsed.
 */
import { DateTime } from '../../interface/DateTime';
import { formatDateTime } from './formatDateTime';

/**
 * Goes into the suite's title alone, so a failure report names the zone it ran in; no expected
 * value is computed from it.
 */
const localZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`formatDateTime (device zone ${localZone})`, () => {
  // Offsets are subtracted: 03:00 at +05:30 becomes 21:30 on the day before, which here changes
  // the year too.
  test.each([
    ['a UTC designator shows UTC', '2024-05-01T07:03:27Z', '01/05/2024 07:03:27'],
    ['an offset shows UTC', '2024-05-01T14:03:27+07:00', '01/05/2024 07:03:27'],
    [
      'an offset across midnight shows the UTC day',
      '2024-01-01T03:00:00+05:30',
      '31/12/2023 21:30:00',
    ],
    ['no zone shows local time as written', '2024-05-01 14:03:27', '01/05/2024 14:03:27'],
    ['fractions of a second are dropped', '2024-12-31 23:59:59.999999', '31/12/2024 23:59:59'],
    ['midnight is hour 00', '2024-02-29T00:00:00Z', '29/02/2024 00:00:00'],
    ['a year below 1000 is padded to four digits', '0099-03-04T05:06:07Z', '04/03/0099 05:06:07'],
    ['a six-digit year is written whole', '+123456-07-08T09:10:11Z', '08/07/123456 09:10:11'],
  ])('%s', (_case, text, shown) => {
    expect(formatDateTime(text)).toBe(shown);
  });

  test.each([
    [DateTime.utc(2024, 5, 1, 7, 3, 27), '01/05/2024 07:03:27'],
    [DateTime.local(2024, 5, 1, 14, 3, 27), '01/05/2024 14:03:27'],
    [DateTime.local(1999, 12, 31, 23, 59, 59, 500), '31/12/1999 23:59:59'],
  ])('a record date written as its display text reads back in its own zone: %s', (date, shown) => {
    expect(formatDateTime(date.toDisplayText())).toBe(shown);
  });

  test('a text that is no date fails', () => {
    // Wrapped in a function so that `expect` catches the throw.
    expect(() => formatDateTime('yesterday')).toThrow('Invalid date format');
  });
});
