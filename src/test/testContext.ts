import { AppContext } from '../app/AppContext';
import { installAppContext } from '../app/currentContext';
import { FakeAppVisibility } from '../platform/appVisibility/AppVisibility.fake';
import { FakeClipboard } from '../platform/clipboard/Clipboard.fake';
import { FakeLocalNotifications } from '../platform/localNotifications/LocalNotifications.fake';
import { MemoryLog } from '../platform/log/Log.fake';
import { FakePackagedFiles } from '../platform/packagedFiles/PackagedFiles.fake';
import { FakeNotificationPermission } from '../platform/permission/NotificationPermission.fake';
import { FakePush } from '../platform/push/Push.fake';
import { FakeSecureStore } from '../platform/secureStore/SecureStore.fake';

/**
 * Builds and installs a fresh app context over in-memory fakes and logs, as a new execution
 * context would start; with `dotEnv` its configuration is loaded from that text. Its logs show
 * contents as a development build's do, unless `showsContents` is false, as in a release build.
 */
export function createTestContext(dotEnv?: string, { showsContents = true } = {}) {
  const fakes = {
    localNotifications: new FakeLocalNotifications(),
    secureStore: new FakeSecureStore(),
    push: new FakePush(),
    permission: new FakeNotificationPermission(),
    clipboard: new FakeClipboard(),
    packagedFiles: new FakePackagedFiles(),
    debugLog: new MemoryLog(),
    developerLog: new MemoryLog(),
    appVisibility: new FakeAppVisibility(),
  };
  const context = installAppContext(
    new AppContext({
      ...fakes,
      openSecureStore: () => fakes.secureStore,
      logs: { debug: fakes.debugLog, developer: fakes.developerLog, showsContents },
    }),
  );
  if (dotEnv !== undefined) context.config.loadFromString(dotEnv);
  return { ...fakes, context };
}
