import type { INotification } from '../interface/Notification.Interface';
import { detach } from '../lib/async/detach';
import type { RecordIds } from '../lib/ids/recordIds';
import { logFailure } from '../lib/errors/logFailure';
import { deviceRecord } from '../lib/records/deviceRecord';
import type { NotificationPresenter } from '../notifications/NotificationPresenter';
import type { Log } from '../platform/log/Log.types';
import { recordNotification } from '../services/serverRequests';

/** What the intake works with, one set per execution context. */
export interface IntakeServices {
  recordIds: RecordIds;
  /** The server's base URL; throws when the configuration cannot give it. */
  baseUrl(): string;
  /** A fresh presenter for each notification. */
  presenter(): NotificationPresenter;
  log: Log;
}

/** Shows notifications that arrive by push, or are raised on the device, and records them. */
export class NotificationIntake {
  constructor(private readonly services: IntakeServices) {}

  /**
   * Shows a notification and records it on the server. The notification is requested first
   * and never waits for the server; a failed recording is logged and lost. Resolves once the
   * recording has been answered or has failed. Rejects only when the base URL cannot be read
   * (no configuration in this execution context), after the notification was requested.
   */
  readonly showNotifications = async (title: string, body: string): Promise<void> => {
    const { recordIds, presenter, log } = this.services;
    const notification = deviceRecord(recordIds, title, body);
    // The server keeps the record under the id it is sent with: a tap opens it in the list.
    const record = { id: notification.id, kept: 'server' } as const;
    detach(presenter().showNormalNotification(title, body, record), 'showNormalNotification', log);
    await this.recordOnServer(notification);
  };

  /**
   * Records a notification that was shown, by the app or by the system, on the server. A failed
   * recording is logged and lost; rejects only when the base URL cannot be read.
   */
  readonly recordShownNotification = async (title: string, body: string): Promise<void> => {
    await this.recordOnServer(deviceRecord(this.services.recordIds, title, body));
  };

  private async recordOnServer(notification: INotification): Promise<void> {
    const baseUrl = this.services.baseUrl();
    try {
      await recordNotification(baseUrl, notification);
    } catch (error) {
      logFailure(this.services.log, 'Error', error);
    }
  }
}
