/*
 * Types only, nothing that runs: it lists what the home screen needs from its surroundings, namely
 * platform services, logs, storage, history, the socket channel, intake and server addresses. The
 * screen's code depends on this interface, so whatever provides an object of this shape can show
 * it.
 */
import type { HistoryAppender } from '../../../../history/HistoryAppender';
import type { NotificationIntake } from '../../../../intake/NotificationIntake';
import type { NotificationPresenter } from '../../../../notifications/NotificationPresenter';
import type { Logs } from '../../../../platform/log/Log.types';
import type { PlatformServices } from '../../../../platform/PlatformServices.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';
import type { ServerList } from '../../../../services/ServerList';
import type { SocketChannel } from '../../../../socket/SocketChannel';

/** What the home screen takes from the app context that shows it. */
export interface HomeContext {
  /**
   * Narrowed with `Pick`: code given this context can reach these eight services alone, and using
   * another one means adding its key here.
   */
  readonly platform: Pick<
    PlatformServices,
    | 'push'
    | 'permission'
    | 'localNotifications'
    | 'appVisibility'
    | 'clipboard'
    | 'links'
    | 'locks'
    | 'badge'
  >;
  readonly logs: Logs;
  readonly store: SecureStore;
  readonly history: HistoryAppender;
  readonly channel: SocketChannel;
  readonly intake: Pick<NotificationIntake, 'showNotifications'>;
  readonly baseUrl: { get(): string };
  /**
   * Unlike `baseUrl`, this may answer undefined, so a caller has to handle having no address.
   */
  readonly usersUrl: { get(): string | undefined };
  readonly serverList: Pick<ServerList, 'find'>;
  /** The keys of the notification taps already handled in this execution context. */
  readonly handledTaps: Set<string>;
  presenter(): NotificationPresenter;
}
