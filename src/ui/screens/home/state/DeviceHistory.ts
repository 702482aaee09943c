import type { HistoryAppender } from '../../../../history/HistoryAppender';
import type { INotification } from '../../../../interface/Notification.Interface';
import { errorText } from '../../../../lib/errors/errorText';
import { CoalescedRun } from '../../../../lib/state/CoalescedRun';
import { ValueStore } from '../../../../lib/state/ValueStore';
import type { Log } from '../../../../platform/log/Log.types';
import { occurrenceKeys } from './occurrenceKeys';

/** What the view asks of the encrypted history. */
export type StoredHistory = Pick<HistoryAppender, 'readAll' | 'clear'>;

export interface DeviceHistorySnapshot {
  /** The history, newest first. */
  readonly notifications: readonly INotification[];
  /** One key per entry of `notifications`, stable as the history grows. */
  readonly keys: readonly string[];
  /** False while the stored history does not read: the view is empty and says so. */
  readonly readable: boolean;
}

/**
 * The "On this device" view: the encrypted history as the store keeps it, newest first. It only
 * reads: a history that does not read stays in the store as it is until the user clears it.
 */
export class DeviceHistory extends ValueStore<DeviceHistorySnapshot> {
  /** True while the confirmation of "Clear" is open. */
  readonly confirming = new ValueStore(false);
  private readonly coalesced = new CoalescedRun(() => this.read());

  constructor(
    private readonly history: StoredHistory,
    private readonly log: Log,
    private readonly reportFailure: (message: string) => void,
  ) {
    super({ notifications: [], keys: [], readable: true });
  }

  /** Reads the history again: at most one read in flight and one waiting. */
  readonly reload = (): Promise<void> => this.coalesced.request();

  readonly askClear = (): void => this.confirming.set(true);
  readonly cancelClear = (): void => this.confirming.set(false);

  /** Empties the stored history (confirmed); a failure opens the error dialog. */
  readonly confirmClear = async (): Promise<void> => {
    this.confirming.set(false);
    try {
      await this.history.clear();
    } catch (error) {
      this.reportFailure(errorText(error));
    }
    await this.reload();
  };

  private async read(): Promise<void> {
    try {
      const notifications = [...(await this.history.readAll())].reverse();
      this.set({ notifications, keys: occurrenceKeys(notifications), readable: true });
    } catch (error) {
      this.log.write('The history on this device does not read: ' + errorText(error));
      this.set({ notifications: [], keys: [], readable: false });
    }
  }
}
