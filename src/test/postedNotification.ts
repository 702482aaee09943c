import type {
  ChannelDefinition,
  PostedNotification,
} from '../platform/localNotifications/LocalNotifications.types';

/** The app's channel, as the adapters are handed it. */
export const channel: ChannelDefinition = {
  id: 'normal_channel',
  name: 'Normal Channel',
  description: 'Receiving All Normal Notifications',
  importance: 'max',
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  lightColor: 0xff2196f3,
  audioUsage: 'notification',
};

/** A notification as the presenter posts it, under the given id. */
export function posted(id: number): PostedNotification {
  return {
    id,
    title: 'Doorbell',
    body: 'Someone is at the door',
    payload: 'payload',
    details: {
      channel,
      smallIcon: '@mipmap/ic_launcher',
      priority: 'high',
      accentColor: 0xff2196f3,
      autoCancel: true,
      ongoing: false,
      silent: false,
      showTimestamp: true,
    },
  };
}
