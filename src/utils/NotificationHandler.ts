import type {
  ChannelDefinition,
  LocalNotifications,
  NotificationDetails,
} from '../platform/localNotifications/LocalNotifications.types';
import { appContext } from '../composition/currentContext';
import type { Log } from '../platform/log/Log.types';
import { errorText } from '../lib/errorText';
import type { RecordRef } from '../lib/records/recordRef';
import type { NotificationShade } from '../notifications/NotificationShade';

/** Material blue 500, opaque. */
const blue = 0xff2196f3;
const launcherIcon = '@mipmap/ic_launcher';

/**
 * The app's one channel. Android fixes a channel's sound, vibration, lights and badge when it is
 * first created and from then on takes only a new name, description or a lower importance, so
 * a change to any other setting needs a new id (and the owner's choices for the old channel do
 * not carry over): firebase.json's `messaging_android_notification_channel_id` and the
 * expo-notifications plugin's `defaultChannel` in app.config.ts name the same id.
 */
export const normalChannel: ChannelDefinition = Object.freeze({
  id: 'normal_channel',
  name: 'Normal Channel',
  description: 'Receiving All Normal Notifications',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  lightColor: blue,
  audioUsage: 'notification',
});

/**
 * The settings of every notification. The channel rides along, so posting before any
 * initialization still finds (or creates) it.
 */
export const normalDetails: NotificationDetails = Object.freeze({
  channel: normalChannel,
  smallIcon: launcherIcon,
  priority: 'high',
  accentColor: blue,
  autoCancel: true,
  ongoing: false,
  silent: false,
  showTimestamp: true,
});

/** Raises system notifications in the one channel of the app. Cheap to make: one per use. */
export class NotificationHandler {
  readonly androidDetails: NotificationDetails = normalDetails;
  readonly androidChannel: ChannelDefinition = normalChannel;

  constructor(
    readonly notificationService: LocalNotifications = appContext().platform.localNotifications,
    private readonly log: Log = appContext().logs.debug,
    /** The context's shade: presenters come and go, its ids and its rate span them all. */
    private readonly shade: NotificationShade = appContext().shade,
  ) {}

  /** Creates the channel and prepares the service; a failure is logged, never thrown. */
  async initializeNotification(): Promise<void> {
    try {
      if (this.notificationService.supportsChannels) {
        await this.notificationService.createChannel(this.androidChannel);
      }
      await this.notificationService.initialize(launcherIcon);
      this.log.write('Notification Initialized Successfully!');
    } catch (error) {
      this.log.write('Error initializing notifications: ' + errorText(error));
    }
  }

  /**
   * Posts through the shade, under the next id of its ring, or counts the notification in the
   * summary when they come faster than Android keeps; completes once the service accepted it.
   * `record` is the record a tap on it opens.
   */
  async showNormalNotification(title: string, body: string, record?: RecordRef): Promise<void> {
    await this.shade.post(title, body, this.androidDetails, record);
  }
}
