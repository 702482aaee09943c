/** The largest id a system notification takes: Android's ids are 32-bit signed integers. */
export const MAX_NOTIFICATION_ID = 2 ** 31 - 1;

/** The wall clock in whole seconds since the epoch. */
const wallClockSeconds = (): number => Math.floor(Date.now() / 1000);

/** `n` (a whole number, 0 or more) in 1 … MAX_NOTIFICATION_ID, wrapping. */
const inRange = (n: number): number => n % MAX_NOTIFICATION_ID || MAX_NOTIFICATION_ID;

/**
 * Ids for system notifications. Posting an id that is still showing replaces that notification,
 * so they must not repeat while earlier ones may be showing: a counter over the positive 31-bit
 * range that counts up from its first id and wraps from the top back to 1.
 *
 * The first id is the clock's seconds since the epoch (within the range), read at first use,
 * rather than a counter carried over restarts in the encrypted store: that would put a
 * Keystore read and write in front of every notification, or a write-ahead scheme around it,
 * while the clock moves on by a second a second. A new run starts above the last one's ids
 * unless that run posted more notifications than the seconds it lived, which an app that
 * shows what people are sent does not come near.
 */
export class NotificationIds {
  private last: number | undefined;
  private readonly seconds: () => number;

  constructor(seconds: () => number = wallClockSeconds) {
    this.seconds = seconds;
  }

  next(): number {
    this.last = this.last === undefined ? inRange(this.seconds()) : inRange(this.last + 1);
    return this.last;
  }
}
