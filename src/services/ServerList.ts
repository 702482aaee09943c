import type { IHttpResponse } from '../interface/HttpResponse.Interface';
import type { INotification } from '../interface/Notification.Interface';
import { ListReader } from '../lib/records/ListReader';
import { findNotifications, type ServerAddress } from './Notification.Service';

/**
 * The server's list for this execution context. One reader reads every body, so that each reload
 * keeps the records it lists unchanged. The first request may go out early, as soon as the server
 * is known and before the screen that shows it is built: its answer is then on the way while the
 * screen renders.
 */
export class ServerList {
  private readonly reader = new ListReader();
  private early: Promise<IHttpResponse<INotification[]>> | undefined;
  private asked = false;

  constructor(private readonly server: ServerAddress) {}

  /** Asks for the list now, for the next `find` to take; only the context's first request. */
  askEarly(): void {
    if (this.asked) return;
    this.asked = true;
    this.early = findNotifications(this.server, this.reader);
  }

  /** The list: the early request's answer if one is waiting, a fresh request otherwise. */
  find(): Promise<IHttpResponse<INotification[]>> {
    this.asked = true;
    const early = this.early;
    this.early = undefined;
    return early ?? findNotifications(this.server, this.reader);
  }
}
