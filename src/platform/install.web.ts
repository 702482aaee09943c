import { expoClipboard } from './Clipboard.expo';
import { browserNotificationPermission } from './NotificationPermission.web';
import { webPackagedFiles } from './PackagedFiles.web';
import { installPlatform } from './Platform';
import { noPush } from './Push.web';

export function installAppPlatform(): void {
  installPlatform({
    push: noPush,
    permission: browserNotificationPermission,
    clipboard: expoClipboard,
    packagedFiles: webPackagedFiles,
  } as never);
}
