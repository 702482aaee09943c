import type { DateTime } from '../../interface/DateTime';
import type { INotification } from '../../interface/Notification.Interface';

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/**
 * The displayed date, "dd/MM/yyyy HH:mm:ss", in the device's time zone: a UTC value is
 * converted, a local one shows as it stands, so dates from the server and from the app read in
 * one zone. Years beyond four digits are written whole.
 */
export function formatDateTime(value: DateTime): string {
  const date = value.toLocal();
  const day = `${pad(date.day, 2)}/${pad(date.month, 2)}/${pad(date.year, 4)}`;
  return `${day} ${pad(date.hour, 2)}:${pad(date.minute, 2)}:${pad(date.second, 2)}`;
}

const shownDates = new WeakMap<INotification, string>();

/** The record's displayed date, formatted once per record: records never change. */
export function dateTextOf(record: INotification): string {
  let text = shownDates.get(record);
  if (text === undefined) {
    text = formatDateTime(record.date);
    shownDates.set(record, text);
  }
  return text;
}
