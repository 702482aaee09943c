// The ISO 8601 date text that records carry: the grammar read, and the form written.

/** The parts of a date text as written in it; `offsetMinutes` is undefined without a zone. */
export interface DateTextParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  microsecond: number;
  offsetMinutes: number | undefined;
}

const ZERO = 48;
const PLUS = 43;
const MINUS = 45;
const COLON = 58;
const SPACE = 32;
const DOT = 46;
const COMMA = 44;
const LETTER_T = 84;
const LETTER_Z = 90;
const LETTER_SMALL_Z = 122;
// Stands for "no separator allowed": no character code equals it.
const NONE = -1;

function digitAt(text: string, index: number): number {
  const value = text.charCodeAt(index) - ZERO;
  return value >= 0 && value <= 9 ? value : -1;
}

function twoDigitsAt(text: string, index: number): number {
  const tens = digitAt(text, index);
  const units = digitAt(text, index + 1);
  return tens < 0 || units < 0 ? -1 : tens * 10 + units;
}

/** Reads an optional separator then two digits; the digits' value and the index after them. */
class Cursor {
  value = 0;

  constructor(
    readonly text: string,
    public index: number,
  ) {}

  get atEnd(): boolean {
    return this.index === this.text.length;
  }

  at(code: number): boolean {
    return this.text.charCodeAt(this.index) === code;
  }

  /** Takes [separator] and two digits, or nothing when they are not there. */
  twoDigits(separator: number): boolean {
    const start = this.at(separator) ? this.index + 1 : this.index;
    const value = twoDigitsAt(this.text, start);
    if (value < 0) return false;
    this.value = value;
    this.index = start + 2;
    return true;
  }
}

function readFraction(cursor: Cursor): number {
  const code = cursor.text.charCodeAt(cursor.index);
  if ((code !== DOT && code !== COMMA) || digitAt(cursor.text, cursor.index + 1) < 0) return 0;
  let microsecond = 0;
  let digits = 0;
  cursor.index++;
  for (let digit = digitAt(cursor.text, cursor.index); digit >= 0;) {
    if (digits < 6) microsecond = microsecond * 10 + digit;
    digits++;
    digit = digitAt(cursor.text, ++cursor.index);
  }
  return digits < 6 ? microsecond * 10 ** (6 - digits) : microsecond;
}

/** Reads the zone to the end of the text: minutes east of UTC, or NaN when it is malformed. */
function readZone(cursor: Cursor): number {
  if (cursor.at(SPACE)) cursor.index++;
  const code = cursor.text.charCodeAt(cursor.index);
  cursor.index++;
  if (code === LETTER_Z || code === LETTER_SMALL_Z) return cursor.atEnd ? 0 : NaN;
  if ((code !== PLUS && code !== MINUS) || !cursor.twoDigits(NONE)) return NaN;
  const hours = cursor.value;
  const minutes = cursor.twoDigits(COLON) ? cursor.value : 0;
  if (!cursor.atEnd) return NaN;
  return (code === MINUS ? -1 : 1) * (hours * 60 + minutes);
}

function readTime(cursor: Cursor, parts: DateTextParts): boolean {
  if (!cursor.twoDigits(NONE)) return false;
  parts.hour = cursor.value;
  if (cursor.twoDigits(COLON)) {
    parts.minute = cursor.value;
    if (cursor.twoDigits(COLON)) {
      parts.second = cursor.value;
      parts.microsecond = readFraction(cursor);
    }
  }
  if (cursor.atEnd) return true;
  parts.offsetMinutes = readZone(cursor);
  return !Number.isNaN(parts.offsetMinutes);
}

/** Reads everything after a year that ends just before `index`. */
function readAfterYear(text: string, index: number, year: number): DateTextParts | undefined {
  const cursor = new Cursor(text, index);
  if (!cursor.twoDigits(MINUS)) return undefined;
  const month = cursor.value;
  if (!cursor.twoDigits(MINUS)) return undefined;
  const parts: DateTextParts = {
    year,
    month,
    day: cursor.value,
    hour: 0,
    minute: 0,
    second: 0,
    microsecond: 0,
    offsetMinutes: undefined,
  };
  if (cursor.atEnd) return parts;
  if (!cursor.at(LETTER_T) && !cursor.at(SPACE)) return undefined;
  cursor.index++;
  return readTime(cursor, parts) ? parts : undefined;
}

/** The parts of a date text, or undefined when the text does not follow the grammar. */
export function readDateText(text: string): DateTextParts | undefined {
  const signCode = text.charCodeAt(0);
  const start = signCode === PLUS || signCode === MINUS ? 1 : 0;
  let end = start;
  let year = 0;
  while (end - start < 6 && digitAt(text, end) >= 0) year = year * 10 + digitAt(text, end++);
  // Month and day may follow the year without separators, so a longer year is tried first.
  for (; end - start >= 4; end--, year = Math.floor(year / 10)) {
    const parts = readAfterYear(text, end, signCode === MINUS ? -year : year);
    if (parts) return parts;
  }
  return undefined;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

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
