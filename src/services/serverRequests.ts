import { IHttpResponse } from '../interface/HttpResponse.Interface';
import { INotification } from '../interface/Notification.Interface';
import type { JsonObject } from '../lib/json/jsonFields';
import { IUser } from '../interface/User.Interface';
import { httpRequest, type HttpResult } from '../lib/http/httpRequest';
import { parseJsonList } from '../lib/json/parseJsonList';
import { joinUrl, parseUrl, withSingleQueryParameter } from '../lib/http/url';
import { REQUEST_DEADLINES } from './requestDeadlines';

/** Records a shown notification on the server; the answer is of no interest. */
export async function recordNotification(
  baseUrl: string,
  notification: INotification,
): Promise<void> {
  await httpRequest({
    method: 'POST',
    url: joinUrl(baseUrl, '/s'),
    body: JSON.stringify(notification.toJson()),
    contentType: 'application/json',
    deadlineMs: REQUEST_DEADLINES.record,
  });
}

/** Hands the push token to the server; resolves with the status, which callers may ignore. */
export async function sendToken(baseUrl: string, token: string): Promise<number> {
  const url = withSingleQueryParameter(joinUrl(baseUrl, '/t'), 'token', token);
  const result = await httpRequest({ method: 'GET', url, deadlineMs: REQUEST_DEADLINES.token });
  return result.status;
}

export function fetchUsers(url: string): Promise<HttpResult> {
  return httpRequest({ method: 'GET', url: parseUrl(url), deadlineMs: REQUEST_DEADLINES.users });
}

/**
 * The user directory at `url` (the `USERS_URL` setting, which may name another server than the
 * notifications) as an envelope; a non-200 answer and unreadable bodies fail.
 */
export async function readUserDirectory(url: string): Promise<IHttpResponse<IUser[]>> {
  const result = await fetchUsers(url);
  if (result.status !== 200) throw new Error('Failed to load user data');
  // The reader itself refuses an element that is not an object.
  const data = parseJsonList(result.text()).map((element) => IUser.fromJson(element as JsonObject));
  return new IHttpResponse({ data, statusCode: result.status, message: 'Success' });
}
