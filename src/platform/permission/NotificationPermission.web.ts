import type { NotificationPermission, PermissionStatus } from './NotificationPermission.types';

const byBrowserState: Record<'default' | 'denied' | 'granted', PermissionStatus> = {
  default: 'denied',
  denied: 'permanentlyDenied',
  granted: 'granted',
};

/** A browser has no settings page to open: the user's tap on "Open Settings" asks instead. */
export const browserNotificationPermission: NotificationPermission = {
  async status() {
    if (typeof Notification === 'undefined') return 'permanentlyDenied';
    return byBrowserState[Notification.permission];
  },
  async openSettings() {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  },
};
