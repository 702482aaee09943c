import type {
  LocalNotifications,
  NotificationTap,
  PostedNotification,
} from './LocalNotifications.types';

function usableNotification(): typeof Notification {
  if (typeof Notification === 'undefined') {
    throw new Error('This browser cannot show notifications');
  }
  if (Notification.permission !== 'granted') {
    throw new Error(`Notifications are not allowed (permission: ${Notification.permission})`);
  }
  return Notification;
}

/**
 * The browser's Notifications API; asking for the permission is left to the permission flow.
 * Each call makes a service of its own: its listeners and the notifications it shows.
 */
export function browserLocalNotifications(): LocalNotifications {
  const tapListeners = new Set<(tap: NotificationTap) => void>();
  /**
   * The notifications on screen, by tag, with the time each was shown. A page's notification
   * reports its click only while the page holds the object: one the garbage collector took is
   * clicked in vain. They are also the page's only record of what it shows: the browser lists
   * notifications for a service worker's registration alone.
   */
  const shown = new Map<string, { notification: Notification; postedAt: number }>();
  let taps = 0;

  const forget = (tag: string, notification: Notification) => {
    if (shown.get(tag)?.notification === notification) shown.delete(tag);
  };

  const tapped = (notification: Notification, tag: string) => {
    // A click on a page's notification does not bring the page forward by itself.
    window.focus();
    notification.close();
    forget(tag, notification);
    const tap = { key: `${tag}#${++taps}`, data: notification.data as Record<string, unknown> };
    tapListeners.forEach((listener) => listener(tap));
  };

  return {
    supportsChannels: false,

    async createChannel() {},

    async initialize() {
      return true;
    },

    async post(notification: PostedNotification) {
      const BrowserNotification = usableNotification();
      const tag = String(notification.id);
      // The tag plays the part of the Android id: a new notification with the same tag replaces
      // the shown one, and `renotify` makes the replacement alert again, as it does on Android.
      const options: NotificationOptions & { renotify: boolean } = {
        body: notification.body,
        tag,
        data: { payload: notification.payload, ...notification.data },
        silent: notification.details.silent,
        renotify: true,
      };
      const shownNotification = new BrowserNotification(notification.title, options);
      shown.set(tag, { notification: shownNotification, postedAt: Date.now() });
      shownNotification.onclick = () => tapped(shownNotification, tag);
      shownNotification.onclose = () => forget(tag, shownNotification);
    },

    async presented() {
      return [...shown].map(([tag, { postedAt }]) => ({
        own: true as const,
        id: Number(tag),
        postedAt,
      }));
    },

    async dismiss(id) {
      const tag = String(id);
      shown.get(tag)?.notification.close();
      shown.delete(tag);
    },

    onTap(listener) {
      tapListeners.add(listener);
      return () => tapListeners.delete(listener);
    },

    // A page's notification cannot start the page: a click reaches the page that is open.
    async launchTap() {
      return null;
    },
  };
}
