import type { NotificationPermission, PermissionStatus } from './NotificationPermission.types';

const byBrowserState: Record<'default' | 'denied' | 'granted', PermissionStatus> = {
  default: 'denied',
  denied: 'permanentlyDenied',
  granted: 'granted',
};

async function status(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  return byBrowserState[Notification.permission];
}

async function request(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'permanentlyDenied';
  await Notification.requestPermission();
  return status();
}

/**
 * The browser's permission. It is not asked for at start: Firefox (from 72) and Safari let only
 * a user gesture such as a click ask and turn a request at page load away (Safari with an
 * error), while Chrome would raise its prompt before the user did anything. A browser has no
 * settings page to open either: the user's tap on "Open Settings" is what asks.
 */
export const browserNotificationPermission: NotificationPermission = {
  askAtStart: false,
  hasSettingsPage: false,
  status,
  request,
  async openSettings() {
    await request();
  },
};
