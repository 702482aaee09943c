/*
 * Checks the day counts against the Date object where that reaches, and against each other for
 * years beyond it.
 */
import * as fc from 'fast-check';

import { civilFromDays, daysFromCivil } from './calendar';

const MS_PER_DAY = 86_400_000;

/** The day count of a date as the Date object works it out; fields beyond range carry over. */
function dateObjectDays(year: number, month: number, day: number): number {
  // Date.UTC would read years 0 to 99 as 1900 to 1999; setUTCFullYear takes them as they are.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime() / MS_PER_DAY;
}

describe('daysFromCivil', () => {
  test('counts days as the Date object does, months and days beyond range included', async () => {
    // The years stop at 270,000 either way to stay inside the Date object's range after months and
    // days carry over.
    await fc.assert(
      fc.property(
        fc.integer({ min: -270_000, max: 270_000 }),
        fc.integer({ min: -30, max: 40 }),
        fc.integer({ min: -400, max: 400 }),
        (year, month, day) => {
          expect(daysFromCivil(year, month, day)).toBe(dateObjectDays(year, month, day));
        },
      ),
      { numRuns: 5000 },
    );
  });

  test('carries a month beyond range into the years next to it, out to the largest years', async () => {
    await fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 2 ** 31 }),
        fc.integer({ min: 1, max: 31 }),
        (year, day) => {
          // Month 13 takes the general form, while month 1 of the next year mostly takes the
          // 32-bit one, so this compares the two.
          expect(daysFromCivil(year, 13, day)).toBe(daysFromCivil(year + 1, 1, day));
          expect(daysFromCivil(year, 0, day)).toBe(daysFromCivil(year - 1, 12, day));
          expect(civilFromDays(daysFromCivil(year, 7, 1))).toEqual({ year, month: 7, day: 1 });
        },
      ),
      { numRuns: 3000 },
    );
  });
});
