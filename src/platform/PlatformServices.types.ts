import type { Clipboard } from './clipboard/Clipboard.types';
import type { LocalNotifications } from './localNotifications/LocalNotifications.types';
import type { NotificationPermission } from './permission/NotificationPermission.types';
import type { PackagedFiles } from './packagedFiles/PackagedFiles.types';
import type { Push } from './push/Push.types';
import type { SecureStoreFactory } from './secureStore/SecureStore.types';

/** Every platform service the core logic reaches, installed once at start. */
export interface PlatformServices {
  localNotifications: LocalNotifications;
  openSecureStore: SecureStoreFactory;
  push: Push;
  permission: NotificationPermission;
  clipboard: Clipboard;
  packagedFiles: PackagedFiles;
}

let installed: PlatformServices | undefined;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}
