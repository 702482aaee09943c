import { DateTime } from './DateTime';
import { checkObject, readString } from './JsonFields';
// The record and its reader refer to each other; each reference is used only inside a call.
import { INotification, type NotificationJson } from './Notification.Interface';

export function _$INotificationFromJson(json: Record<string, unknown>): INotification {
  const object = checkObject(json, 'INotification');
  return new INotification({
    id: readString(object, 'id'),
    title: readString(object, 'title'),
    message: readString(object, 'message'),
    icon: readString(object, 'icon'),
    date: DateTime.parse(readString(object, 'date')),
  });
}

export function _$INotificationToJson(notification: INotification): NotificationJson {
  return {
    id: notification.id,
    title: notification.title,
    message: notification.message,
    icon: notification.icon,
    date: notification.date.toString(),
  };
}
