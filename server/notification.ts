import { SECONDS_PER_DAY } from '../src/lib/datetime/calendar.ts';
import { isInstantInRange, wallSecondsOf } from '../src/lib/datetime/dateRange.ts';
import type { DateTextParts } from '../src/lib/datetime/dateTextParts.ts';
import { readDateText } from '../src/lib/datetime/readDateText.ts';

export type Notification = {
  id: string;
  title: string;
  message: string;
  icon: string;
  date: string;
};

const KEYS = ['id', 'title', 'message', 'icon', 'date'] as const;

/**
 * Whether the app reads the text's instant in whichever time zone it runs: a text without a
 * zone is read in the device's, which is always less than a day away from UTC.
 */
export function isShownDate(parts: Readonly<DateTextParts>): boolean {
  const wall = wallSecondsOf(parts);
  if (parts.offsetMinutes !== undefined) return isInstantInRange(wall - parts.offsetMinutes * 60);
  return isInstantInRange(wall - SECONDS_PER_DAY) && isInstantInRange(wall + SECONDS_PER_DAY);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * Reads a notification object, keeping only its five keys in their wire
 * order; throws a TypeError that says what is wrong.
 */
export function readNotification(value: unknown): Notification {
  if (typeName(value) !== 'object') {
    throw new TypeError(`a notification must be a JSON object, found ${typeName(value)}`);
  }
  const source = value as Record<string, unknown>;
  for (const key of KEYS) {
    if (typeof source[key] !== 'string') {
      throw new TypeError(`"${key}" must be a string, found ${typeName(source[key])}`);
    }
  }
  const notification = Object.fromEntries(KEYS.map((key) => [key, source[key]])) as Notification;
  // An empty id could never be deleted: the app refuses to send one.
  if (notification.id === '') throw new TypeError('"id" must not be empty');
  // The app rejects the whole list when one stored date fails its reader, so
  // only dates that reader accepts, in whichever zone it runs, are let in.
  const parts = readDateText(notification.date);
  if (parts === undefined) {
    throw new TypeError(
      `"date" must be an ISO 8601 date text, found ${JSON.stringify(notification.date)}`,
    );
  }
  if (!isShownDate(parts)) {
    throw new TypeError(
      `"date" lies beyond the dates the app can show, found ${JSON.stringify(notification.date)}`,
    );
  }
  return notification;
}

/** A notification made here, under the given id and dated now, as the app makes its own. */
export function makeNotification(
  id: string,
  title: string,
  message: string,
  now = Date.now(),
): Notification {
  return { id, title, message, icon: 'icon', date: new Date(now).toISOString() };
}
