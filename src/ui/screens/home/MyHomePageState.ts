import type { IHttpResponse } from '../../../interface/HttpResponse.Interface';
import type { INotification } from '../../../interface/Notification.Interface';
import type { IUser } from '../../../interface/User.Interface';
import { BaseUrl, showNotifications, titleAndBody } from '../../../main';
import { logs } from '../../../platform/log/Log.types';
import { platform } from '../../../platform/PlatformServices.types';
import type { PushMessage } from '../../../platform/push/Push.types';
import { errorText } from '../../../lib/errorText';
import { NotificationService } from '../../../services/Notification.Service';
import { readUserDirectory, sendToken } from '../../../services/serverRequests';
import { NotificationHandler } from '../../../utils/NotificationHandler';
import { SocketAndNotifications } from '../../../utils/SocketAndNotifications';
import { Storage } from '../../../utils/Storage';
import { detach } from '../../../app/detach';

/** One open error dialog; the key tells it apart from others with the same message. */
export interface ErrorDialogEntry {
  readonly key: number;
  readonly message: string;
}

/** A snack bar waiting to be shown; the first of the queue is on screen. */
export interface SnackbarEntry {
  readonly key: number;
  readonly kind: 'permission' | 'token';
}

export const TEST_NOTIFICATION = {
  title: '\u{1F6CE}\u{FE0F} New Notification',
  body: 'This is a new notification from Bellcast App \u{1F680}',
};

/** How long after a push message the list is reloaded, so the server has recorded it. */
const RELOAD_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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

/** The server calls the screen makes, so tests can hand in their own. */
export interface HomeServices {
  findNotifications(): Promise<IHttpResponse<INotification[]>>;
  deleteNotification(id: string): Promise<IHttpResponse<string>>;
  readUserDirectory(): Promise<IHttpResponse<IUser[]>>;
}

export const serverServices: HomeServices = {
  findNotifications: () => NotificationService.FindNotifications(),
  deleteNotification: (id) => NotificationService.DeleteNotification(id),
  readUserDirectory: () => readUserDirectory(),
};

type Listener = () => void;

/**
 * What the home screen shows and the operations on it. Plain TypeScript, read by the screen
 * through `useSyncExternalStore`: every change replaces the snapshot, nothing mutates it.
 */
export class MyHomePageState {
  private snapshot: MyHomePageSnapshot = {
    notifications: [],
    dialogs: [],
    detail: null,
    refreshing: false,
    snackbars: [],
  };
  readonly socket = new SocketAndNotifications();
  private readonly presenter = new NotificationHandler();
  private readonly listeners = new Set<Listener>();
  private nextKey = 1;
  private refreshesUnderWay = 0;
  private shown = false;
  private disposed = false;

  constructor(private readonly services: HomeServices = serverServices) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MyHomePageSnapshot => this.snapshot;

  /**
   * The screen's first showing starts its five operations in this order, none waiting for
   * another. Runs once, however often the screen mounts.
   */
  readonly firstShown = (): void => {
    if (this.shown) return;
    this.shown = true;
    detach(this.checkNotificationPermission(), 'checkNotificationPermission');
    detach(this.setUpFirebase(), 'setUpFirebase');
    void this.readNotifications();
    detach(this.socket.connect(), 'connect');
    void this.presenter.initializeNotification();
  };

  /** The screen is gone: only the socket is released; push listeners live on with the app. */
  readonly dispose = (): void => {
    this.disposed = true;
    this.socket.clearSocket();
  };

  readonly checkNotificationPermission = async (): Promise<void> => {
    const status = await platform().permission.status();
    if (status !== 'denied' && status !== 'permanentlyDenied') return;
    if (this.disposed)
      throw new Error('The home screen is gone: no notification permission prompt');
    this.showSnackbar('permission');
  };

  readonly openNotificationSettings = (): void => {
    platform()
      .permission.openSettings()
      .catch(() => undefined);
  };

  readonly setUpFirebase = async (): Promise<void> => {
    const { push } = platform();
    push.requestPermission().catch(() => undefined);
    detach(push.getToken().then(this.storeToken), 'getToken');
    push.onMessage((message) => detach(this.onForegroundMessage(message), 'onMessage'));
    push.onNotificationOpenedApp((message) =>
      detach(this.onOpenedAppMessage(message), 'onNotificationOpenedApp'),
    );
  };

  readonly readNotifications = async (): Promise<void> => {
    const response = await this.services.findNotifications();
    if (response.statusCode === 200) this.update({ notifications: response.data ?? [] });
    else this.openDialog(response.message);
  };

  readonly fetchUserData = (): Promise<IHttpResponse<IUser[]>> => this.services.readUserDirectory();

  /**
   * Pull-to-refresh. The list is reloaded whatever the user directory answers, and the
   * refresh is over once the reload has started, so its indicator closes without waiting.
   */
  readonly refresh = async (): Promise<void> => {
    this.setRefreshing(+1);
    try {
      await this.fetchUserData();
    } catch (error) {
      logs.debug.write(`Unhandled error in refresh: ${error}`);
    } finally {
      this.setRefreshing(-1);
    }
    void this.readNotifications();
  };

  readonly deleteMessage = async (id: string): Promise<void> => {
    const response = await this.services.deleteNotification(id);
    if (response.statusCode !== 200) {
      this.openDialog(response.message);
      return;
    }
    // The list that is current now, not the one at the press: loads may have replaced it.
    const notifications = this.snapshot.notifications.filter((entry) => entry.id !== id);
    this.update({ notifications });
  };

  readonly openDetail = (notification: INotification): void => {
    this.update({ detail: notification });
  };

  readonly closeDetail = (): void => {
    this.update({ detail: null });
  };

  readonly closeDialog = (key: number): void => {
    this.update({ dialogs: this.snapshot.dialogs.filter((dialog) => dialog.key !== key) });
  };

  /**
   * The token button: hands the stored push token to the server and copies it. The server's
   * answer is not judged; a failure before it ends the action and goes to the debug log.
   */
  readonly sendToken = async (): Promise<void> => {
    try {
      const token = await Storage.read('firebaseToken');
      if (token === null) return;
      await sendToken(BaseUrl.get(), token);
      detach(platform().clipboard.setText(token), 'copying the push token');
      this.showSnackbar('token');
    } catch (error) {
      logs.debug.write('Error: ' + errorText(error));
    }
  };

  /** The test-notification button. The reload races the recording on purpose: nothing waits. */
  readonly sendNotification = async (): Promise<void> => {
    detach(showNotifications(TEST_NOTIFICATION.title, TEST_NOTIFICATION.body), 'showNotifications');
    void this.readNotifications();
  };

  readonly dismissSnackbar = (key: number): void => {
    this.update({ snackbars: this.snapshot.snackbars.filter((entry) => entry.key !== key) });
  };

  private readonly storeToken = (token: string | null): void => {
    logs.developer.write('Push Messaging token: ' + (token ?? 'null'));
    detach(Storage.write('firebaseToken', token ?? ''), 'storing the push token');
  };

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    logs.developer.write('A new onMessage event was published!');
    if (!message.notification) return;
    logs.developer.write(
      'Message also contained a notification: ' + JSON.stringify(message.notification),
    );
    const { title, body } = titleAndBody(message.notification);
    detach(showNotifications(title, body), 'showNotifications');
    await delay(RELOAD_DELAY_MS);
    void this.readNotifications();
  }

  private async onOpenedAppMessage(message: PushMessage): Promise<void> {
    logs.developer.write('A new onMessageOpenedApp event was published!');
    if (!message.notification) return;
    await delay(RELOAD_DELAY_MS);
    void this.readNotifications();
  }

  private openDialog(message: string): void {
    const dialog = { key: this.nextKey++, message };
    this.update({ dialogs: [...this.snapshot.dialogs, dialog] });
  }

  private showSnackbar(kind: SnackbarEntry['kind']): void {
    const entry = { key: this.nextKey++, kind };
    this.update({ snackbars: [...this.snapshot.snackbars, entry] });
  }

  private setRefreshing(change: 1 | -1): void {
    this.refreshesUnderWay += change;
    this.update({ refreshing: this.refreshesUnderWay > 0 });
  }

  private update(change: Partial<MyHomePageSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
