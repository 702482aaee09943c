/*
 * Holds the one set of platform services in a module variable, so code anywhere can reach it
 * without having it passed in. The set must be installed before the first read.
 */
import type { Clipboard } from './Clipboard';
import type { LocalNotifications } from './LocalNotifications';
import type { NotificationPermission } from './NotificationPermission';
import type { PackagedFiles } from './PackagedFiles';
import type { Push } from './Push';
import type { SecureStoreFactory } from './SecureStore';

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

/**
 * A later call replaces the whole set; services already read from the earlier one stay with their
 * holders.
 */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}
