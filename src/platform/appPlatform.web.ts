import { APP_TITLE } from '../config/appTitle';
import { serviceWorkerUpdates } from './appUpdates/AppUpdates.web';
import { pageVisibility } from './appVisibility/AppVisibility.web';
import { pageBadge } from './badge/Badge.web';
import { browserClipboard } from './clipboard/Clipboard.web';
import { openWebHistoryArchive } from './historyArchive/HistoryArchive.web';
import { browserLinks } from './links/Links.web';
import { browserLocalNotifications } from './localNotifications/LocalNotifications.web';
import { browserLocks } from './locks/Locks.web';
import { browserNotificationPermission } from './permission/NotificationPermission.web';
import { webPackagedFiles } from './packagedFiles/PackagedFiles.web';
import { noPush } from './push/Push.web';
import { openWebSecureStore } from './secureStore/SecureStore.web';
import { consoleLogs } from './log/Log.console';
import type { PlatformServices } from './PlatformServices.types';

/** The platform services of the app as it runs on this platform. */
export function appPlatform(): PlatformServices {
  return {
    localNotifications: browserLocalNotifications(),
    openSecureStore: openWebSecureStore,
    openHistoryArchive: openWebHistoryArchive,
    locks: browserLocks(consoleLogs.debug),
    push: noPush,
    permission: browserNotificationPermission,
    clipboard: browserClipboard,
    links: browserLinks,
    packagedFiles: webPackagedFiles,
    logs: consoleLogs,
    appVisibility: pageVisibility,
    badge: pageBadge(APP_TITLE),
    appUpdates: serviceWorkerUpdates(process.env.NODE_ENV === 'production', consoleLogs.debug),
  };
}
