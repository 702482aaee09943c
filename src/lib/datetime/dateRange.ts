// The instants a date value holds, shared by the app's reader and the development server's check
// of posted dates, so the server lets in only dates the app can read and show. The server runs
// this file under Node's type stripping, hence the imports by file name.
import { daysFromCivil, SECONDS_PER_DAY } from './calendar.ts';
import type { WallClock } from './dateTextParts.ts';

/**
 * About three million years either way: past every instant that a text of six-digit years can
 * reach (with months, days and offsets that carry over), and near enough for day and second
 * counts to stay exact in a number. Every instant inside is written with at most seven year
 * digits, which the reader takes back.
 */
const MAX_EPOCH_SECONDS = 1e14;

/** Whether an instant, in seconds since the epoch, lies in the range of date values. */
export function isInstantInRange(epochSeconds: number): boolean {
  return Math.abs(epochSeconds) <= MAX_EPOCH_SECONDS;
}

/**
 * Whether a time in epoch milliseconds (as the clock gives one) is a date value: a whole number
 * whose instant lies in the range. It is counted as `DateTime.fromEpochMicroseconds(ms * 1000)`
 * counts it, so every time that passes makes a date value.
 */
export function isEpochMillisecondsInRange(ms: number): boolean {
  return Number.isInteger(ms) && isInstantInRange(Math.floor((ms * 1000) / 1_000_000));
}

/** Wall-clock fields as seconds since the epoch read as UTC; fields beyond range carry over. */
export function wallSecondsOf(fields: WallClock): number {
  return (
    daysFromCivil(fields.year, fields.month, fields.day) * SECONDS_PER_DAY +
    fields.hour * 3600 +
    fields.minute * 60 +
    fields.second
  );
}
