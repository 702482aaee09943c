import type { DateTime } from '../../interface/DateTime';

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
