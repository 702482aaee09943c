import { DateTime } from '../../interface/DateTime';
import { INotification } from '../../interface/Notification.Interface';

/** A notification made on this device: dated now, its id the whole seconds of the clock. */
export function deviceRecord(title: string, message: string): INotification {
  const id = String(Math.floor(Date.now() / 1000));
  return new INotification({ id, title, message, icon: 'icon', date: DateTime.now() });
}
