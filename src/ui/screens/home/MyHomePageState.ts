import type { INotification } from '../../../interface/Notification.Interface';
import { detach } from '../../../lib/async/detach';
import { ValueStore } from '../../../lib/state/ValueStore';
import type { NotificationPresenter } from '../../../notifications/NotificationPresenter';
import type { AppVisibility } from '../../../platform/appVisibility/AppVisibility.types';
import type { Log } from '../../../platform/log/Log.types';
import { deleteNotification, findNotifications } from '../../../services/Notification.Service';
import { readUserDirectory, sendToken } from '../../../services/serverRequests';
import type { SocketChannel } from '../../../socket/SocketChannel';
import { DetailActions } from './state/DetailActions';
import { DeviceHistory } from './state/DeviceHistory';
import { DialogStack, type ErrorDialogEntry } from './state/DialogStack';
import { HeaderActions } from './state/HeaderActions';
import type { HomeContext } from './state/HomeContext';
import { NotificationList, type HomeServices } from './state/NotificationList';
import { PendingDeletes } from './state/PendingDeletes';
import { PushSetup } from './state/PushSetup';
import { ShownList, type HomeView } from './state/ShownList';
import { SnackbarQueue, type SnackbarEntry } from './state/SnackbarQueue';
import { TapOpening } from './state/TapOpening';

export type { HomeServices } from './state/NotificationList';
export type { HomeContext } from './state/HomeContext';

/** The server calls of the context's notification server and user directory. */
export function serverServices({ baseUrl, usersUrl }: HomeContext): HomeServices {
  return {
    findNotifications: () => findNotifications(baseUrl),
    deleteNotification: (id) => deleteNotification(baseUrl, id),
    readUserDirectory: async () => {
      const url = usersUrl.get();
      return url === undefined ? undefined : readUserDirectory(url);
    },
  };
}

/** The whole screen at one moment; the screen itself reads each slice on its own. */
export interface MyHomePageSnapshot {
  readonly notifications: readonly INotification[];
  /** Open error dialogs, oldest first: the last one is on top. */
  readonly dialogs: readonly ErrorDialogEntry[];
  /** The record whose detail dialog is open, as it was when the card was tapped. */
  readonly detail: INotification | null;
  /** True while a pull-to-refresh is under way. */
  readonly refreshing: boolean;
  readonly snackbars: readonly SnackbarEntry[];
}

/**
 * The home screen's state, made of small parts that each hold one concern: the list, the
 * dialog stack, the detail and its actions, the snack-bar queue, the push set-up, the opening
 * of tapped notifications, the header actions, the device's history, the view chosen and the
 * search over it.
 * Plain TypeScript: every part is a value store that the screen subscribes to.
 */
export class MyHomePageState {
  readonly dialogs = new DialogStack();
  readonly snackbars = new SnackbarQueue();
  readonly detail = new ValueStore<INotification | null>(null);
  readonly list: NotificationList;
  readonly device: DeviceHistory;
  readonly view = new ValueStore<HomeView>('server');
  /** What the search field holds, as typed. */
  readonly search = new ValueStore('');
  /** What the screen lists: the chosen view, narrowed by the search. */
  readonly shown: ShownList;
  readonly socket: SocketChannel;
  /** The debug log, where the screen writes what failed without a word to the user. */
  readonly log: Log;
  /** What a card of the device's view can do: open its detail; it has nothing on the server. */
  readonly deviceCardActions: { openDetail(notification: INotification): void; log: Log };
  private readonly pending: PendingDeletes;
  private readonly visibility: AppVisibility;
  private stopFollowing: (() => void) | undefined;
  private readonly pushSetup: PushSetup;
  private readonly header: HeaderActions;
  private readonly tapOpening: TapOpening;
  private readonly detailActions: DetailActions;
  private readonly presenter: NotificationPresenter;
  private everShown = false;
  private showing = false;
  private gone = false;
  private snapshot: MyHomePageSnapshot | undefined;

  constructor(context: HomeContext, services: HomeServices = serverServices(context)) {
    const { platform, logs, store, history } = context;
    this.log = logs.debug;
    this.deviceCardActions = { openDetail: this.openDetail, log: this.log };
    this.list = new NotificationList(services, this.dialogs.open, logs.debug, {
      store,
      now: () => Date.now(),
    });
    this.device = new DeviceHistory(history, logs.debug, this.dialogs.open);
    this.shown = new ShownList({
      server: this.list,
      device: this.device,
      view: this.view,
      search: this.search,
    });
    this.pending = new PendingDeletes({
      store,
      log: logs.debug,
      send: this.list.deleteMessage,
      hide: this.list.hide,
    });
    this.visibility = platform.appVisibility;
    this.socket = context.channel;
    this.presenter = context.presenter();
    const reload = this.list.readNotifications;
    const { showNotifications } = context.intake;
    this.pushSetup = new PushSetup({
      push: platform.push,
      permission: platform.permission,
      channel: this.presenter.androidChannel,
      store,
      logs,
      snackbars: this.snackbars,
      showNotifications,
      reload,
      isGone: () => this.gone,
    });
    this.tapOpening = new TapOpening({
      localNotifications: platform.localNotifications,
      push: platform.push,
      shownList: () => this.list.get().notifications,
      reload: this.list.reload,
      deviceHistory: () => history.readAll(),
      openDetail: this.openDetail,
      openedApp: this.pushSetup.openedApp,
      log: logs.debug,
    });
    this.detailActions = new DetailActions({
      clipboard: platform.clipboard,
      links: platform.links,
      log: logs.debug,
      snackbars: this.snackbars,
    });
    this.header = new HeaderActions({
      store,
      clipboard: platform.clipboard,
      log: logs.debug,
      showsContents: logs.showsContents,
      snackbars: this.snackbars,
      handOverToken: async (token) => sendToken(context.baseUrl.get(), token),
      showNotifications,
      reload,
    });
  }

  readonly readNotifications = (): Promise<void> => this.list.readNotifications();
  readonly refresh = (): Promise<void> => this.list.refresh();
  /**
   * Takes the card out at once and offers "Undo" on a snack bar: the DELETE is sent when the
   * snack bar ends, or at once when the app goes to the background.
   */
  readonly deleteMessage = (id: string): Promise<void> => {
    this.pending.add(this.snackbars.show('deleted'), id);
    return Promise.resolve();
  };
  /** Puts the card of this snack bar's deletion back; nothing is sent. */
  readonly undoDelete = (key: number): void => this.pending.undo(key);
  /** Shows one of the two views; the device's is read afresh each time it is chosen. */
  readonly showView = (view: HomeView): void => {
    this.view.set(view);
    if (view === 'device') detach(this.device.reload(), 'reading the history', this.log);
  };
  readonly setSearch = (text: string): void => this.search.set(text);
  readonly openDetail = (notification: INotification): void => this.detail.set(notification);
  readonly closeDetail = (): void => this.detail.set(null);
  readonly openLink = (url: string): void => this.detailActions.openLink(url);
  readonly copyMessage = (message: string): Promise<void> =>
    this.detailActions.copyMessage(message);
  readonly closeDialog = (key: number): void => this.dialogs.close(key);
  readonly dismissSnackbar = (key: number): void => {
    this.snackbars.dismiss(key);
    if (this.pending.isPending(key)) detach(this.pending.commit(key), 'deleteMessage', this.log);
  };
  readonly sendToken = (): Promise<void> => this.header.sendToken();
  readonly sendNotification = (): Promise<void> => this.header.sendNotification();
  readonly setUpFirebase = (): Promise<void> => this.pushSetup.setUpFirebase();
  readonly checkNotificationPermission = (): Promise<void> =>
    this.pushSetup.checkNotificationPermission();
  readonly openNotificationSettings = (): void => this.pushSetup.openNotificationSettings();

  /**
   * The screen is shown. The first showing starts its operations in this order, none waiting
   * for another: the saved list and the pending deletions are read back, then the permission
   * check, the push set-up, the tapped notifications, the list load, the socket and the channel. Showing again after
   * `dispose` (Fast Refresh, StrictMode) follows the server again, reconnects the socket and
   * reloads the list, while the permission check, the push and tap listeners and the
   * notification channel stay as the first showing left them. Idempotent while shown.
   */
  readonly firstShown = (): void => {
    if (this.showing) return;
    this.showing = true;
    this.gone = false;
    const first = !this.everShown;
    this.everShown = true;
    if (first) {
      detach(this.list.restoreSaved(), 'restoring the saved list', this.log);
      detach(this.pending.restore(), 'sending the pending deletions', this.log);
      detach(this.checkNotificationPermission(), 'checkNotificationPermission', this.log);
      detach(this.setUpFirebase(), 'setUpFirebase', this.log);
      this.tapOpening.start();
    }
    this.follow();
    detach(this.list.reload(), 'readNotifications', this.log);
    detach(this.socket.connect(), 'connect', this.log);
    if (first) detach(this.presenter.initializeNotification(), 'initializeNotification', this.log);
  };

  /** The screen is gone: only the socket is released; push listeners live on with the app. */
  readonly dispose = (): void => {
    this.gone = true;
    if (!this.showing) return;
    this.showing = false;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.socket.clearSocket();
  };

  /**
   * Keeps the list current: it reloads on each socket notification, on each (re)connection and
   * whenever the app comes to the front; going to the background sends the pending deletions.
   * The device's view, while shown, reads the history again on each socket notification, which
   * the channel has handed to the history by then.
   */
  private follow(): void {
    const reload = () => detach(this.list.reload(), 'readNotifications', this.log);
    const reloadDevice = () => {
      if (this.view.get() === 'device')
        detach(this.device.reload(), 'reading the history', this.log);
    };
    let connected = this.socket.state.get() === 'connected';
    const stops = [
      this.socket.state.subscribe(() => {
        const now = this.socket.state.get() === 'connected';
        if (now && !connected) reload();
        connected = now;
      }),
      this.socket.arrivals.subscribe(reload),
      this.socket.arrivals.subscribe(reloadDevice),
      this.visibility.subscribe((inFront) => {
        if (inFront) return reload();
        this.snackbars.dismissAll('deleted');
        this.pending.commitAll();
      }),
    ];
    this.stopFollowing = () => stops.forEach((stop) => stop());
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    const parts = [this.list, this.dialogs, this.detail, this.snackbars];
    const unsubscribes = parts.map((part) => part.subscribe(listener));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  };

  /** The parts' current values as one snapshot, the same object until one of them changes. */
  readonly getSnapshot = (): MyHomePageSnapshot => {
    const { notifications, refreshing } = this.list.get();
    const [dialogs, detail, snackbars] = [
      this.dialogs.get(),
      this.detail.get(),
      this.snackbars.get(),
    ];
    const last = this.snapshot;
    if (
      last?.notifications === notifications &&
      last.refreshing === refreshing &&
      last.dialogs === dialogs &&
      last.detail === detail &&
      last.snackbars === snackbars
    ) {
      return last;
    }
    return (this.snapshot = { notifications, refreshing, dialogs, detail, snackbars });
  };
}
