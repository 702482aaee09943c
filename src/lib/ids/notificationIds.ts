/**
 * The ids the app's notifications take in the shade: a ring of SHADE_RING ids, 1 … SHADE_RING,
 * and one more, SUMMARY_NOTIFICATION_ID, for the summary of those that came too fast to show.
 * So the app never has more than 50 of its own at once, whichever run posted them; Android
 * counts others' notifications under the app's name against the same 50, and the shade takes
 * out the app's oldest to keep room for them.
 */
export const SHADE_RING = 49;
export const SUMMARY_NOTIFICATION_ID = SHADE_RING + 1;

/** The wall clock in whole seconds since the epoch. */
const wallClockSeconds = (): number => Math.floor(Date.now() / 1000);

/**
 * Ids for system notifications. Posting an id that is still showing replaces that notification:
 * the ids go round the ring, so the newest takes the place of the oldest once the ring is full.
 *
 * A run starts at the clock's seconds round the ring, read at first use, rather than at a
 * position carried over restarts in the encrypted store (a Keystore read and write in front of
 * every notification): a new run then replaces the last run's notifications from a point that
 * moves on by one a second, rather than from the same one every time.
 */
export class NotificationIds {
  private last: number | undefined;
  private readonly seconds: () => number;

  constructor(seconds: () => number = wallClockSeconds) {
    this.seconds = seconds;
  }

  next(): number {
    this.last = ((this.last === undefined ? this.seconds() : this.last) % SHADE_RING) + 1;
    return this.last;
  }
}
