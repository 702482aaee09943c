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
import { workerOffThreadHttp } from './offThreadHttp/OffThreadHttp.web';
import { noPush } from './push/Push.web';
import { openWebSecureStore } from './secureStore/SecureStore.web';
import { consoleLogs } from './log/Log.console';
import type { PlatformServices } from './PlatformServices.types';

/** How the bundler names a worker's own bundle: it builds one for each module named so. */
interface WorkerRequire {
  unstable_resolveWorker(module: string): string;
}

/** The request worker's bundle, as the bundler emits it beside the app's. */
const requestWorkerUrl = () =>
  (require as unknown as WorkerRequire).unstable_resolveWorker('./offThreadHttp/requestWorker');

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
    offThreadHttp: workerOffThreadHttp(() => new Worker(requestWorkerUrl())),
  };
}
