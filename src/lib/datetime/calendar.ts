// Proleptic Gregorian calendar arithmetic on day counts since 1970-01-01 (Howard Hinnant's
// algorithms). Unlike the Date object it covers any year a six-digit year text can carry.

export const SECONDS_PER_DAY = 86_400;
const DAYS_PER_ERA = 146_097;
const EPOCH_SHIFT = 719_468;

export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

// Days from 1 March to the first of each month, January and February counted in the next year.
const DAYS_FROM_MARCH = [306, 337, 0, 31, 61, 92, 122, 153, 184, 214, 245, 275];
const MAX_INT32 = 2 ** 31 - 1;

/** Day count of a date; a month outside 1..12 or a day outside the month carries over. */
export function daysFromCivil(year: number, month: number, day: number): number {
  return year >= 1 && year <= MAX_INT32 && month >= 1 && month <= 12
    ? daysFromCivilAD(year, month, day)
    : daysFromCivilAnyYear(year, month, day);
}

/**
 * The same count for months 1..12 of years from 1 to where whole numbers fit 32 bits, which
 * covers the dates that records carry. There nothing is negative, so whole-number division,
 * which rounds toward zero, rounds down as the general form does, and runs several times
 * faster than dividing fractions.
 */
function daysFromCivilAD(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = (y / 400) | 0;
  const yearOfEra = y - era * 400;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0);
  return era * DAYS_PER_ERA + dayOfEra + DAYS_FROM_MARCH[month - 1] + day - 1 - EPOCH_SHIFT;
}

function daysFromCivilAnyYear(year: number, month: number, day: number): number {
  const monthCarry = Math.floor((month - 1) / 12);
  const m = month - monthCarry * 12;
  const y = year + monthCarry - (m <= 2 ? 1 : 0);
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_ERA + dayOfEra - EPOCH_SHIFT;
}

export function civilFromDays(days: number): CivilDate {
  const z = days + EPOCH_SHIFT;
  const era = Math.floor(z / DAYS_PER_ERA);
  const dayOfEra = z - era * DAYS_PER_ERA;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1,
  };
}
