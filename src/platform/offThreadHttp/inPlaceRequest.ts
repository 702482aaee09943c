import { httpRequest } from '../../lib/http/httpRequest';
import type { OffThreadRequest, OffThreadResponse } from './OffThreadHttp.types';

/** The request run by the app's own client on the thread that asks. */
export async function inPlaceRequest(request: OffThreadRequest): Promise<OffThreadResponse> {
  const { status, headers, url, bytes } = await httpRequest({
    ...request,
    url: new URL(request.url),
  });
  return { status, headers, url: url.href, bytes };
}
