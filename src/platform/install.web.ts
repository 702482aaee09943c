/*
 * The browser counterpart of the native wiring: the same six keys go to installPlatform, so code
 * behind them need not ask which platform it runs on.
 */
import { expoClipboard } from './adapters/Clipboard.expo';
import { browserLocalNotifications } from './adapters/LocalNotifications.web';
import { browserNotificationPermission } from './adapters/NotificationPermission.web';
import { webPackagedFiles } from './adapters/PackagedFiles.web';
import { noPush } from './adapters/Push.web';
import { openWebSecureStore } from './adapters/SecureStore.web';
import { installPlatform } from './Platform';

export function installAppPlatform(): void {
  // Only the clipboard adapter is shared with the native set; push gets noPush here.
  installPlatform({
    localNotifications: browserLocalNotifications,
    openSecureStore: openWebSecureStore,
    push: noPush,
    permission: browserNotificationPermission,
    clipboard: expoClipboard,
    packagedFiles: webPackagedFiles,
  });
}
