/** A request as `OffThreadHttp` takes it: what the app's HTTP client takes, its URL as text. */
export interface OffThreadRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  body?: string;
  contentType?: string;
  deadlineMs: number;
}

/** A response read whole: its status, its headers, the URL that answered and its body. */
export interface OffThreadResponse {
  status: number;
  headers: Headers;
  url: string;
  bytes: Uint8Array;
}

/**
 * HTTP requests whose long bodies are received away from the thread that draws the screen, where
 * the platform has one to spare; each follows redirects, keeps its deadline and fails as the
 * app's own client does.
 */
export interface OffThreadHttp {
  request(request: OffThreadRequest): Promise<OffThreadResponse>;
}
