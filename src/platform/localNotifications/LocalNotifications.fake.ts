import type {
  ChannelDefinition,
  LocalNotifications,
  NotificationTap,
  PostedNotification,
  ShownNotification,
} from './LocalNotifications.types';
import { foreignIdentifier, PackageNotifications, type Refusal } from './PackageNotifications.fake';
import type { RateReading } from './RateEstimator.fake';

type DropReason = 'permission' | 'blocked channel' | Refusal;

/**
 * An in-memory tray that behaves as expo-notifications over Android's notification service.
 *
 * Modelled behaviour:
 * - A post resolves once it is scheduled (expo-notifications' android/…/scheduling/
 *   NotificationScheduler.kt resolves `scheduleNotificationAsync` when the service took the
 *   request); the notification is built and handed to `NotificationManager.notify` later
 *   (service/delegates/ExpoPresentationDelegate.kt), which returns nothing: a notification
 *   Android refuses is dropped without a word. Here the tray changes after the post resolved;
 *   `settled()` waits for it. A refused post still resolves.
 * - Android refuses a post when the app's notifications are off (`permissionGranted`), when
 *   the owner blocked its channel (`blockChannel`), and past the package's cap and enqueue
 *   rate, counting the push messages and the system's autogroup summary beside the app's own
 *   (PackageNotifications.fake.ts; the rate under `rate`, RateEstimator.fake.ts).
 * - `showPush` is a push message the messaging library shows itself, in the app's process and
 *   so under its package, counted in the same cap and rate: firebase-messaging's
 *   DisplayNotification posts it under the tag CommonNotificationBuilder makes,
 *   "FCM-Notification:" and the uptime, and the id 0.
 * - `presented()` is getPresentedNotificationsAsync: NotificationManager.getActiveNotifications
 *   read by ExpoPresentationDelegate.getAllPresentedNotifications, the app's own under the
 *   identifier it posted them with, every other one under the URI of its tag and id, each with
 *   its post time; it reads the tray as it is, without waiting for posts under way.
 * - `dismiss(id)` is dismissNotificationAsync: it resolves once the cancel was handed on
 *   (dismissNotifications in the same delegate); the tray changes after the posts handed in
 *   before it.
 * - A post creates its channel when it does not exist yet, as the Android adapter does before
 *   it posts (without that the library would post in its own fallback channel,
 *   "Miscellaneous": presentation/builders/BaseNotificationBuilder.kt).
 * - A channel's sound, vibration, lights and badge are fixed when it is first created;
 *   creating it again changes only its name and description, and its importance only
 *   downwards (NotificationManager.createNotificationChannel on an existing id).
 * - A tap (`tap`) takes an auto-cancelling notification out of the tray and becomes the
 *   process's last response, which the native module keeps until it is cleared
 *   (NotificationsEmitter.kt: `lastNotificationResponseBundle`); its event crosses to
 *   JavaScript a moment later and reaches the listeners there are then, and no later one (a
 *   tap that launches the app comes before the screen listens: only the last response has
 *   it; one just before the screen listens reaches both). The tap's data is what the
 *   Android adapter posts (`payload` and the notification's data), its key the request identifier
 *   and the post's date.
 */
export class FakeLocalNotifications implements LocalNotifications {
  supportsChannels = true;
  readonly channels = new Map<string, ChannelDefinition>();
  /** Every post handed in, shown or not. */
  readonly posted: PostedNotification[] = [];
  /** Every post Android refused, the app's (under its id as text) and the push messages'. */
  readonly dropped: { identifier: string; reason: DropReason }[] = [];
  permissionGranted = true;
  initializeCalls = 0;
  failInitialize: Error | undefined;
  private readonly blockedChannels = new Set<string>();
  private readonly android: PackageNotifications;
  private presenting: Promise<void> = Promise.resolve();
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();
  private lastTap: NotificationTap | null = null;

  /** `now` is the clock the post rate is measured on, in milliseconds. */
  constructor(
    private readonly now: () => number = Date.now,
    { rate = 'framework' }: { rate?: RateReading } = {},
  ) {
    this.android = new PackageNotifications(rate);
  }

  /** The app's own notifications the tray shows, by id, oldest post first. */
  get tray(): Map<number, PostedNotification> {
    return new Map(
      this.android.entries().flatMap(([, { own }]) => (own ? [[own.id, own] as const] : [])),
    );
  }

  async createChannel(channel: ChannelDefinition): Promise<void> {
    const existing = this.channels.get(channel.id);
    this.channels.set(
      channel.id,
      existing ? { ...existing, name: channel.name, description: channel.description } : channel,
    );
  }

  /** The owner turns the channel off in the system settings. */
  blockChannel(id: string): void {
    this.blockedChannels.add(id);
  }

  async initialize(): Promise<boolean> {
    this.initializeCalls++;
    if (this.failInitialize) throw this.failInitialize;
    return true;
  }

  async post(notification: PostedNotification): Promise<void> {
    this.posted.push(notification);
    const { channel } = notification.details;
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
    const postedAt = this.now();
    this.later(() => this.present(notification, postedAt));
  }

  async presented(): Promise<ShownNotification[]> {
    return this.android
      .entries()
      .map(([identifier, { postedAt, own }]) =>
        own ? { own: true, id: own.id, postedAt } : { own: false, identifier, postedAt },
      );
  }

  async dismiss(id: number): Promise<void> {
    this.later(() => this.android.cancel(String(id)));
  }

  /** The messaging library shows a push message; true when Android took it. */
  showPush(): boolean {
    const identifier = foreignIdentifier(`FCM-Notification:${this.now()}`, 0);
    return this.refused(identifier, this.android.enqueue(identifier, this.now())) === undefined;
  }

  /** Completes once every post and dismissal handed in so far has reached the tray. */
  async settled(): Promise<void> {
    let last: Promise<void> | undefined;
    while (last !== this.presenting) {
      last = this.presenting;
      await last;
    }
  }

  private later(change: () => void): void {
    this.presenting = this.presenting
      .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
      .then(change);
  }

  private present(notification: PostedNotification, postedAt: number): void {
    const identifier = String(notification.id);
    this.refused(
      identifier,
      !this.permissionGranted
        ? 'permission'
        : this.blockedChannels.has(notification.details.channel.id)
          ? 'blocked channel'
          : this.android.enqueue(identifier, postedAt, notification),
    );
  }

  private refused(identifier: string, reason: DropReason | undefined): DropReason | undefined {
    if (reason) this.dropped.push({ identifier, reason });
    return reason;
  }

  onTap(listener: (tap: NotificationTap) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  async launchTap(): Promise<NotificationTap | null> {
    const tap = this.lastTap;
    this.lastTap = null;
    return tap;
  }

  /** The owner taps the notification shown under this id. */
  tap(id: number): void {
    const shown = this.android.get(String(id));
    const notification = shown?.own;
    if (!notification) throw new Error(`No notification ${id} in the tray`);
    if (notification.details.autoCancel) this.android.cancel(String(id));
    const data = { payload: notification.payload, ...notification.data };
    const tap = { key: `${id}@${shown.postedAt}`, data };
    this.lastTap = tap;
    setTimeout(() => this.tapListeners.forEach((listener) => listener(tap)), 0);
  }
}
