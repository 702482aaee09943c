/*
 * Checks the displayed date text for values with a zone, which are converted to device time, and
 * for local ones, which show as they stand. Expected texts for the first kind are worked out from
 * an instant, so the tests hold in whatever zone they run.
 */
import { DateTime } from '../../interface/DateTime';
import { deviceWallClock } from '../../test/deviceWallClock';
import { formatDateTime } from './formatDateTime';

/**
 * Goes into the suite's title, so that a failure shows the zone it happened in.
 */
const localZone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe(`formatDateTime (device zone ${localZone})`, () => {
  // The year 99 row builds its instant from a text because Date.UTC would take 99 as 1999. In the
  // row with a fraction, .999999 is dropped and not rounded up to the next second.
  test.each([
    ['a UTC designator', '2024-05-01T07:03:27Z', Date.UTC(2024, 4, 1, 7, 3, 27)],
    ['an offset', '2024-05-01T14:03:27+07:00', Date.UTC(2024, 4, 1, 7, 3, 27)],
    ['an offset across midnight', '2024-01-01T03:00:00+05:30', Date.UTC(2023, 11, 31, 21, 30)],
    ['a northern summer', '2024-07-15T12:00:00Z', Date.UTC(2024, 6, 15, 12)],
    ['a northern winter', '2024-01-15T12:00:00Z', Date.UTC(2024, 0, 15, 12)],
    ['the turn of a year', '2024-12-31T20:30:00Z', Date.UTC(2024, 11, 31, 20, 30)],
    ['a fraction of a second', '2024-03-31T01:59:59.999999Z', Date.UTC(2024, 2, 31, 1, 59, 59)],
    ['a year below 1000', '0099-03-04T05:06:07Z', new Date('0099-03-04T05:06:07Z').getTime()],
    ['a six-digit year', '+123456-07-08T09:10:11Z', new Date('+123456-07-08T09:10:11Z').getTime()],
  ])('a value with a zone shows the device time of its instant: %s', (_case, text, instant) => {
    expect(formatDateTime(DateTime.parse(text))).toBe(deviceWallClock(instant));
  });

  // In the carrying row, month 72 of 999994 is December 999999, and day 32 of that month is 1
  // January 1000000, a year written with all seven digits.
  test.each([
    ['no zone', '2024-05-01 14:03:27', '01/05/2024 14:03:27'],
    ['fractions of a second dropped', '2024-12-31 23:59:59.999999', '31/12/2024 23:59:59'],
    ['midnight', '2024-02-29T00:00:00', '29/02/2024 00:00:00'],
    ['a year below 1000', '0099-03-04 05:06:07', '04/03/0099 05:06:07'],
    ['a six-digit year', '+123456-07-08 09:10:11', '08/07/123456 09:10:11'],
    ['the year 1,000,000', '+1000000-01-01 00:59:59', '01/01/1000000 00:59:59'],
    ['months and days carried into it', '999994-72-32', '01/01/1000000 00:00:00'],
    ['a year before -999,999', '-1000000-11-25 19:21:00', '25/11/-1000000 19:21:00'],
  ])('a local value shows as it stands: %s', (_case, text, shown) => {
    expect(formatDateTime(DateTime.parse(text))).toBe(shown);
  });

  // DateTime counts months from 1 and Date.UTC from 0, so 5 and 4 both mean May.
  test.each([
    [DateTime.utc(2024, 5, 1, 7, 3, 27), deviceWallClock(Date.UTC(2024, 4, 1, 7, 3, 27))],
    [DateTime.local(2024, 5, 1, 14, 3, 27), '01/05/2024 14:03:27'],
    [DateTime.local(1999, 12, 31, 23, 59, 59, 500), '31/12/1999 23:59:59'],
  ])('a value built from fields: %s', (date, shown) => {
    expect(formatDateTime(date)).toBe(shown);
  });
});

describe('dates side by side', () => {
  test('a server date in UTC and an app date in local time read in one zone, in order', () => {
    const stamped = DateTime.local(2024, 5, 1, 18, 53, 0);
    // Adds 5 × 60,000,000 µs, five minutes, and marks the value as UTC. Its own fields may differ
    // from the local ones by the zone's offset, but once converted it shows 18:58 beside 18:53.
    const fromServer = DateTime.fromEpochMicroseconds(
      stamped.microsecondsSinceEpoch + 5 * 60_000_000,
      true,
    );
    expect([formatDateTime(fromServer), formatDateTime(stamped)]).toEqual([
      '01/05/2024 18:58:00',
      '01/05/2024 18:53:00',
    ]);
  });
});
