import { detach } from '../../../../lib/async/detach';
import type { INotification } from '../../../../interface/Notification.Interface';
import { pushTapKey } from '../../../../lib/records/pushTapKey';
import { recordOf, type RecordPlace, type RecordRef } from '../../../../lib/records/recordRef';
import { shortened } from '../../../../lib/text/shortened';
import type { LocalNotifications } from '../../../../platform/localNotifications/LocalNotifications.types';
import type { Log } from '../../../../platform/log/Log.types';
import type { Push, PushMessage } from '../../../../platform/push/Push.types';

export interface OpeningCollaborators {
  localNotifications: Pick<LocalNotifications, 'onTap' | 'launchTap'>;
  push: Pick<Push, 'onNotificationOpenedApp' | 'getInitialNotification'>;
  /** The server's list as the screen shows it now. */
  shownList(): readonly INotification[];
  /** Settles once a load of the server's list that started after the call has ended. */
  reload(): Promise<void>;
  /** The device's history, oldest first. */
  deviceHistory(): Promise<readonly INotification[]>;
  /** Opens the detail dialog of this record, kept where the tapped notification said. */
  openDetail(record: INotification, kept: RecordPlace): void;
  /** Hears each push message whose notification opened the app, before its record opens. */
  openedApp(message: PushMessage): void;
  /**
   * The keys of the taps handled in this execution context: a screen built again ("Try
   * again") does not open a tap an earlier one handled.
   */
  handled: Set<string>;
  log: Log;
}

/** As much of an id as a log line names: enough to tell ids apart, and a line stays short. */
const LOGGED_ID_LENGTH = 64;
const loggedId = (id: string) => shortened(id, LOGGED_ID_LENGTH);

const withId = (list: readonly INotification[], id: string) =>
  list.find((entry) => entry.id === id);

/**
 * Opens the record of a tapped notification: a tap on the app's own notification (also the one
 * that launched the app) or on a push message's. A notification that names no record (a
 * summary) or whose record is gone leaves the app at the list. A tap reported twice (by the
 * listener and as the launching one) opens once. Its listener of the push messages that opened
 * the app is the only one: it hands each to `openedApp` as well.
 */
export class TapOpening {
  private unnamedMessages = 0;

  constructor(private readonly deps: OpeningCollaborators) {}

  /** Listens for taps from now on and opens the one that launched the app, if any. */
  readonly start = (): void => {
    const { localNotifications, push, openedApp, log } = this.deps;
    localNotifications.onTap((tap) => this.tapped(tap.key, tap.data));
    push.onNotificationOpenedApp((message) => {
      openedApp(message);
      this.tapped(this.pushKey(message), message.data);
    });
    const launching = async () => {
      const tap = await localNotifications.launchTap();
      if (tap) this.tapped(tap.key, tap.data);
      const message = await push.getInitialNotification();
      if (message) this.tapped(this.pushKey(message), message.data);
    };
    detach(launching(), 'reading the launching notification', log);
  };

  /**
   * A message's id tells its taps apart, and expo-notifications reports a tap on the tray's
   * notification of the same message under the same key; one without an id is a tap of its own.
   */
  private pushKey(message: PushMessage): string {
    return pushTapKey(message.messageId ?? `unnamed ${++this.unnamedMessages}`);
  }

  private tapped(key: string, data: unknown): void {
    if (this.deps.handled.has(key)) return;
    this.deps.handled.add(key);
    const record = recordOf(data);
    if (record) detach(this.open(record), 'opening a tapped notification', this.deps.log);
  }

  private async open(record: RecordRef): Promise<void> {
    const found = await this.find(record);
    if (found) this.deps.openDetail(found, record.kept);
    else this.deps.log.write(`The tapped notification's record is gone: ${loggedId(record.id)}`);
  }

  private async find({ id, kept }: RecordRef): Promise<INotification | undefined> {
    if (kept === 'device') return withId(await this.deps.deviceHistory(), id);
    // A record that arrived a moment ago, or before the first load, comes with the next list.
    const shown = withId(this.deps.shownList(), id);
    if (shown) return shown;
    await this.deps.reload();
    return withId(this.deps.shownList(), id);
  }
}
