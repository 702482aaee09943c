import { DateTime } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';
import type { RecordIds } from '../ids/recordIds';

/** A notification made on this device: dated now, its id the next of the device's record ids. */
export function deviceRecord(ids: RecordIds, title: string, message: string): INotification {
  return new INotification({ id: ids.next(), title, message, icon: 'icon', date: DateTime.now() });
}
