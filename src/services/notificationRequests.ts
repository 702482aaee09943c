import { IHttpResponse } from '../interface/HttpResponse.Interface';
import { INotification } from '../interface/Notification.Interface';
import { errorText } from '../lib/errors/errorText';
import { errorKind } from '../lib/errors/logContents';
import { httpRequest, type HttpRequest, type HttpResult } from '../lib/http/httpRequest';
import { ListReader } from '../lib/records/ListReader';
import { MAX_ID_SEGMENT_LENGTH } from '../lib/http/idSegmentLength';
import { joinUrl, pathSegment } from '../lib/http/url';
import { slicePause } from '../lib/async/slicePause';
import { REQUEST_DEADLINES } from './requestDeadlines';

/** Where the server is: read at each request, inside its guard, so a failure is an envelope. */
export interface ServerAddress {
  get(): string;
}

/**
 * The server's list, newest first, as an envelope; every outcome is one, nothing is thrown. The
 * records that `reader` read before and the server lists unchanged come back as they are; the
 * request goes by `send`.
 */
export async function findNotifications(
  server: ServerAddress,
  reader = new ListReader(),
  send: (request: HttpRequest) => Promise<HttpResult> = httpRequest,
): Promise<IHttpResponse<INotification[]>> {
  const failed = new IHttpResponse<INotification[]>({
    data: [],
    statusCode: 500,
    message: 'Internal Server Error',
  });
  try {
    const url = joinUrl(server.get(), '/l');
    const result = await send({ method: 'GET', url, deadlineMs: REQUEST_DEADLINES.list });
    if (result.status !== 200) return failed;
    const pause = slicePause();
    const data = await reader.readInSlices(await result.textInSlices(pause), pause);
    return new IHttpResponse({ data, statusCode: 200, message: 'Success' });
  } catch (error) {
    return failedWith<INotification[]>(error, []);
  }
}

/**
 * Deletes one notification. The id travels as one escaped path segment, so "/", "?" or "#" in
 * it cannot redirect it. A 404 (the server has no such notification) comes back as its own
 * envelope; any other failed status as a 500. An id too long for that segment is not sent: its
 * request would fail without an answer to show, and the server takes no such id.
 */
export async function deleteNotification(
  server: ServerAddress,
  id: string,
): Promise<IHttpResponse<string>> {
  if (id === '') {
    return new IHttpResponse<string>({ statusCode: 400, message: 'ID is required' });
  }
  try {
    const segment = pathSegment(id);
    if (segment.length > MAX_ID_SEGMENT_LENGTH) {
      return new IHttpResponse<string>({
        statusCode: 400,
        message: "The notification's id is too long to delete",
      });
    }
    const url = joinUrl(server.get(), `/r/${segment}`);
    const deadlineMs = REQUEST_DEADLINES.delete;
    const result = await httpRequest({ method: 'DELETE', url, deadlineMs });
    if (result.status === 200) {
      return new IHttpResponse<string>({ statusCode: 200, message: 'Success' });
    }
    return result.status === 404
      ? new IHttpResponse<string>({ statusCode: 404, message: 'Not Found' })
      : new IHttpResponse<string>({ statusCode: 500, message: 'Internal Server Error' });
  } catch (error) {
    return failedWith<string>(error);
  }
}

/** The envelope of a failure: the error's text, and its kind for the logs that hide the text. */
function failedWith<T>(error: unknown, data?: T): IHttpResponse<T> {
  const message = errorText(error);
  return new IHttpResponse<T>({ data, statusCode: 500, message, errorKind: errorKind(error) });
}
