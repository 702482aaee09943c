import { detach } from '../../../../app/detach';
import type { IHttpResponse } from '../../../../interface/HttpResponse.Interface';
import type { INotification } from '../../../../interface/Notification.Interface';
import type { IUser } from '../../../../interface/User.Interface';
import { ValueStore } from '../../../../lib/state/ValueStore';
import type { Log } from '../../../../platform/log/Log.types';
import { occurrenceKeys } from './occurrenceKeys';

/** The server calls the list makes, so tests can hand in their own. */
export interface HomeServices {
  findNotifications(): Promise<IHttpResponse<INotification[]>>;
  deleteNotification(id: string): Promise<IHttpResponse<string>>;
  /** Undefined, with nothing sent, when the user directory is turned off. */
  readUserDirectory(): Promise<IHttpResponse<IUser[]> | undefined>;
}

export interface ListSnapshot {
  readonly notifications: readonly INotification[];
  /** One key per entry of `notifications`, stable across loads and deletions. */
  readonly keys: readonly string[];
  /** True while a pull-to-refresh is under way. */
  readonly refreshing: boolean;
}

/** The notification list: loading, pull-to-refresh and deletion. Failures go to `reportFailure`. */
export class NotificationList extends ValueStore<ListSnapshot> {
  private refreshesUnderWay = 0;

  constructor(
    private readonly services: HomeServices,
    private readonly reportFailure: (message: string) => void,
    private readonly log: Log,
  ) {
    super({ notifications: [], keys: [], refreshing: false });
  }

  readonly readNotifications = async (): Promise<void> => {
    const response = await this.services.findNotifications();
    if (response.statusCode === 200) this.replace(response.data ?? []);
    else this.reportFailure(response.message);
  };

  readonly fetchUserData = (): Promise<IHttpResponse<IUser[]> | undefined> =>
    this.services.readUserDirectory();

  /**
   * Pull-to-refresh. The list is reloaded whatever the user directory answers (or alone when
   * the directory is turned off), and the refresh is over once the reload has started, so its
   * indicator closes without waiting.
   */
  readonly refresh = async (): Promise<void> => {
    this.setRefreshing(+1);
    try {
      await this.fetchUserData();
    } catch (error) {
      this.log.write(`Unhandled error in refresh: ${String(error)}`);
    } finally {
      this.setRefreshing(-1);
    }
    detach(this.readNotifications(), 'readNotifications', this.log);
  };

  /**
   * Deletes on the server, then removes the entries with that id. A 404 means the server no
   * longer has it, which is what was asked: the entries go as for a success, without a dialog.
   */
  readonly deleteMessage = async (id: string): Promise<void> => {
    const response = await this.services.deleteNotification(id);
    if (response.statusCode !== 200 && response.statusCode !== 404) {
      this.reportFailure(response.message);
      return;
    }
    // The list that is current now, not the one at the press: loads may have replaced it.
    this.replace(this.get().notifications.filter((entry) => entry.id !== id));
  };

  private replace(notifications: readonly INotification[]): void {
    this.set({ ...this.get(), notifications, keys: occurrenceKeys(notifications) });
  }

  private setRefreshing(change: 1 | -1): void {
    this.refreshesUnderWay += change;
    this.set({ ...this.get(), refreshing: this.refreshesUnderWay > 0 });
  }
}
