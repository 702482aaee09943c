import { BaseUrl } from '../config/BaseUrl';
import { errorText } from '../lib/errorText';
import type { INotification } from '../interface/Notification.Interface';
import { deviceRecord } from '../lib/records/deviceRecord';
import type { RecordRef } from '../lib/records/recordRef';
import type { PushNotificationPart } from '../platform/push/Push.types';
import { recordNotification } from '../services/serverRequests';
import { NotificationHandler } from '../utils/NotificationHandler';
import { appContext } from '../composition/currentContext';
import { detach } from '../lib/async/detach';

/**
 * Shows a notification and records it on the server. The notification is requested first and
 * never waits for the server; a failed recording is logged and lost. Resolves once the recording
 * has been answered or has failed. Rejects only when the base URL cannot be read (no
 * configuration in this execution context), after the notification was requested.
 */
export async function showNotifications(title: string, body: string): Promise<void> {
  const notification = deviceRecord(appContext().recordIds, title, body);
  // The server keeps the record under the id it is sent with: a tap opens it in the list.
  showLocalNotification(title, body, { id: notification.id, kept: 'server' });
  await recordOnServer(notification);
}

/** Requests a local notification and hands back at once; a refusal goes to the debug log. */
function showLocalNotification(title: string, body: string, record: RecordRef): void {
  detach(
    new NotificationHandler().showNormalNotification(title, body, record),
    'showNormalNotification',
  );
}

/**
 * Records a notification that was shown, by the app or by the system, on the server. A failed
 * recording is logged and lost; rejects only when the base URL cannot be read.
 */
export async function recordShownNotification(title: string, body: string): Promise<void> {
  await recordOnServer(deviceRecord(appContext().recordIds, title, body));
}

async function recordOnServer(notification: INotification): Promise<void> {
  const baseUrl = BaseUrl.get();
  try {
    await recordNotification(baseUrl, notification);
  } catch (error) {
    appContext().logs.debug.write('Error: ' + errorText(error));
  }
}

/** A push notification is shown only with both its texts. */
export function titleAndBody({ title, body }: PushNotificationPart): {
  title: string;
  body: string;
} {
  if (title === undefined || body === undefined) {
    throw new Error('A push notification needs both a title and a body');
  }
  return { title, body };
}
