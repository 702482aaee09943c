import { AppContext } from '../composition/AppContext';
import { installAppContext } from '../composition/currentContext';
import { FakeAppUpdates } from '../platform/appUpdates/AppUpdates.fake';
import { FakeAppVisibility } from '../platform/appVisibility/AppVisibility.fake';
import { FakeBadge } from '../platform/badge/Badge.fake';
import { FakeClipboard } from '../platform/clipboard/Clipboard.fake';
import { FakeHistoryArchive } from '../platform/historyArchive/HistoryArchive.fake';
import { FakeLinks } from '../platform/links/Links.fake';
import { FakeLocalNotifications } from '../platform/localNotifications/LocalNotifications.fake';
import { FakeLocks } from '../platform/locks/Locks.fake';
import { FakeLog } from '../platform/log/Log.fake';
import { FakeOffThreadHttp } from '../platform/offThreadHttp/OffThreadHttp.fake';
import { FakePackagedFiles } from '../platform/packagedFiles/PackagedFiles.fake';
import { FakeNotificationPermission } from '../platform/permission/NotificationPermission.fake';
import { FakePush } from '../platform/push/Push.fake';
import { FakeSecureStore } from '../platform/secureStore/SecureStore.fake';

/**
 * Builds and installs a fresh app context over in-memory fakes and logs, as a new execution
 * context would start; with `dotEnv` its configuration is loaded from that text. Locks and a store
 * handed in are shared with the context that made them, as another tab of the app shares them
 * (or, the store alone, as the next start of the app finds it). Its logs
 * show contents as a development build's do, unless `showsContents` is false, as in a release
 * build.
 */
export function createTestContext(
  dotEnv?: string,
  {
    locks,
    store,
    showsContents = true,
  }: { locks?: FakeLocks; store?: FakeSecureStore; showsContents?: boolean } = {},
) {
  const fakes = {
    localNotifications: new FakeLocalNotifications(),
    secureStore: store ?? new FakeSecureStore(),
    historyArchive: new FakeHistoryArchive(),
    locks: locks ?? new FakeLocks(),
    push: new FakePush(),
    permission: new FakeNotificationPermission(),
    clipboard: new FakeClipboard(),
    links: new FakeLinks(),
    packagedFiles: new FakePackagedFiles(),
    debugLog: new FakeLog(showsContents),
    developerLog: new FakeLog(),
    appVisibility: new FakeAppVisibility(),
    badge: new FakeBadge(),
    appUpdates: new FakeAppUpdates(),
    offThreadHttp: new FakeOffThreadHttp(),
  };
  const context = installAppContext(
    new AppContext({
      ...fakes,
      openSecureStore: () => fakes.secureStore,
      openHistoryArchive: () => fakes.historyArchive,
      logs: { debug: fakes.debugLog, developer: fakes.developerLog, showsContents },
    }),
  );
  if (dotEnv !== undefined) context.config.loadFromString(dotEnv);
  return { ...fakes, context };
}
