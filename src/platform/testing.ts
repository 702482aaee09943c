import { FakeClipboard } from './Clipboard.fake';
import { FakeLocalNotifications } from './LocalNotifications.fake';
import { logs, MemoryLog } from './Log';
import { FakeNotificationPermission } from './NotificationPermission.fake';
import { FakePackagedFiles } from './PackagedFiles.fake';
import { installPlatform } from './Platform';
import { FakePush } from './Push.fake';
import type { SecureStore } from './SecureStore';
import { FakeSecureStore } from './SecureStore.fake';

let currentStore = new FakeSecureStore();
// Storage keeps the first handle it opens for the life of the module; this one reaches the
// store of whichever test installed its fakes last.
const storeHandle: SecureStore = {
  read: (key) => currentStore.read(key),
  write: (key, value) => currentStore.write(key, value),
};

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
  currentStore = fakes.secureStore;
  installPlatform({ ...fakes, openSecureStore: () => storeHandle });
  logs.debug = fakes.debugLog;
  logs.developer = fakes.developerLog;
  return fakes;
}
