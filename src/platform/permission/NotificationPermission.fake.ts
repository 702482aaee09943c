import type { ChannelDefinition } from '../localNotifications/LocalNotifications.types';
import type { NotificationPermission, PermissionStatus } from './NotificationPermission.types';

/**
 * The permission service as the app sees it; the library's own states (never asked, askable
 * again, blocked after a refusal, from expo-notifications' NotificationPermissionsModule.kt and
 * expo-modules-core's PermissionsService.kt) are modelled by the module fake in
 * NotificationPermission.native.test.ts, and reach the app as these statuses.
 */
export class FakeNotificationPermission implements NotificationPermission {
  askAtStart = true;
  hasSettingsPage = true;
  current: PermissionStatus = 'granted';
  /** The channel each request was handed, in order. */
  readonly requests: ChannelDefinition[] = [];
  settingsOpened = 0;

  /** The channel each status read was handed. */
  readonly statusChannels: ChannelDefinition[] = [];

  async status(channel: ChannelDefinition): Promise<PermissionStatus> {
    this.statusChannels.push(channel);
    return this.current;
  }

  async request(channel: ChannelDefinition): Promise<PermissionStatus> {
    this.requests.push(channel);
    return this.current;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
