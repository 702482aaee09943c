import { type NotificationIds, SUMMARY_NOTIFICATION_ID } from '../lib/ids/notificationIds';
import { recordData, type RecordRef } from '../lib/records/recordRef';
import type {
  LocalNotifications,
  NotificationDetails,
} from '../platform/localNotifications/LocalNotifications.types';

/** The posts a second the app makes at most: Android sheds an app's updates past about 5. */
export const POSTS_PER_SECOND = 5;
const WINDOW_MS = 1000;
const SUMMARY_BODY = 'Open the app to see them';

interface Waiting {
  title: string;
  body: string;
  details: NotificationDetails;
  record: RecordRef | undefined;
  resolve(): void;
  reject(error: unknown): void;
}

/** The summary's text for `count` notifications that were not shown one by one. */
export const summaryTitle = (count: number): string =>
  `${count} new notification${count === 1 ? '' : 's'}`;

/**
 * Posts the app's notifications within what Android keeps: ids from the context's ring, and at
 * most POSTS_PER_SECOND posts in any second. A notification within the rate is posted at once;
 * those that arrive faster wait for the next free moment; then, when more are waiting than that moment has room for, the newest are
 * posted one by one and all the others are counted in one summary notification ("12 new
 * notifications", under its own id) that opens the app like any other. One per execution
 * context, owned by the app context.
 */
export class NotificationShade {
  private readonly postTimes: number[] = [];
  private waiting: Waiting[] = [];
  private summarized = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly service: LocalNotifications,
    private readonly ids: NotificationIds,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Completes once the notification, or the summary that counts it, was handed to the service.
   * A notification shown on its own carries its record; a summary carries none, and opens the
   * app at the list.
   */
  post(
    title: string,
    body: string,
    details: NotificationDetails,
    record?: RecordRef,
  ): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.waiting.push({ title, body, details, record, resolve, reject });
      // Within the rate a notification is posted at once; past it, it waits for the next one.
      if (this.timer === undefined) this.flush();
    });
  }

  private flush(waited = false): void {
    this.timer = undefined;
    const now = this.now();
    // The wait ran until the oldest post left the second, whatever the clock says.
    if (waited) this.postTimes.shift();
    while (this.postTimes.length > 0 && this.postTimes[0] <= now - WINDOW_MS) {
      this.postTimes.shift();
    }
    const room = POSTS_PER_SECOND - this.postTimes.length;
    // A summary goes out with the newest beside it, never alone.
    if (room <= 0 || (room < 2 && this.waiting.length > room)) {
      this.timer = setTimeout(() => this.flush(true), this.postTimes[0] + WINDOW_MS - now);
      return;
    }
    const batch = this.waiting;
    this.waiting = [];
    if (batch.length <= room) {
      batch.forEach((notification) => this.send(notification, this.ids.next(), [notification]));
      return;
    }
    const shown = batch.slice(batch.length - (room - 1));
    const counted = batch.slice(0, batch.length - shown.length);
    this.summarized += counted.length;
    const summary = {
      ...counted[0],
      title: summaryTitle(this.summarized),
      body: SUMMARY_BODY,
      record: undefined,
    };
    this.send(summary, SUMMARY_NOTIFICATION_ID, counted);
    shown.forEach((notification) => this.send(notification, this.ids.next(), [notification]));
  }

  private send(
    { title, body, details, record }: Pick<Waiting, 'title' | 'body' | 'details' | 'record'>,
    id: number,
    settles: readonly Waiting[],
  ): void {
    this.postTimes.push(this.now());
    this.service
      .post({ id, title, body, details, payload: 'payload', data: recordData(record) })
      .then(
        () => settles.forEach((waiting) => waiting.resolve()),
        (error: unknown) => settles.forEach((waiting) => waiting.reject(error)),
      );
  }
}
