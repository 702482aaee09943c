import { detach } from '../../../lib/async/detach';
import { ValueStore } from '../../../lib/state/ValueStore';
import type { NotificationPresenter } from '../../../notifications/NotificationPresenter';
import type { AppVisibility } from '../../../platform/appVisibility/AppVisibility.types';
import type { Log } from '../../../platform/log/Log.types';
import { sendToken } from '../../../services/serverRequests';
import type { SocketChannel } from '../../../socket/SocketChannel';
import type { NotificationCardActions } from '../../components/cardParts';
import { DetailActions } from './state/DetailActions';
import { DetailDialog } from './state/DetailDialog';
import { DeviceHistory } from './state/DeviceHistory';
import { DialogStack } from './state/DialogStack';
import { HeaderActions } from './state/HeaderActions';
import type { HomeContext } from './state/HomeContext';
import { NotificationList, type HomeServices } from './state/NotificationList';
import { PendingDeletes } from './state/PendingDeletes';
import { PushSetup } from './state/PushSetup';
import { Reading } from './state/Reading';
import { serverServices } from './state/serverServices';
import { ShownList, type HomeView } from './state/ShownList';
import { SnackbarQueue, subjectOf } from './state/SnackbarQueue';
import { TapOpening } from './state/TapOpening';
import { TokenHandOver } from './state/TokenHandOver';

/**
 * How long the app stays out of the front before its deletions are sent. Android reports every
 * pause as "background", the permission dialog's and a glance at another app's included: a
 * passing one leaves the undo windows open. One that lasts may end in a frozen or killed
 * process, whose pending deletions the next start would otherwise have to send; shorter than
 * the undo window, so leaving sends them sooner than staying would.
 */
const AWAY_BEFORE_SENDING_MS = 3000;

export type { HomeServices } from './state/NotificationList';
export type { HomeContext } from './state/HomeContext';

/**
 * The home screen's state, made of small parts that each hold one concern: the list, the
 * dialog stack, the detail and its actions, the snack-bar queue, the pending deletions, the push
 * set-up, the opening of tapped notifications, the header actions, the device's history, the
 * view chosen and the search over it. The screen's components talk to the parts they show; the
 * state itself starts and stops them, keeps the list current, and ties a deletion to its snack
 * bar. Plain TypeScript: every part is a value store that the screen subscribes to.
 */
export class MyHomePageState {
  readonly dialogs = new DialogStack();
  readonly snackbars = new SnackbarQueue();
  readonly detail = new DetailDialog();
  readonly list: NotificationList;
  readonly device: DeviceHistory;
  readonly view = new ValueStore<HomeView>('server');
  /** What the search field holds, as typed. */
  readonly search = new ValueStore('');
  /** What the screen lists: the chosen view, narrowed by the search. */
  readonly shown: ShownList;
  readonly socket: SocketChannel;
  /** Deletions in their undo window; the snack bar's "Undo" takes one back. */
  readonly pending: PendingDeletes;
  /** What is read and what is not, "Mark all read" and the badge. */
  readonly reading: Reading;
  readonly pushSetup: PushSetup;
  readonly header: HeaderActions;
  readonly detailActions: DetailActions;
  /** The debug log, where the screen writes what failed without a word to the user. */
  readonly log: Log;
  /** False on a page that can keep nothing on the device (a web page that is not secure). */
  readonly keepsValues: boolean;
  /** What a card of the server's view can do: open its detail, and delete it there. */
  readonly serverCardActions: NotificationCardActions;
  /** What a card of the device's view can do: open its detail; it has nothing on the server. */
  readonly deviceCardActions: NotificationCardActions;
  private readonly visibility: AppVisibility;
  private readonly tapOpening: TapOpening;
  private readonly presenter: NotificationPresenter;
  private readonly tokenHandOver: TokenHandOver;
  private stopFollowing: (() => void) | undefined;
  private everShown = false;
  private showing = false;
  private gone = false;

  constructor(context: HomeContext, services: HomeServices = serverServices(context)) {
    const { logs, store, history } = context;
    this.log = logs.debug;
    this.keepsValues = store.keepsValues;
    const { showsContents } = logs;
    this.list = new NotificationList(services, this.dialogs.open, logs.debug, {
      store,
      now: () => Date.now(),
      showsContents,
    });
    this.device = new DeviceHistory(history, logs.debug, this.dialogs.open, showsContents);
    this.shown = new ShownList({
      server: this.list,
      device: this.device,
      view: this.view,
      search: this.search,
    });
    const { locks, badge } = context.platform;
    const places = { store, locks, log: logs.debug, showsContents };
    this.reading = new Reading(this, { ...places, badge });
    const { log } = this;
    this.serverCardActions = {
      ...this.reading.cardActions('server'),
      deleteMessage: this.deleteMessage,
      log,
    };
    this.deviceCardActions = { ...this.reading.cardActions('device'), log };
    this.pending = new PendingDeletes({
      ...places,
      send: this.list.deleteMessage,
      hide: this.list.hide,
    });
    this.visibility = context.platform.appVisibility;
    this.socket = context.channel;
    this.presenter = context.presenter();
    this.tokenHandOver = new TokenHandOver({
      store,
      logs,
      send: async (token) => sendToken(context.baseUrl.get(), token),
    });
    this.pushSetup = this.newPushSetup(context);
    this.tapOpening = this.newTapOpening(context);
    const { clipboard, links } = context.platform;
    this.detailActions = new DetailActions({
      clipboard,
      links,
      log: logs.debug,
      snackbars: this.snackbars,
    });
    this.header = this.newHeaderActions(context);
  }

  private newPushSetup({ platform, store, logs, intake }: HomeContext): PushSetup {
    return new PushSetup({
      push: platform.push,
      permission: platform.permission,
      channel: this.presenter.androidChannel,
      store,
      logs,
      snackbars: this.snackbars,
      showNotifications: intake.showNotifications,
      reload: this.list.readNotifications,
      isGone: () => this.gone,
      keepTokenCurrent: this.tokenHandOver.keepCurrent,
    });
  }

  private newTapOpening({ platform, history, logs, handledTaps }: HomeContext): TapOpening {
    return new TapOpening({
      localNotifications: platform.localNotifications,
      push: platform.push,
      shownList: () => this.list.get().notifications,
      reload: this.list.reload,
      deviceHistory: () => history.readAll(),
      openDetail: (record, kept) => this.reading.open(kept, record),
      openedApp: this.pushSetup.openedApp,
      handled: handledTaps,
      log: logs.debug,
    });
  }

  private newHeaderActions({ platform, store, logs, intake }: HomeContext): HeaderActions {
    return new HeaderActions({
      store,
      clipboard: platform.clipboard,
      log: logs.debug,
      showsContents: logs.showsContents,
      snackbars: this.snackbars,
      hasToken: platform.push.hasToken,
      handOverToken: this.tokenHandOver.send,
      showNotifications: intake.showNotifications,
      reload: this.list.readNotifications,
    });
  }

  readonly readNotifications = (): Promise<void> => this.list.readNotifications();
  /**
   * Takes the card out at once and offers "Undo" on a snack bar: the DELETE is sent when the
   * snack bar ends, or at once when the app goes to the background.
   */
  readonly deleteMessage = (id: string): Promise<void> => {
    // Named, since several deletions may queue their snack bars: each one's Undo is its own.
    const record = this.list.get().notifications.find((shown) => shown.id === id);
    this.pending.add(this.snackbars.show('deleted', record && subjectOf(record)), id);
    return Promise.resolve();
  };
  /** Takes the snack bar down; a deletion's snack bar ending sends its DELETE. */
  readonly dismissSnackbar = (key: number): void => {
    this.snackbars.dismiss(key);
    this.reading.markAll.forget(key);
    if (this.pending.isPending(key)) detach(this.pending.commit(key), 'deleteMessage', this.log);
  };
  /** The snack bar's "Undo": a deletion is taken back, or the records it marked read are unread. */
  readonly undo = (key: number): void => {
    this.pending.undo(key);
    this.reading.markAll.undo(key);
  };
  /** Shows one of the two views; the device's is read afresh each time it is chosen. */
  readonly showView = (view: HomeView): void => {
    this.view.set(view);
    if (view === 'device') detach(this.device.reload(), 'reading the history', this.log);
  };
  readonly sendNotification = (): Promise<void> => this.header.sendNotification();
  readonly setUpFirebase = (): Promise<void> => this.pushSetup.setUpFirebase();
  readonly checkNotificationPermission = (): Promise<void> =>
    this.pushSetup.checkNotificationPermission();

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
      detach(this.reading.marks.reread(), 'reading the read marks', this.log);
      detach(this.checkNotificationPermission(), 'checkNotificationPermission', this.log);
      detach(this.setUpFirebase(), 'setUpFirebase', this.log);
      this.tapOpening.start();
    }
    this.follow();
    detach(first ? this.list.firstLoad() : this.list.reload(), 'readNotifications', this.log);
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
   * whenever the app comes to the front; staying in the background sends the pending deletions.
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
    let leaving: ReturnType<typeof setTimeout> | undefined;
    const stops = [
      this.socket.state.subscribe(() => {
        const now = this.socket.state.get() === 'connected';
        if (now && !connected) reload();
        connected = now;
      }),
      this.socket.arrivals.subscribe(reload),
      this.socket.arrivals.subscribe(reloadDevice),
      this.reading.showOnBadge(),
      this.visibility.subscribe((inFront) => {
        clearTimeout(leaving);
        // Another tab may have read some meanwhile.
        if (inFront) detach(this.reading.marks.reread(), 'reading the read marks', this.log);
        if (inFront) return reload();
        leaving = setTimeout(() => {
          this.snackbars.dismissAll('deleted');
          this.pending.commitAll();
        }, AWAY_BEFORE_SENDING_MS);
      }),
    ];
    this.stopFollowing = () => {
      clearTimeout(leaving);
      stops.forEach((stop) => stop());
    };
  }
}
