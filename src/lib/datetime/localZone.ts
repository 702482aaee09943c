// The device time zone, asked through the Date object and cached, because reading a date
// text must not build a Date for every value of a long list.
import { daysFromCivil, SECONDS_PER_DAY } from './calendar';

const SECONDS_PER_HOUR = 3_600;
const DATE_LIMIT_MS = 8.64e15;
// 400 Gregorian years: shifting by whole cycles keeps the day of the year and the weekday, so
// the zone's rules apply to instants beyond the Date object's range as they do within it.
const CYCLE_MS = 146_097 * SECONDS_PER_DAY * 1000;
const CACHE_LIMIT = 65_536;
// Marks a cached span in which the offset changes; such spans are asked about each instant.
const CHANGING = NaN;

// The Date object's own offset (getTimezoneOffset) is rounded to minutes, while its wall-clock
// fields keep the seconds of old local mean times; the fields are what readers see.
function offsetOfDate(date: Date): number {
  const days = daysFromCivil(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const wall =
    days * SECONDS_PER_DAY + date.getHours() * 3600 + date.getMinutes() * 60 + date.getSeconds();
  return wall - Math.floor(date.getTime() / 1000);
}

/** Offset east of UTC, in seconds, as the Date object shows it. */
function offsetFromDate(epochSeconds: number): number {
  let ms = epochSeconds * 1000;
  if (Math.abs(ms) > DATE_LIMIT_MS) {
    ms -= Math.sign(ms) * Math.ceil((Math.abs(ms) - DATE_LIMIT_MS) / CYCLE_MS) * CYCLE_MS;
  }
  return offsetOfDate(new Date(ms));
}

/** Cached offsets of spans of `length` seconds, each stored only when constant over its span. */
class SpanCache {
  private readonly spans = new Map<number, number>();

  constructor(
    private readonly length: number,
    private readonly margin: number,
  ) {}

  /** The offset that holds across the span holding `epochSeconds`, or NaN when it changes. */
  offsetAround(epochSeconds: number): number {
    const span = Math.floor(epochSeconds / this.length);
    let offset = this.spans.get(span);
    if (offset === undefined) {
      offset = this.measure(span);
      if (this.spans.size >= CACHE_LIMIT) this.spans.clear();
      this.spans.set(span, offset);
    }
    return offset;
  }

  clear(): void {
    this.spans.clear();
  }

  // Zones change their offset at most a few times a year, so equal offsets at both ends of
  // the span mean one offset throughout it.
  private measure(span: number): number {
    const first = offsetFromDate(span * this.length - this.margin);
    const last = offsetFromDate((span + 1) * this.length - 1 + this.margin);
    return first === last ? first : CHANGING;
  }
}

const hours = new SpanCache(SECONDS_PER_HOUR, 0);
// A wall-clock day maps to instants up to a day away, hence the margin.
const wallDays = new SpanCache(SECONDS_PER_DAY, SECONDS_PER_DAY);

/** The device zone's offset east of UTC, in seconds, at an instant. */
export function localOffsetAt(epochSeconds: number): number {
  const offset = hours.offsetAround(epochSeconds);
  return Number.isNaN(offset) ? offsetFromDate(epochSeconds) : offset;
}

/**
 * The instant, in seconds since the epoch, at which the device's wall clock shows `wallSeconds`
 * (wall-clock time counted as if it were UTC). A time that occurs twice, when clocks go back,
 * is the earlier instant; a time that the clocks skip is read with the offset from before the
 * change, so it lands after the gap, as the Date object does.
 */
export function instantOfLocalWallClock(wallSeconds: number): number {
  const steady = wallDays.offsetAround(wallSeconds);
  if (!Number.isNaN(steady)) return wallSeconds - steady;
  const before = localOffsetAt(wallSeconds - SECONDS_PER_DAY);
  const after = localOffsetAt(wallSeconds + SECONDS_PER_DAY);
  const early = wallSeconds - before;
  const late = wallSeconds - after;
  const earlyFits = localOffsetAt(early) === before;
  const lateFits = localOffsetAt(late) === after;
  if (earlyFits && lateFits) return Math.min(early, late);
  return lateFits ? late : early;
}

/** Forgets the cached offsets when the device zone no longer gives what was cached. */
export function checkLocalZone(now: Date): void {
  const cached = hours.offsetAround(Math.floor(now.getTime() / 1000));
  if (Number.isNaN(cached) || cached === offsetOfDate(now)) return;
  hours.clear();
  wallDays.clear();
}
