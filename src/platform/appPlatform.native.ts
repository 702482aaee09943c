import { expoClipboard } from './clipboard/expoClipboard';
import { expoLocalNotifications } from './localNotifications/LocalNotifications.native';
import { androidNotificationPermission } from './permission/NotificationPermission.native';
import { androidPackagedFiles } from './packagedFiles/PackagedFiles.native';
import { firebasePush } from './push/Push.native';
import { openExpoSecureStore } from './secureStore/SecureStore.native';
import { installPlatform } from './PlatformServices.types';

export function installAppPlatform(): void {
  installPlatform({
    localNotifications: expoLocalNotifications,
    openSecureStore: openExpoSecureStore,
    push: firebasePush,
    permission: androidNotificationPermission,
    clipboard: expoClipboard,
    packagedFiles: androidPackagedFiles,
  });
}
