import type { DateTime } from './DateTime';
import { _$INotificationFromJson, _$INotificationToJson } from './Notification.Interface.g';

/** The JSON form of a notification, keys in the order they are written. */
export type NotificationJson = {
  id: string;
  title: string;
  message: string;
  icon: string;
  date: string;
};

export type NotificationFields = {
  id: string;
  title: string;
  message: string;
  icon: string;
  date: DateTime;
};

/** One notification, as the server lists it and as the device records and keeps it. */
export class INotification {
  readonly id: string;
  readonly title: string;
  readonly message: string;
  readonly icon: string;
  readonly date: DateTime;

  constructor(fields: NotificationFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.message = fields.message;
    this.icon = fields.icon;
    this.date = fields.date;
  }

  /** Fails as a whole on a missing or mistyped key, or a date that is not a date text. */
  static fromJson(json: Record<string, unknown>): INotification {
    return new INotification(_$INotificationFromJson(json));
  }

  toJson(): NotificationJson {
    return _$INotificationToJson(this);
  }
}
