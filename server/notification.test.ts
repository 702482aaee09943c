/*
 * Holds the server's check of posted dates against the app's own parser near both ends of the
 * range. Fixed rows pin the exact edges, and generated texts then compare the two readers. inRange
 * takes the same two steps as readNotification: read the text, then test its range.
 */
import * as fc from 'fast-check';

import { DateTime } from '../src/interface/DateTime';
import { propertyRuns } from '../src/test/propertyRuns';
import { isShownDate } from './notification.ts';
import { readDateText } from '../src/lib/datetime/readDateText.ts';

function readsOnDevice(text: string): boolean {
  try {
    DateTime.parse(text);
    return true;
  } catch {
    return false;
  }
}

const inRange = (text: string) => {
  const parts = readDateText(text);
  return parts !== undefined && isShownDate(parts);
};

// Years near both ends of the range, with any fields and any zone or none.
const nearTheEnds = fc
  .tuple(
    fc.constantFrom('+', '-'),
    fc.integer({ min: 3_166_900, max: 3_170_850 }),
    fc.stringMatching(/^-\d\d-\d\dT\d\d:\d\d:\d\d(Z|[-+]\d\d:\d\d)?$/),
  )
  .map(([sign, year, rest]) => `${sign}${year}${rest}`);

describe('isShownDate, the check of posted dates', () => {
  test.each([
    ['999999-12-31T23:59:59-01:00', true],
    ['999994-72-32', true],
    ['+3170843-11-07T09:46:40Z', true],
    ['+3170843-11-07T09:46:41Z', false],
    ['-3166904-02-24T14:13:19Z', false],
    // Without a zone, a text within a day of either end is read beyond it in some zone.
    ['+3170843-11-06T09:46:40', true],
    ['+3170843-11-06T09:46:41', false],
  ])('%s is in range: %s', (text, expected) => {
    // A day after +3170843-11-06T09:46:40 is 09:46:40 on the 7th, the last second accepted with Z,
    // so one second more is refused.
    expect(inRange(text)).toBe(expected);
  });

  test('lets in a text exactly when the app reads it, and one without a zone only if it reads in any zone', async () => {
    await fc.assert(
      fc.property(nearTheEnds, (text) => {
        // The parser reads a text without a zone in the zone the test runs in, so the server may
        // refuse one that reads here; only the other direction is checked. A text readDateText
        // cannot read counts as neither zoned nor in range, and is skipped.
        const zoned = readDateText(text)?.offsetMinutes !== undefined;
        if (zoned) expect([text, inRange(text)]).toEqual([text, readsOnDevice(text)]);
        else if (inRange(text)) expect([text, readsOnDevice(text)]).toEqual([text, true]);
      }),
      { numRuns: propertyRuns(3000) },
    );
  });
});
