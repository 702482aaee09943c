import { FakeClipboard } from '../platform/clipboard/Clipboard.fake';
import { FakeLocalNotifications } from '../platform/localNotifications/LocalNotifications.fake';
import { logs, MemoryLog } from '../platform/log/Log.types';
import { FakeNotificationPermission } from '../platform/permission/NotificationPermission.fake';
import { FakePackagedFiles } from '../platform/packagedFiles/PackagedFiles.fake';
import { installPlatform } from '../platform/PlatformServices.types';
import { FakePush } from '../platform/push/Push.fake';
import type { SecureStore } from '../platform/secureStore/SecureStore.types';
import { FakeSecureStore } from '../platform/secureStore/SecureStore.fake';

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
