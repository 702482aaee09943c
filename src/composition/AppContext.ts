import { lazyValue } from '../config/BaseUrl';
import { Configuration } from '../config/DotEnv';
import { usersUrlOf } from '../config/UsersUrl';
import { HistoryAppender } from '../history/HistoryAppender';
import { NotificationIds } from '../lib/ids/notificationIds';
import { RecordIds } from '../lib/ids/recordIds';
import type { Logs } from '../platform/log/Log.types';
import type { PlatformServices } from '../platform/PlatformServices.types';
import type { SecureStore } from '../platform/secureStore/SecureStore.types';
import { NotificationHandler } from '../utils/NotificationHandler';
import { NotificationShade } from '../notifications/NotificationShade';
import { SocketAndNotifications } from '../utils/SocketAndNotifications';
import { HISTORY_KEY } from '../lib/storeKeys';

/**
 * Everything one execution context of the app shares: its platform services, configuration,
 * base URL, user directory URL, the ids it issues, store handle, history and socket channel. The
 * entry point builds one; a test builds a fresh one in one call. The store, history and channel
 * are made at their first use.
 */
export class AppContext {
  readonly logs: Logs;
  readonly config: Configuration;
  /** The server's base URL, read from the configuration at its first use and fixed from then. */
  readonly baseUrl: { get(): string };
  /** The user directory's URL (`USERS_URL`), undefined when it is turned off; fixed likewise. */
  readonly usersUrl: { get(): string | undefined };
  /** The ids of the records made on this device: unique and increasing for the process. */
  readonly recordIds = new RecordIds();
  /** The ids of the system notifications this process posts, whichever presenter posts them. */
  readonly notificationIds = new NotificationIds();
  /** Posts every system notification of this process within Android's count and rate. */
  readonly shade: NotificationShade;
  private storeHandle: SecureStore | undefined;
  private historyAppender: HistoryAppender | undefined;
  private socketChannel: SocketAndNotifications | undefined;

  constructor(readonly platform: PlatformServices) {
    this.logs = platform.logs;
    this.shade = new NotificationShade(platform.localNotifications, this.notificationIds);
    this.config = new Configuration(platform.packagedFiles);
    this.baseUrl = lazyValue(() => this.config.get('API_URL'));
    this.usersUrl = lazyValue(() => usersUrlOf(this.config));
  }

  get store(): SecureStore {
    return (this.storeHandle ??= this.platform.openSecureStore());
  }

  get history(): HistoryAppender {
    const { store, platform } = this;
    return (this.historyAppender ??= new HistoryAppender(
      { store, archive: platform.openHistoryArchive(store, HISTORY_KEY), locks: platform.locks },
      HISTORY_KEY,
    ));
  }

  get channel(): SocketAndNotifications {
    return (this.socketChannel ??= new SocketAndNotifications({
      url: () => this.baseUrl.get(),
      log: this.logs.debug,
      showsContents: this.logs.showsContents,
      history: () => this.history,
      presenter: () => this.presenter(),
      ids: this.recordIds,
      locks: this.platform.locks,
    }));
  }

  /** A fresh local notification presenter: they are cheap, one per use. */
  presenter(): NotificationHandler {
    return new NotificationHandler(this.platform.localNotifications, this.logs.debug, this.shade);
  }
}
