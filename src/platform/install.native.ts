/*
 * Wires the native adapters into installPlatform under the same function name as the web variant,
 * so callers import one path and the bundler's platform suffix picks the set.
 */
import { expoClipboard } from './adapters/Clipboard.expo';
import { expoLocalNotifications } from './adapters/LocalNotifications.native';
import { androidNotificationPermission } from './adapters/NotificationPermission.native';
import { androidPackagedFiles } from './adapters/PackagedFiles.native';
import { firebasePush } from './adapters/Push.native';
import { openExpoSecureStore } from './adapters/SecureStore.native';
import { installPlatform } from './Platform';

export function installAppPlatform(): void {
  // openSecureStore is passed uncalled, as a function, unlike the ready-made objects.
  installPlatform({
    localNotifications: expoLocalNotifications,
    openSecureStore: openExpoSecureStore,
    push: firebasePush,
    permission: androidNotificationPermission,
    clipboard: expoClipboard,
    packagedFiles: androidPackagedFiles,
  });
}
