/** RateEstimator.MINIMUM_DT, in seconds: two events at once still count as this far apart. */
const MINIMUM_DT = 0.0005;

/**
 * How Android estimates the rate at which one app enqueues notifications. A model of
 * frameworks/base/services/core/java/com/android/server/notification/RateEstimator.java: an
 * exponential moving average of the gaps between events, in seconds,
 *
 *   getInterarrivalEstimate(now) = RATE_ALPHA · mInterarrivalTime
 *                                  + (1 − RATE_ALPHA) · max(now − mLastEventTime, MINIMUM_DT)
 *
 * `update(now)` takes that as the new mInterarrivalTime (the first event only records its
 * time: the estimate starts at a generous 1000 s), and `getRate(now)` is the rate if an event
 * came now, 1 / getInterarrivalEstimate(now), 0 before any event. The framework keeps one per
 * package (NotificationUsageStats.AggregatedStats.enqueueRate).
 */
export class RateEstimator {
  private lastEventMs: number | undefined;
  private interarrivalSeconds = 1000;

  /** `alpha` is RATE_ALPHA: 0.8 in the framework's source. */
  constructor(private readonly alpha: number) {}

  update(nowMs: number): void {
    if (this.lastEventMs !== undefined) this.interarrivalSeconds = this.estimate(nowMs);
    this.lastEventMs = nowMs;
  }

  /** Events a second, were one to come at `nowMs`. */
  rate(nowMs: number): number {
    return this.lastEventMs === undefined ? 0 : 1 / this.estimate(nowMs);
  }

  private estimate(nowMs: number): number {
    const gapSeconds = Math.max((nowMs - (this.lastEventMs ?? nowMs)) / 1000, MINIMUM_DT);
    return this.alpha * this.interarrivalSeconds + (1 - this.alpha) * gapSeconds;
  }
}

/**
 * Which reading of the framework the fake applies to an app's updates.
 * - `framework`: RATE_ALPHA 0.8, and NotificationManagerService.checkDisqualifyingFeatures
 *   compares getRate(now) (NotificationUsageStats.getAppEnqueueRate) with the limit before the
 *   enqueue is counted (NotificationUsageStats.registerEnqueuedByAppAndAccepted, after the
 *   checks): the gap up to the post itself is in the estimate.
 * - `strict`: RATE_ALPHA 0.7, with the post counted before its check, so that its own gap adds
 *   almost nothing and updates are shed once the average gap falls under about 286 ms. Android
 *   16 builds are reported to behave so (android.service.notification.RateEstimator there has
 *   RATE_ALPHA 0.7); it stands for the worst the app may meet.
 */
export type RateReading = 'framework' | 'strict';

export const rateReadings: Record<RateReading, { alpha: number; countsFirst: boolean }> = {
  framework: { alpha: 0.8, countsFirst: false },
  strict: { alpha: 0.7, countsFirst: true },
};
