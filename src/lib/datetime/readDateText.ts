// Reads the ISO 8601 date texts that records carry. The development server checks posted dates
// with this reader under Node's type stripping, hence the imports by file name.
import type { DateTextParts } from './dateTextParts.ts';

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

// Reads past the end are answered before charCodeAt, whose out-of-range path is slow.
function codeAt(text: string, index: number): number {
  return index < text.length ? text.charCodeAt(index) : -1;
}

function digitAt(text: string, index: number): number {
  const value = codeAt(text, index) - ZERO;
  return value >= 0 && value <= 9 ? value : -1;
}

// Years of up to six digits, as ISO 8601's expanded years are commonly agreed. A signed year
// may have a seventh: the instants a date text of six-digit years can reach (a month or an
// offset beyond the last day of +999999) are written with one, and are read back.
const MAX_YEAR_DIGITS = 6;
const MAX_SIGNED_YEAR_DIGITS = 7;
// The fixed part of YYYY-MM-DDTHH:MM:SS.
const CANONICAL_LENGTH = 19;
// What a fraction of n digits is multiplied by to give microseconds.
const MICROSECOND_SCALES = [0, 100_000, 10_000, 1_000, 100, 10, 1];

/**
 * The number that the two digits at `index` spell, or -1 when either is not a digit. The caller
 * makes sure that they lie inside the text.
 */
function pairAt(text: string, index: number): number {
  const tens = text.charCodeAt(index) - ZERO;
  const units = text.charCodeAt(index + 1) - ZERO;
  return tens >= 0 && tens <= 9 && units >= 0 && units <= 9 ? tens * 10 + units : -1;
}

/** Whether the separators of YYYY-MM-DDTHH:MM:SS stand where that form has them. */
function hasCanonicalSeparators(text: string): boolean {
  const between = text.charCodeAt(10);
  return (
    text.charCodeAt(4) === MINUS &&
    text.charCodeAt(7) === MINUS &&
    (between === LETTER_T || between === SPACE) &&
    text.charCodeAt(13) === COLON &&
    text.charCodeAt(16) === COLON
  );
}

/**
 * Reads date texts into its own fields. Lists of records read thousands of dates, so one
 * reader is reused rather than a result built per text.
 */
class DateTextReader implements DateTextParts {
  year = 0;
  month = 0;
  day = 0;
  hour = 0;
  minute = 0;
  second = 0;
  microsecond = 0;
  offsetMinutes: number | undefined = undefined;
  private text = '';
  private index = 0;
  private value = 0;

  /** Whether the whole text follows the grammar; its parts are then in the fields. */
  read(text: string): boolean {
    return this.readCanonical(text) || this.readGrammar(text);
  }

  /**
   * Reads the form servers write, YYYY-MM-DDTHH:MM:SS[.fraction][Z|±HH:MM] (or a space for
   * the "T"), at fixed places, and leaves every other text, valid or not, to the grammar. A
   * value parsed from such a text costs about 0.4 of a Date.parse this way against 0.63 by the
   * grammar alone (bench/datetime.ts, UTC and offset texts); without it list decode
   * (bench/list-decode.ts) took about 1.45 to 1.5 times one JSON.parse of the same bytes rather
   * than 1.4, and a third of the runs at 100,000 records missed the goal of 1.5.
   */
  private readCanonical(text: string): boolean {
    if (text.length < CANONICAL_LENGTH || !hasCanonicalSeparators(text)) return false;
    // Fields are set as they are read: a text left to the grammar has all of them set again.
    // Two digits at a time, and one test of them all: -1 marks a pair that is not digits.
    const century = pairAt(text, 0);
    const yearOfCentury = pairAt(text, 2);
    this.month = pairAt(text, 5);
    this.day = pairAt(text, 8);
    this.hour = pairAt(text, 11);
    this.minute = pairAt(text, 14);
    this.second = pairAt(text, 17);
    if (
      (century | yearOfCentury | this.month | this.day | this.hour | this.minute | this.second) <
      0
    ) {
      return false;
    }
    this.year = century * 100 + yearOfCentury;
    const zoneStart = this.readCanonicalFraction(text);
    return zoneStart >= 0 && this.readCanonicalZone(text, zoneStart);
  }

  /** Reads the fraction, if any, into `microsecond`; answers where it ends, or -1. */
  private readCanonicalFraction(text: string): number {
    this.microsecond = 0;
    if (codeAt(text, CANONICAL_LENGTH) !== DOT) return CANONICAL_LENGTH;
    let index = CANONICAL_LENGTH + 1;
    let digits = 0;
    let microsecond = 0;
    for (; index < text.length; index++) {
      const digit = text.charCodeAt(index) - ZERO;
      if (digit < 0 || digit > 9) break;
      // Digits beyond the sixth count for nothing.
      if (digits < 6) microsecond = microsecond * 10 + digit;
      digits++;
    }
    if (digits === 0) return -1;
    this.microsecond = microsecond * MICROSECOND_SCALES[Math.min(digits, 6)];
    return index;
  }

  /** Reads the zone from `index` to the end (none, "Z" or ±HH:MM) into `offsetMinutes`. */
  private readCanonicalZone(text: string, index: number): boolean {
    const remaining = text.length - index;
    const code = codeAt(text, index);
    if (remaining === 0) {
      this.offsetMinutes = undefined;
      return true;
    }
    if (remaining === 1 && code === LETTER_Z) {
      this.offsetMinutes = 0;
      return true;
    }
    const isOffset =
      remaining === 6 && (code === PLUS || code === MINUS) && text.charCodeAt(index + 3) === COLON;
    const hours = isOffset ? pairAt(text, index + 1) : -1;
    const minutes = isOffset ? pairAt(text, index + 4) : -1;
    if ((hours | minutes) < 0) return false;
    this.offsetMinutes = (code === MINUS ? -1 : 1) * (hours * 60 + minutes);
    return true;
  }

  private readGrammar(text: string): boolean {
    this.text = text;
    const signCode = codeAt(text, 0);
    const start = signCode === PLUS || signCode === MINUS ? 1 : 0;
    const maxDigits = start === 1 ? MAX_SIGNED_YEAR_DIGITS : MAX_YEAR_DIGITS;
    let end = start;
    let year = 0;
    for (
      let digit = digitAt(text, end);
      digit >= 0 && end - start < maxDigits;
      digit = digitAt(text, ++end)
    ) {
      year = year * 10 + digit;
    }
    // Month and day may follow the year without separators, so a longer year is tried first.
    for (; end - start >= 4; end--, year = Math.floor(year / 10)) {
      this.index = end;
      if (this.readAfterYear()) {
        this.year = signCode === MINUS ? -year : year;
        return true;
      }
    }
    return false;
  }

  private get atEnd(): boolean {
    return this.index === this.text.length;
  }

  private at(code: number): boolean {
    return codeAt(this.text, this.index) === code;
  }

  /** Takes [separator] and two digits into `value`, or nothing when they are not there. */
  private twoDigits(separator: number): boolean {
    const start = this.at(separator) ? this.index + 1 : this.index;
    const tens = digitAt(this.text, start);
    const units = digitAt(this.text, start + 1);
    if (tens < 0 || units < 0) return false;
    this.value = tens * 10 + units;
    this.index = start + 2;
    return true;
  }

  private readAfterYear(): boolean {
    if (!this.twoDigits(MINUS)) return false;
    this.month = this.value;
    if (!this.twoDigits(MINUS)) return false;
    this.day = this.value;
    this.hour = this.minute = this.second = this.microsecond = 0;
    this.offsetMinutes = undefined;
    if (this.atEnd) return true;
    if (!this.at(LETTER_T) && !this.at(SPACE)) return false;
    this.index++;
    return this.readTime();
  }

  private readTime(): boolean {
    if (!this.twoDigits(NONE)) return false;
    this.hour = this.value;
    if (this.twoDigits(COLON)) {
      this.minute = this.value;
      if (this.twoDigits(COLON)) {
        this.second = this.value;
        this.readFraction();
      }
    }
    return this.atEnd || this.readZone();
  }

  private readFraction(): void {
    const code = codeAt(this.text, this.index);
    if ((code !== DOT && code !== COMMA) || digitAt(this.text, this.index + 1) < 0) return;
    let microsecond = 0;
    let scale = 100_000;
    this.index++;
    // Digits beyond the sixth count for nothing.
    for (let digit = digitAt(this.text, this.index); digit >= 0;) {
      microsecond += digit * scale;
      scale = scale > 1 ? scale / 10 : 0;
      digit = digitAt(this.text, ++this.index);
    }
    this.microsecond = microsecond;
  }

  /** Reads the zone, which must end the text. */
  private readZone(): boolean {
    if (this.at(SPACE)) this.index++;
    const code = codeAt(this.text, this.index++);
    if (code === LETTER_Z || code === LETTER_SMALL_Z) {
      this.offsetMinutes = 0;
      return this.atEnd;
    }
    if ((code !== PLUS && code !== MINUS) || !this.twoDigits(NONE)) return false;
    const hours = this.value;
    const minutes = this.twoDigits(COLON) ? this.value : 0;
    this.offsetMinutes = (code === MINUS ? -1 : 1) * (hours * 60 + minutes);
    return this.atEnd;
  }
}

const reader = new DateTextReader();

/**
 * The parts of a date text, or undefined when the text does not follow the grammar. The parts
 * are valid until the next call.
 */
export function readDateText(text: string): Readonly<DateTextParts> | undefined {
  return reader.read(text) ? reader : undefined;
}
