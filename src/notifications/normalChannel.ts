import type {
  ChannelDefinition,
  NotificationDetails,
} from '../platform/localNotifications/LocalNotifications.types';

/** Material blue 500, opaque. */
const blue = 0xff2196f3;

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
 * initialization still finds (or creates) it. The small icon is not among them: the
 * expo-notifications config plugin builds it into the app (app.config.ts), and the library
 * takes none per notification. Nor is the timestamp: Android shows the time of posting unless
 * told otherwise, and the library never tells it.
 */
export const normalDetails: NotificationDetails = Object.freeze({
  channel: normalChannel,
  priority: 'high',
  accentColor: blue,
  autoCancel: true,
  ongoing: false,
  silent: false,
});
