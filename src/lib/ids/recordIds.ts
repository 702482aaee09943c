/** The wall clock in whole microseconds since the epoch. */
const wallClockMicroseconds = (): number => Date.now() * 1000;

/**
 * Ids for records: microseconds since the epoch, raised by one whenever the clock would give one
 * that is not above the last, so the ids of one issuer are unique and increasing even for many
 * records in one millisecond or after the clock was set back. They are decimal digits without a
 * sign or a leading zero and stay below 2^53 (until the year 2255), so a server that reads them
 * as numbers reads each one exactly.
 *
 * One issuer per process: the app context owns the app's, the development server its own. The
 * server runs this file under Node's type stripping as it stands, so it stays erasable
 * TypeScript without imports (this folder's package.json makes it an ES module for Node).
 */
export class RecordIds {
  private last = 0;
  private readonly microseconds: () => number;

  constructor(microseconds: () => number = wallClockMicroseconds) {
    this.microseconds = microseconds;
  }

  next(): string {
    this.last = Math.max(Math.floor(this.microseconds()), this.last + 1);
    return String(this.last);
  }
}
