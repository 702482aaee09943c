export type PermissionStatus =
  'denied' | 'permanentlyDenied' | 'granted' | 'restricted' | 'limited' | 'provisional';

/** Reads the notification permission without asking for it. */
export interface NotificationPermission {
  status(): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}
