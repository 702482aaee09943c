import { pageVisibility } from './appVisibility/AppVisibility.web';
import { expoClipboard } from './clipboard/expoClipboard';
import { openWebHistoryArchive } from './historyArchive/HistoryArchive.web';
import { reactNativeLinks } from './links/reactNativeLinks';
import { browserLocalNotifications } from './localNotifications/LocalNotifications.web';
import { browserLocks } from './locks/Locks.web';
import { browserNotificationPermission } from './permission/NotificationPermission.web';
import { webPackagedFiles } from './packagedFiles/PackagedFiles.web';
import { noPush } from './push/Push.web';
import { openWebSecureStore } from './secureStore/SecureStore.web';
import { consoleLogs } from './log/consoleLogs';
import type { PlatformServices } from './PlatformServices.types';

/** The platform services of the app as it runs on this platform. */
export function appPlatform(): PlatformServices {
  return {
    localNotifications: browserLocalNotifications(),
    openSecureStore: openWebSecureStore,
    openHistoryArchive: openWebHistoryArchive,
    locks: browserLocks(),
    push: noPush,
    permission: browserNotificationPermission,
    clipboard: expoClipboard,
    links: reactNativeLinks,
    packagedFiles: webPackagedFiles,
    logs: consoleLogs,
    appVisibility: pageVisibility,
  };
}
