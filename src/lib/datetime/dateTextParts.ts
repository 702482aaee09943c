// The parts that date texts carry, shared by the reader and the writer of those texts.

/** A calendar date and time of day, in whichever zone the reader means. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** The parts of a date text as written in it; `offsetMinutes` is undefined without a zone. */
export interface DateTextParts extends WallClock {
  microsecond: number;
  offsetMinutes: number | undefined;
}
