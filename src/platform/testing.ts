import { FakeClipboard } from './Clipboard.fake';
import { FakeLocalNotifications } from './LocalNotifications.fake';
import { logs, MemoryLog } from './Log';
import { FakeNotificationPermission } from './NotificationPermission.fake';
import { FakePackagedFiles } from './PackagedFiles.fake';
import { installPlatform } from './Platform';
import { FakePush } from './Push.fake';
import { FakeSecureStore } from './SecureStore.fake';

/** Installs a fresh set of fakes and in-memory logs, and hands them to the test. */
export function installFakePlatform() {
  const fakes = {
    localNotifications: new FakeLocalNotifications(),
    secureStore: new FakeSecureStore(),
    push: new FakePush(),
    permission: new FakeNotificationPermission(),
    clipboard: new FakeClipboard(),
    packagedFiles: new FakePackagedFiles(),
    debugLog: new MemoryLog(),
    developerLog: new MemoryLog(),
  };
  installPlatform({ ...fakes, openSecureStore: () => fakes.secureStore });
  logs.debug = fakes.debugLog;
  logs.developer = fakes.developerLog;
  return fakes;
}
