import type { HistoryAppender } from '../../../../history/HistoryAppender';
import type { INotification } from '../../../../interface/Notification.Interface';
import { errorText } from '../../../../lib/errors/errorText';
import { contentText, failureText } from '../../../../lib/errors/logContents';
import { CoalescedRun } from '../../../../lib/state/CoalescedRun';
import { ValueStore } from '../../../../lib/state/ValueStore';
import type { Log } from '../../../../platform/log/Log.types';
import { occurrenceKeys } from './occurrenceKeys';

/** What the view asks of the encrypted history. */
export type StoredHistory = Pick<HistoryAppender, 'readWhole' | 'clear'>;

export interface DeviceHistorySnapshot {
  /** The history, newest first. */
  readonly notifications: readonly INotification[];
  /** One key per entry of `notifications`, stable as the history grows. */
  readonly keys: readonly string[];
  /** False while the stored history does not read: the view is empty and says so. */
  readonly readable: boolean;
  /** The entries that could not be read (archived blocks that did not open); the rest show. */
  readonly unread: number;
}

/** The line that says how much of the history could not be read, while some could not. */
export function unreadLine({ unread }: DeviceHistorySnapshot): string | undefined {
  return unread > 0 ? `${unread} notifications on this device could not be read.` : undefined;
}

/**
 * The "On this device" view: the encrypted history as the store keeps it, newest first. It only
 * reads: a history that does not read stays in the store as it is until the user clears it, and
 * so does an archived block that does not open, which the view leaves out and counts.
 */
export class DeviceHistory extends ValueStore<DeviceHistorySnapshot> {
  /** True while the confirmation of "Clear" is open. */
  readonly confirming = new ValueStore(false);
  private readonly coalesced = new CoalescedRun(() => this.read());

  constructor(
    private readonly history: StoredHistory,
    private readonly log: Log,
    private readonly reportFailure: (message: string) => void,
    /** Whether the log may carry what a failure quotes of the history (development builds). */
    private readonly showsContents: boolean,
  ) {
    super({ notifications: [], keys: [], readable: true, unread: 0 });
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
      const { notifications: oldestFirst, lost, problems } = await this.history.readWhole();
      for (const problem of problems) {
        // A block's problem may quote the block (a date text, say): release builds hide it.
        const shown = contentText(problem, this.showsContents);
        this.log.write('Part of the history on this device does not read: ' + shown);
      }
      const notifications = [...oldestFirst].reverse();
      const keys = occurrenceKeys(notifications);
      this.set({ notifications, keys, readable: true, unread: lost });
    } catch (error) {
      const failure = failureText(error, this.showsContents);
      this.log.write('The history on this device does not read: ' + failure);
      this.set({ notifications: [], keys: [], readable: false, unread: 0 });
    }
  }
}
