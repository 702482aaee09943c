import { expoClipboard } from './clipboard/expoClipboard';
import { browserLocalNotifications } from './localNotifications/LocalNotifications.web';
import { browserNotificationPermission } from './permission/NotificationPermission.web';
import { webPackagedFiles } from './packagedFiles/PackagedFiles.web';
import { noPush } from './push/Push.web';
import { openWebSecureStore } from './secureStore/SecureStore.web';
import { installPlatform } from './PlatformServices.types';

export function installAppPlatform(): void {
  installPlatform({
    localNotifications: browserLocalNotifications,
    openSecureStore: openWebSecureStore,
    push: noPush,
    permission: browserNotificationPermission,
    clipboard: expoClipboard,
    packagedFiles: webPackagedFiles,
  });
}
