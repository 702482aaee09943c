import type { IHttpResponse } from '../interface/HttpResponse.Interface';
import type { INotification } from '../interface/Notification.Interface';
import { httpRequest, resultOf, type HttpRequest, type HttpResult } from '../lib/http/httpRequest';
import { ListReader } from '../lib/records/ListReader';
import type { OffThreadHttp } from '../platform/offThreadHttp/OffThreadHttp.types';
import { findNotifications, type ServerAddress } from './notificationRequests';

/**
 * A body longer than this is received off the thread that draws the screen the next time: the
 * browser's own work on one this long (gathering it, and a developer tool's copy) holds a frame
 * for tens of milliseconds even when the app reads it in slices. A shorter one stays in place,
 * where it costs no hand-over.
 */
const LONG_BODY_BYTES = 1 << 22;

/**
 * The server's list for this execution context. One reader reads every body, so that each reload
 * keeps the records it lists unchanged. The first request may go out early, as soon as the server
 * is known and before the screen that shows it is built: its answer is then on the way while the
 * screen renders. Once the list has come long, it is asked for through `offThread`.
 */
export class ServerList {
  private readonly reader = new ListReader();
  private early: Promise<IHttpResponse<INotification[]>> | undefined;
  private asked = false;
  private long = false;

  constructor(
    private readonly server: ServerAddress,
    private readonly offThread: OffThreadHttp,
  ) {}

  /** Asks for the list now, for the next `find` to take; only the context's first request. */
  askEarly(): void {
    if (this.asked) return;
    this.asked = true;
    this.early = this.request();
  }

  /** The list: the early request's answer if one is waiting, a fresh request otherwise. */
  find(): Promise<IHttpResponse<INotification[]>> {
    this.asked = true;
    const early = this.early;
    this.early = undefined;
    return early ?? this.request();
  }

  private request() {
    return findNotifications(this.server, this.reader, this.send);
  }

  private readonly send = async (request: HttpRequest): Promise<HttpResult> => {
    const result = this.long ? await this.sendOffThread(request) : await httpRequest(request);
    this.long = result.bytes.length > LONG_BODY_BYTES;
    return result;
  };

  private async sendOffThread(request: HttpRequest): Promise<HttpResult> {
    const { status, headers, url, bytes } = await this.offThread.request({
      ...request,
      url: request.url.href,
    });
    return resultOf(status, headers, new URL(url), bytes);
  }
}
