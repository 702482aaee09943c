import { androidAppVisibility } from './appVisibility/AppVisibility.native';
import { expoClipboard } from './clipboard/expoClipboard';
import { reactNativeLinks } from './links/reactNativeLinks';
import { expoLocalNotifications } from './localNotifications/LocalNotifications.native';
import { androidNotificationPermission } from './permission/NotificationPermission.native';
import { androidPackagedFiles } from './packagedFiles/PackagedFiles.native';
import { firebasePush } from './push/Push.native';
import { openExpoSecureStore } from './secureStore/SecureStore.native';
import { consoleLogs } from './log/consoleLogs';
import type { PlatformServices } from './PlatformServices.types';

/** The platform services of the app as it runs on this platform. */
export function appPlatform(): PlatformServices {
  return {
    localNotifications: expoLocalNotifications,
    openSecureStore: openExpoSecureStore,
    push: firebasePush,
    permission: androidNotificationPermission,
    clipboard: expoClipboard,
    links: reactNativeLinks,
    packagedFiles: androidPackagedFiles,
    logs: consoleLogs,
    appVisibility: androidAppVisibility,
  };
}
