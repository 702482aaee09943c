import { detach } from '../lib/async/detach';
import { type NotificationIds, SUMMARY_NOTIFICATION_ID } from '../lib/ids/notificationIds';
import { recordData, recordOf, type RecordRef } from '../lib/records/recordRef';
import type { AppVisibility } from '../platform/appVisibility/AppVisibility.types';
import type {
  LocalNotifications,
  NotificationDetails,
  ShownNotification,
} from '../platform/localNotifications/LocalNotifications.types';
import type { Log } from '../platform/log/Log.types';
import { makeRoom, newestPost, readTray } from './trayRoom';

/**
 * The least time between two posts of the app. Android sheds an app's updates (a reused id,
 * the summary posted again) while a moving average of the gaps between its posts reads more
 * than 5 a second, and a run of posts sent back to back soon reads as more. Some builds weigh
 * the newest gap less and count a post before they check it, and shed once the average gap
 * falls under about 286 ms; 400 ms keeps clear of that too when the library hands one post on
 * late and the next one on time.
 */
export const POST_SPACING_MS = 400;
/** How many wait to be shown one by one: a little over a second of posts. */
const SINGLES_WAITING = 4;
const SUMMARY_BODY = 'Open the app to see them';

interface Waiting {
  title: string;
  body: string;
  details: NotificationDetails;
  record: RecordRef | undefined;
  resolve(): void;
  reject(error: unknown): void;
}

const sleep = (ms: number): Promise<void> =>
  ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();

/** What the shade posts through and listens to. */
export interface ShadeServices {
  service: LocalNotifications;
  ids: NotificationIds;
  /** The app coming to the front: the user sees what the summary counted. */
  visibility: AppVisibility;
  log: Log;
}

/** The summary's text for `count` notifications that were not shown one by one. */
export const summaryTitle = (count: number): string =>
  `${count} new notification${count === 1 ? '' : 's'}`;

/**
 * Posts the app's notifications within what Android keeps: ids from the context's ring, the
 * tray kept under Android's cap (trayRoom.ts), and one post at a time, POST_SPACING_MS apart.
 * One that comes after a quiet spell goes out as soon as the tray is read; those that come
 * faster wait their turn, the newest SINGLES_WAITING of them to be shown one by one and the
 * older ones counted in one summary notification ("12 new notifications", under its own id)
 * that opens the app like any other. While some wait, the summary and the single ones take
 * turns. The summary counts what it stood for since the user last saw the app: the count
 * starts again when the app comes to the front or the summary is tapped. (A summary swiped
 * away goes unnoticed: expo-notifications passes no dismissal on to the app.) One per
 * execution context, owned by the app context.
 */
export class NotificationShade {
  private waiting: Waiting[] = [];
  /** Counted, to go out in the next summary. */
  private counted: Waiting[] = [];
  /** What the summary counts so far. */
  private summarized = 0;
  private lastPostAt = -Infinity;
  private lastWasSummary = false;
  private running = false;
  private listening = false;

  constructor(private readonly services: ShadeServices) {}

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
      this.listen();
      this.waiting.push({ title, body, details, record, resolve, reject });
      if (this.running) return;
      this.running = true;
      detach(this.run(), 'posting notifications', this.services.log);
    });
  }

  // Only once there is something to count: an execution context that posts nothing listens to
  // nothing.
  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { visibility, service } = this.services;
    visibility.subscribe((inFront) => {
      if (inFront) this.summarized = 0;
    });
    // The summary is the one notification that names no record.
    service.onTap((tap) => {
      if (recordOf(tap.data) === undefined) this.summarized = 0;
    });
  }

  private async run(): Promise<void> {
    const { service, log } = this.services;
    try {
      while (this.waiting.length > 0 || this.counted.length > 0) {
        await sleep(this.lastPostAt + POST_SPACING_MS - Date.now());
        let shown = await readTray(service, log);
        // Android counts every post under the app's name in one estimate, also those of others.
        // Waited for once: a stream of others' posts does not hold this one back for good.
        const now = Date.now();
        const wait = newestPost(shown, now) + POST_SPACING_MS - now;
        if (wait > 0) {
          await sleep(wait);
          shown = await readTray(service, log);
        }
        await this.postNext(shown);
      }
    } finally {
      this.running = false;
    }
  }

  private async postNext(shown: readonly ShownNotification[]): Promise<void> {
    const { service, ids, log } = this.services;
    const overflow = Math.max(0, this.waiting.length - SINGLES_WAITING);
    this.counted.push(...this.waiting.splice(0, overflow));
    // The summary goes out when there is one, unless it went last and single ones wait.
    const summary = this.counted.length > 0 && (!this.lastWasSummary || this.waiting.length === 0);
    const settles = summary ? this.counted.splice(0) : this.waiting.splice(0, 1);
    if (summary) this.summarized += settles.length;
    const { title, body, details, record } = summary
      ? {
          ...settles[0],
          title: summaryTitle(this.summarized),
          body: SUMMARY_BODY,
          record: undefined,
        }
      : settles[0];
    const id = summary ? SUMMARY_NOTIFICATION_ID : ids.next();
    await makeRoom(service, shown, id, log);
    this.lastPostAt = Date.now();
    this.lastWasSummary = summary;
    try {
      await service.post({
        id,
        title,
        body,
        details,
        payload: 'payload',
        data: recordData(record),
      });
      settles.forEach((waiting) => waiting.resolve());
    } catch (error) {
      settles.forEach((waiting) => waiting.reject(error));
    }
  }
}
