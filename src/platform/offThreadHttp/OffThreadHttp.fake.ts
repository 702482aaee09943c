import { inPlaceRequest } from './inPlaceRequest';
import type { OffThreadHttp, OffThreadRequest } from './OffThreadHttp.types';

/**
 * Runs each request in place, as the Android adapter does (React Native's networking has already
 * received the body off the JavaScript thread), and keeps the URLs it was given.
 */
export class FakeOffThreadHttp implements OffThreadHttp {
  readonly urls: string[] = [];

  request(request: OffThreadRequest) {
    this.urls.push(request.url);
    return inPlaceRequest(request);
  }
}
