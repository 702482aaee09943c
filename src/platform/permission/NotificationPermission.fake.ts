import type { NotificationPermission, PermissionStatus } from './NotificationPermission.types';

export class FakeNotificationPermission implements NotificationPermission {
  current: PermissionStatus = 'granted';
  settingsOpened = 0;

  async status(): Promise<PermissionStatus> {
    return this.current;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
