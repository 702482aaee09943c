import type { ChannelDefinition } from '../localNotifications/LocalNotifications.types';

export type PermissionStatus =
  'denied' | 'permanentlyDenied' | 'granted' | 'restricted' | 'limited' | 'provisional';

/** The notification permission: read it, ask for it, or send the user to the settings. */
export interface NotificationPermission {
  /**
   * Whether the app asks when it starts. False where only a user's gesture may ask (the
   * browser): there the "Open Settings" tap asks instead.
   */
  readonly askAtStart: boolean;
  /**
   * Whether `openSettings` can reach a page where a refusal for good is undone. False in the
   * browser: a page cannot open the browser's site settings, so the user is told where they are.
   */
  readonly hasSettingsPage: boolean;
  /**
   * Reads the permission without asking for it; where the platform has channels, the owner
   * having turned `channel` off counts as denied.
   */
  status(channel: ChannelDefinition): Promise<PermissionStatus>;
  /**
   * Asks the user unless the permission is granted or refused for good, and answers the status
   * after. `channel` is the channel the app posts in: where the system asks only once the app
   * has a channel (Android 13 and later), it is made first.
   */
  request(channel: ChannelDefinition): Promise<PermissionStatus>;
  openSettings(): Promise<void>;
}
