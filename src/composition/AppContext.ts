import { Configuration } from '../config/Configuration';
import { usersUrlOf } from '../config/UsersUrl';
import { HistoryAppender } from '../history/HistoryAppender';
import type { BackgroundServices } from '../intake/backgroundMessage';
import { NotificationIntake } from '../intake/NotificationIntake';
import { NotificationIds } from '../lib/ids/notificationIds';
import { RecordIds } from '../lib/ids/recordIds';
import { lazyValue } from '../lib/state/lazyValue';
import { HISTORY_KEY } from '../lib/stored/storeKeys';
import {
  NotificationPresenter,
  type PresenterServices,
} from '../notifications/NotificationPresenter';
import { NotificationShade } from '../notifications/NotificationShade';
import { ServerList } from '../services/ServerList';
import type { Logs } from '../platform/log/Log.types';
import type { PlatformServices } from '../platform/PlatformServices.types';
import type { SecureStore } from '../platform/secureStore/SecureStore.types';
import { SocketChannel } from '../socket/SocketChannel';

/**
 * Everything one execution context of the app shares: its platform services, configuration,
 * base URL, user directory URL, the ids it issues, store handle, history, socket channel and
 * intake. The entry point builds one and hands it down; a test builds a fresh one in one call.
 * The store, history and channel are made at their first use.
 */
export class AppContext {
  readonly logs: Logs;
  readonly config: Configuration;
  /** The server's base URL, read from the configuration at its first use and fixed from then. */
  readonly baseUrl: { get(): string };
  /** The user directory's URL (`USERS_URL`), undefined when it is turned off; fixed likewise. */
  readonly usersUrl: { get(): string | undefined };
  /** The server's list, read by one reader however many screens show it. */
  readonly serverList: ServerList;
  /** The ids of the records made on this device: unique and increasing for the process. */
  readonly recordIds = new RecordIds();
  /** The ids of the system notifications this process posts, whichever presenter posts them. */
  readonly notificationIds = new NotificationIds();
  /** The notification taps handled so far: each opens its record once, whatever screen shows. */
  readonly handledTaps = new Set<string>();
  /** What every presenter of this context posts through. */
  readonly presenterServices: PresenterServices;
  readonly intake: NotificationIntake;
  private storeHandle: SecureStore | undefined;
  private historyAppender: HistoryAppender | undefined;
  private socketChannel: SocketChannel | undefined;

  constructor(readonly platform: PlatformServices) {
    this.logs = platform.logs;
    this.config = new Configuration(platform.packagedFiles);
    this.baseUrl = lazyValue(() => this.config.get('API_URL'));
    this.usersUrl = lazyValue(() => usersUrlOf(this.config));
    this.serverList = new ServerList(this.baseUrl, platform.offThreadHttp);
    // Posts every system notification of this process within Android's count and rate.
    const shade = new NotificationShade({
      service: platform.localNotifications,
      ids: this.notificationIds,
      visibility: platform.appVisibility,
      log: this.logs.debug,
    });
    this.presenterServices = {
      notificationService: platform.localNotifications,
      log: this.logs.debug,
      shade,
    };
    this.intake = new NotificationIntake({
      recordIds: this.recordIds,
      baseUrl: () => this.baseUrl.get(),
      presenter: () => this.presenter(),
      log: this.logs.debug,
    });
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

  get channel(): SocketChannel {
    return (this.socketChannel ??= new SocketChannel({
      url: () => this.baseUrl.get(),
      log: this.logs.debug,
      showsContents: this.logs.showsContents,
      keep: (notification) => this.history.append(notification),
      presenter: () => this.presenter(),
      ids: this.recordIds,
      locks: this.platform.locks,
    }));
  }

  /** What a push message handled in the background works with. */
  get background(): BackgroundServices {
    return {
      developerLog: this.logs.developer,
      debugLog: this.logs.debug,
      ensureConfigured: () => this.config.ensureLoaded(),
      intake: this.intake,
    };
  }

  /** A fresh local notification presenter: they are cheap, one per use. */
  presenter(): NotificationPresenter {
    return new NotificationPresenter(this.presenterServices);
  }
}
