/*
 * Converts notifications between JSON records and typed fields, with the date as text on the JSON
 * side and as a `DateTime` in memory.
 */
import { DateTime } from './DateTime';
import { checkObject, asString } from '../lib/json/jsonFields';
import type { INotification, NotificationFields, NotificationJson } from './Notification.Interface';

/**
 * A string that is not a date text makes `DateTime.parse` throw `FormatException`, so no partly
 * filled result comes back.
 */
export function _$INotificationFromJson(json: Record<string, unknown>): NotificationFields {
  const object = checkObject(json, 'INotification');
  return {
    id: asString(object.id, 'id'),
    title: asString(object.title, 'title'),
    message: asString(object.message, 'message'),
    icon: asString(object.icon, 'icon'),
    date: DateTime.parse(asString(object.date, 'date')),
  };
}

/**
 * A UTC date keeps its Z in the text, so reading it back gives a UTC value again.
 */
export function _$INotificationToJson(notification: INotification): NotificationJson {
  return {
    id: notification.id,
    title: notification.title,
    message: notification.message,
    icon: notification.icon,
    date: notification.date.toString(),
  };
}
