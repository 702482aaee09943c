/*
 * Checks the text written for local and UTC values, with both separators, against a table of edge
 * cases.
 */
import { DateTime } from './DateTime';

describe('DateTime writing', () => {
  // The fraction has three digits when the microseconds make whole milliseconds and six otherwise.
  // Years beyond four digits take a sign and six digits, so 10000 becomes +010000, while -42 is
  // padded to four as -0042.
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
    expect(value.toDisplayText()).toBe(text.replace('T', ' '));
  });
});
