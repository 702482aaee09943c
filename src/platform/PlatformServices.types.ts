/*
 * The contract between the core logic and the platform: one object type that each platform's
 * builder must fill completely, so a service added here fails the type check until both the native
 * and the web builder supply it.
 */
import type { AppUpdates } from './appUpdates/AppUpdates.types';
import type { AppVisibility } from './appVisibility/AppVisibility.types';
import type { Badge } from './badge/Badge.types';
import type { Clipboard } from './clipboard/Clipboard.types';
import type { HistoryArchiveFactory } from './historyArchive/HistoryArchive.types';
import type { Links } from './links/Links.types';
import type { LocalNotifications } from './localNotifications/LocalNotifications.types';
import type { Locks } from './locks/Locks.types';
import type { Logs } from './log/Log.types';
import type { PackagedFiles } from './packagedFiles/PackagedFiles.types';
import type { OffThreadHttp } from './offThreadHttp/OffThreadHttp.types';
import type { NotificationPermission } from './permission/NotificationPermission.types';
import type { Push } from './push/Push.types';
import type { SecureStoreFactory } from './secureStore/SecureStore.types';

/** Every platform service the core logic reaches; the app context is built from one set. */
export interface PlatformServices {
  localNotifications: LocalNotifications;
  /**
   * A factory, as is the history archive's: the builders hand over the function without calling
   * it, so building the set opens no store.
   */
  openSecureStore: SecureStoreFactory;
  openHistoryArchive: HistoryArchiveFactory;
  locks: Locks;
  push: Push;
  permission: NotificationPermission;
  clipboard: Clipboard;
  links: Links;
  packagedFiles: PackagedFiles;
  logs: Logs;
  appVisibility: AppVisibility;
  /**
   * On Android a count going to zero also empties the tray.
   */
  badge: Badge;
  /**
   * On Android this never reports a version, so nothing may wait for one.
   */
  appUpdates: AppUpdates;
  offThreadHttp: OffThreadHttp;
}
