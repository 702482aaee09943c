import { expoClipboard } from './Clipboard.expo';
import { androidNotificationPermission } from './NotificationPermission.native';
import { androidPackagedFiles } from './PackagedFiles.native';
import { installPlatform } from './Platform';
import { firebasePush } from './Push.native';

export function installAppPlatform(): void {
  installPlatform({
    push: firebasePush,
    permission: androidNotificationPermission,
    clipboard: expoClipboard,
    packagedFiles: androidPackagedFiles,
  } as never);
}
