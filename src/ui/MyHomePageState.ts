import type { IHttpResponse } from '../interface/HttpResponse.Interface';
import type { INotification } from '../interface/Notification.Interface';
import type { IUser } from '../interface/User.Interface';
import { logs } from '../platform/Log';
import { NotificationService } from '../services/Notification.Service';
import { readUserDirectory } from '../services/Server.Requests';

/** One open error dialog; the key tells it apart from others with the same message. */
export interface ErrorDialogEntry {
  readonly key: number;
  readonly message: string;
}

export interface MyHomePageSnapshot {
  readonly notifications: readonly INotification[];
  /** Open error dialogs, oldest first: the last one is on top. */
  readonly dialogs: readonly ErrorDialogEntry[];
  /** The record whose detail dialog is open, as it was when the card was tapped. */
  readonly detail: INotification | null;
  /** True while a pull-to-refresh is under way. */
  readonly refreshing: boolean;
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
  };
  private readonly listeners = new Set<Listener>();
  private nextDialogKey = 1;
  private refreshesUnderWay = 0;
  private shown = false;

  constructor(private readonly services: HomeServices = serverServices) {}

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): MyHomePageSnapshot => this.snapshot;

  /** Runs once, however often the screen mounts (React may mount it twice in development). */
  readonly firstShown = (): void => {
    if (this.shown) return;
    this.shown = true;
    void this.readNotifications();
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

  /** The token button: hands the stored push token to the server once push messaging is wired. */
  readonly sendToken = async (): Promise<void> => {};

  /** The test-notification button: raises and records a notification once push messaging is wired. */
  readonly sendNotification = async (): Promise<void> => {};

  private openDialog(message: string): void {
    const dialog = { key: this.nextDialogKey++, message };
    this.update({ dialogs: [...this.snapshot.dialogs, dialog] });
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
