import type { LocalNotifications, PostedNotification } from './LocalNotifications.types';

function usableNotification(): typeof Notification {
  if (typeof Notification === 'undefined') {
    throw new Error('This browser cannot show notifications');
  }
  if (Notification.permission !== 'granted') {
    throw new Error(`Notifications are not allowed (permission: ${Notification.permission})`);
  }
  return Notification;
}

/** The browser's Notifications API; asking for the permission is left to the permission flow. */
export const browserLocalNotifications: LocalNotifications = {
  supportsChannels: false,

  async createChannel() {},

  async initialize() {
    return true;
  },

  async post(notification: PostedNotification) {
    const BrowserNotification = usableNotification();
    // The tag plays the part of the Android id: a new notification with the same tag replaces
    // the shown one, and `renotify` makes the replacement alert again, as it does on Android.
    const options: NotificationOptions & { renotify: boolean } = {
      body: notification.body,
      tag: String(notification.id),
      data: { payload: notification.payload },
      silent: notification.details.silent,
      renotify: true,
    };
    new BrowserNotification(notification.title, options);
  },
};
