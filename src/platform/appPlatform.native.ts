/*
 * Gathers the Android adapters into the one set of services the app context is built from. Its web
 * counterpart exports a function of the same name and return type, so the caller is the same on
 * both platforms. Most entries are ready-made objects shared by every call.
 */
import { storeUpdates } from './appUpdates/AppUpdates.native';
import { androidAppVisibility } from './appVisibility/AppVisibility.native';
import { launcherBadge } from './badge/Badge.native';
import { androidClipboard } from './clipboard/Clipboard.native';
import { openFileHistoryArchive } from './historyArchive/HistoryArchive.native';
import { androidLinks } from './links/Links.native';
import { expoLocalNotifications } from './localNotifications/LocalNotifications.native';
import { processLocks } from './locks/Locks.native';
import { nativeOffThreadHttp } from './offThreadHttp/OffThreadHttp.native';
import { androidNotificationPermission } from './permission/NotificationPermission.native';
import { androidPackagedFiles } from './packagedFiles/PackagedFiles.native';
import { firebasePush } from './push/Push.native';
import { openExpoSecureStore } from './secureStore/SecureStore.native';
import { consoleLogs } from './log/Log.console';
import type { PlatformServices } from './PlatformServices.types';

/** The platform services of the app as it runs on this platform. */
export function appPlatform(): PlatformServices {
  // The locks are the one entry made by a call, so each call of this function runs processLocks
  // again. Code that must exclude each other should therefore share one built set unless
  // processLocks itself shares its state. The store and archive entries are functions passed on
  // uncalled.
  return {
    localNotifications: expoLocalNotifications,
    openSecureStore: openExpoSecureStore,
    openHistoryArchive: openFileHistoryArchive,
    locks: processLocks(),
    push: firebasePush,
    permission: androidNotificationPermission,
    clipboard: androidClipboard,
    links: androidLinks,
    packagedFiles: androidPackagedFiles,
    logs: consoleLogs,
    appVisibility: androidAppVisibility,
    badge: launcherBadge,
    appUpdates: storeUpdates,
    offThreadHttp: nativeOffThreadHttp,
  };
}
