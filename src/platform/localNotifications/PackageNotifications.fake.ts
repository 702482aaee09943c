import type { PostedNotification } from './LocalNotifications.types';
import { RateEstimator, type RateReading, rateReadings } from './RateEstimator.fake';

/**
 * NotificationManagerService.MAX_PACKAGE_NOTIFICATIONS: the most notifications one package may
 * have posted and enqueued, whoever posted them under its name.
 */
export const MAX_PACKAGE_NOTIFICATIONS = 50;
/** NotificationManagerService.mMaxPackageEnqueueRate (DEFAULT_MAX_NOTIFICATION_ENQUEUE_RATE). */
export const MAX_PACKAGE_ENQUEUE_RATE = 5;
/**
 * GroupHelper's AUTOGROUP_AT_COUNT (config_autoGroupAtCount on older releases): this many
 * ungrouped notifications of one package, and the system groups them under a summary of its own.
 */
export const AUTOGROUP_AT_COUNT = 4;

/**
 * The identifier expo-notifications gives a notification it cannot read as its own: the tag and
 * id as a URI (ExpoPresentationDelegate.kt, getInternalIdentifierKey, built with Android's
 * Uri.Builder, which encodes the tag's ':' as %3A).
 */
export const foreignIdentifier = (tag: string, id: number): string =>
  `expo-notifications://foreign_notifications?tag=${encodeURIComponent(tag)}&id=${id}`;

/**
 * The summary GroupHelper has NotificationManagerService post under the app's package
 * (createAutoGroupSummary): tag GroupHelper.AUTOGROUP_KEY, "ranker_group", id Integer.MAX_VALUE.
 */
export const AUTOGROUP_SUMMARY = foreignIdentifier('ranker_group', 2147483647);

export type Refusal = 'over the cap' | 'over the rate';

interface Held {
  postedAt: number;
  /** What the app posted; undefined for another's notification. */
  own: PostedNotification | undefined;
}

/**
 * What Android holds for one package, and what it refuses. A model of
 * NotificationManagerService.enqueueNotificationInternal and checkDisqualifyingFeatures:
 * - A new notification is refused once the package has MAX_PACKAGE_NOTIFICATIONS
 *   (getNotificationCount: every one of the package's, its own, the push messages the
 *   messaging library posts in the app's process and the system's autogroup summary; an update
 *   does not count itself).
 * - An update of a shown one (same tag and id) is refused while the package's enqueue rate
 *   (NotificationUsageStats.getAppEnqueueRate, a RateEstimator) is above
 *   MAX_PACKAGE_ENQUEUE_RATE; new notifications are not rate-checked. Every enqueue that
 *   passes counts in the estimate (registerEnqueuedByAppAndAccepted); under the `strict`
 *   reading the update counts before its own check.
 * - GroupHelper.onNotificationPosted: once AUTOGROUP_AT_COUNT of the package's notifications
 *   are ungrouped (none of the app's or the messaging library's set a group), the system posts
 *   the autogroup summary, past every check and outside the rate; onNotificationRemoved takes
 *   it away with the last of them.
 * - A cancel takes the notification out (cancelNotificationWithTag).
 */
export class PackageNotifications {
  /** By identifier, which stands for Android's tag and id; oldest post first. */
  private readonly held = new Map<string, Held>();
  private readonly estimator: RateEstimator;
  private readonly countsFirst: boolean;

  constructor(reading: RateReading) {
    const { alpha, countsFirst } = rateReadings[reading];
    this.estimator = new RateEstimator(alpha);
    this.countsFirst = countsFirst;
  }

  /** Shows the notification or says why Android refused it. */
  enqueue(identifier: string, at: number, own?: PostedNotification): Refusal | undefined {
    const update = this.held.has(identifier);
    if (!update && this.held.size >= MAX_PACKAGE_NOTIFICATIONS) return 'over the cap';
    if (this.countsFirst) this.estimator.update(at);
    if (update && this.estimator.rate(at) > MAX_PACKAGE_ENQUEUE_RATE) return 'over the rate';
    if (!this.countsFirst) this.estimator.update(at);
    // An update is posted anew: it takes the time of its post.
    this.held.delete(identifier);
    this.held.set(identifier, { postedAt: at, own });
    this.regroup(at);
    return undefined;
  }

  cancel(identifier: string): void {
    if (this.held.delete(identifier)) this.regroup(undefined);
  }

  get(identifier: string): Readonly<Held> | undefined {
    return this.held.get(identifier);
  }

  entries(): [string, Readonly<Held>][] {
    return [...this.held];
  }

  private regroup(at: number | undefined): void {
    const ungrouped = this.held.size - (this.held.has(AUTOGROUP_SUMMARY) ? 1 : 0);
    if (ungrouped === 0) this.held.delete(AUTOGROUP_SUMMARY);
    else if (
      at !== undefined &&
      ungrouped >= AUTOGROUP_AT_COUNT &&
      !this.held.has(AUTOGROUP_SUMMARY)
    ) {
      this.held.set(AUTOGROUP_SUMMARY, { postedAt: at, own: undefined });
    }
  }
}
