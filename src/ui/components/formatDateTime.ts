import { DateTime } from '../../interface/DateTime';

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

/**
 * The displayed date, "dd/MM/yyyy HH:mm:ss", in the value's own zone: a text read with a zone
 * shows UTC, one without shows local time. Years beyond four digits are written whole.
 */
export function formatDateTime(text: string): string {
  const date = DateTime.parse(text);
  const day = `${pad(date.day, 2)}/${pad(date.month, 2)}/${pad(date.year, 4)}`;
  return `${day} ${pad(date.hour, 2)}:${pad(date.minute, 2)}:${pad(date.second, 2)}`;
}
