import { BaseUrl } from '../config/BaseUrl';
import type { IHttpResponse } from '../interface/HttpResponse.Interface';
import type { INotification } from '../interface/Notification.Interface';
import { ListReader } from '../lib/records/ListReader';
import { deleteNotification, findNotifications } from './notificationRequests';

/** The client of the notification list at this context's base URL; nothing is thrown. */
export class NotificationService {
  static FindNotifications(): Promise<IHttpResponse<INotification[]>> {
    return findNotifications(BaseUrl);
  }

  static DeleteNotification(id: string): Promise<IHttpResponse<string>> {
    return deleteNotification(BaseUrl, id);
  }
}

/** A list body as records, newest first; one element that does not read fails the whole list. */
export function readNotificationList(text: string): INotification[] {
  return new ListReader().read(text);
}
