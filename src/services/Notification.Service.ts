import { BaseUrl } from '../config/BaseUrl';
import { IHttpResponse } from '../interface/HttpResponse.Interface';
import type { JsonObject } from '../lib/json/jsonFields';
import { INotification } from '../interface/Notification.Interface';
import { errorText } from '../lib/errorText';
import { httpRequest } from '../lib/http/httpRequest';
import { parseJsonList } from '../lib/json/parseJsonList';
import { sortNewestFirst } from '../lib/records/sortNewestFirst';
import { joinUrl, pathSegment } from '../lib/http/url';

/** The client of the notification list; every outcome is an envelope, nothing is thrown. */
export class NotificationService {
  static async FindNotifications(): Promise<IHttpResponse<INotification[]>> {
    const failed = new IHttpResponse<INotification[]>({
      data: [],
      statusCode: 500,
      message: 'Internal Server Error',
    });
    try {
      const result = await httpRequest({ method: 'GET', url: joinUrl(BaseUrl.get(), '/l') });
      if (result.status !== 200) return failed;
      const data = readNotificationList(result.text());
      return new IHttpResponse({ data, statusCode: 200, message: 'Success' });
    } catch (error) {
      return new IHttpResponse<INotification[]>({
        data: [],
        statusCode: 500,
        message: errorText(error),
      });
    }
  }

  /**
   * The id travels as one escaped path segment, so "/", "?" or "#" in it cannot redirect it.
   * A 404 (the server has no such notification) comes back as its own envelope; any other
   * failed status as a 500.
   */
  static async DeleteNotification(id: string): Promise<IHttpResponse<string>> {
    if (id === '') {
      return new IHttpResponse<string>({ statusCode: 400, message: 'ID is required' });
    }
    try {
      const url = joinUrl(BaseUrl.get(), `/r/${pathSegment(id)}`);
      const result = await httpRequest({ method: 'DELETE', url });
      if (result.status === 200) {
        return new IHttpResponse<string>({ statusCode: 200, message: 'Success' });
      }
      return result.status === 404
        ? new IHttpResponse<string>({ statusCode: 404, message: 'Not Found' })
        : new IHttpResponse<string>({ statusCode: 500, message: 'Internal Server Error' });
    } catch (error) {
      return new IHttpResponse<string>({ statusCode: 500, message: errorText(error) });
    }
  }
}

/** A list body as records, newest first; one element that does not read fails the whole list. */
export function readNotificationList(text: string): INotification[] {
  // The reader itself refuses an element that is not an object.
  const notifications = parseJsonList(text).map((element) =>
    INotification.fromJson(element as JsonObject),
  );
  return sortNewestFirst(notifications);
}
