// Writes the ISO 8601 date text of a date value, in the form the reader takes back.
import type { DateTextParts } from './dateTextParts.ts';

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Four digits within 0000..9999; otherwise signed, six digits or seven past 999999. */
function yearText(year: number): string {
  const magnitude = Math.abs(year);
  if (magnitude <= 9999) return (year < 0 ? '-' : '') + pad(magnitude, 4);
  return (year < 0 ? '-' : '+') + pad(magnitude, 6);
}

/** The written date text; `separator` stands between the date and the time. */
export function writeDateText(
  parts: Omit<DateTextParts, 'offsetMinutes'>,
  isUtc: boolean,
  separator: string,
): string {
  const millisecond = Math.floor(parts.microsecond / 1000);
  const microsecond = parts.microsecond % 1000;
  return (
    `${yearText(parts.year)}-${pad(parts.month, 2)}-${pad(parts.day, 2)}` +
    `${separator}${pad(parts.hour, 2)}:${pad(parts.minute, 2)}:${pad(parts.second, 2)}` +
    `.${pad(millisecond, 3)}${microsecond === 0 ? '' : pad(microsecond, 3)}${isUtc ? 'Z' : ''}`
  );
}
