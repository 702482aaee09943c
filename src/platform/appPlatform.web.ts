import { pageVisibility } from './appVisibility/AppVisibility.web';
import { expoClipboard } from './clipboard/expoClipboard';
import { reactNativeLinks } from './links/reactNativeLinks';
import { browserLocalNotifications } from './localNotifications/LocalNotifications.web';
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
    push: noPush,
    permission: browserNotificationPermission,
    clipboard: expoClipboard,
    links: reactNativeLinks,
    packagedFiles: webPackagedFiles,
    logs: consoleLogs,
    appVisibility: pageVisibility,
  };
}
