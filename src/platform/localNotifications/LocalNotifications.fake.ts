import type {
  ChannelDefinition,
  LocalNotifications,
  NotificationTap,
  PostedNotification,
  ShownNotification,
} from './LocalNotifications.types';

/** The most notifications one app keeps in the shade (NotificationManagerService). */
export const MAX_SHOWN_NOTIFICATIONS = 50;
/** The posts a second past which Android sheds an app's updates (NotificationManagerService). */
export const MAX_POSTS_PER_SECOND = 5;

type DropReason = 'permission' | 'blocked channel' | 'over the cap' | 'over the rate';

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
 *   the owner blocked its channel (`blockChannel`), when the app already shows
 *   MAX_SHOWN_NOTIFICATIONS and the post is a new one, and when it updates a shown one while
 *   the app posts faster than MAX_POSTS_PER_SECOND (NotificationManagerService's
 *   checkDisqualifyingFeatures: MAX_PACKAGE_NOTIFICATIONS and the enqueue rate; the rate is an
 *   estimate, here the posts of the last second).
 * - `presented()` is getPresentedNotificationsAsync: NotificationManager.getActiveNotifications
 *   read by ExpoPresentationDelegate.getAllPresentedNotifications, the app's own under the
 *   identifier it posted them with, each with its post time; it reads the tray as it is,
 *   without waiting for posts under way.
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
  readonly tray = new Map<number, PostedNotification>();
  /** Every post handed in, shown or not. */
  readonly posted: PostedNotification[] = [];
  readonly dropped: { notification: PostedNotification; reason: DropReason }[] = [];
  permissionGranted = true;
  initializeCalls = 0;
  failInitialize: Error | undefined;
  private readonly blockedChannels = new Set<string>();
  private readonly postTimes: number[] = [];
  private presenting: Promise<void> = Promise.resolve();
  private readonly postedAt = new Map<number, number>();
  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();
  private lastTap: NotificationTap | null = null;

  /** `now` is the clock the post rate is measured on, in milliseconds. */
  constructor(private readonly now: () => number = Date.now) {}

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
    return [...this.tray.keys()].map((id) => ({
      own: true,
      id,
      postedAt: this.postedAt.get(id) ?? 0,
    }));
  }

  async dismiss(id: number): Promise<void> {
    this.later(() => this.tray.delete(id));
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
    this.postTimes.push(postedAt);
    while (this.postTimes[0] <= postedAt - 1000) this.postTimes.shift();
    const shown = this.tray.has(notification.id);
    const reason: DropReason | undefined = !this.permissionGranted
      ? 'permission'
      : this.blockedChannels.has(notification.details.channel.id)
        ? 'blocked channel'
        : shown && this.postTimes.length > MAX_POSTS_PER_SECOND
          ? 'over the rate'
          : !shown && this.tray.size >= MAX_SHOWN_NOTIFICATIONS
            ? 'over the cap'
            : undefined;
    if (reason) {
      this.dropped.push({ notification, reason });
      return;
    }
    this.tray.delete(notification.id);
    this.tray.set(notification.id, notification);
    this.postedAt.set(notification.id, postedAt);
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
    const notification = this.tray.get(id);
    if (!notification) throw new Error(`No notification ${id} in the tray`);
    if (notification.details.autoCancel) this.tray.delete(id);
    const data = { payload: notification.payload, ...notification.data };
    const tap = { key: `${id}@${this.postedAt.get(id)}`, data };
    this.lastTap = tap;
    setTimeout(() => this.tapListeners.forEach((listener) => listener(tap)), 0);
  }
}
