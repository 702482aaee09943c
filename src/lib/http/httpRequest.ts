import { httpCacheMode } from './httpCacheMode';
import { joinedBytes } from '../bytes/joinedBytes';
import { decodeBody, decodeBodyInSlices, withUtf8Charset } from './decodeBody';
import { Deadline } from './Deadline';
import { describeFailure, HttpException } from './HttpException';

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: URL;
  /** Sent as UTF-8. */
  body?: string;
  contentType?: string;
  /** How long the whole request may take, redirects and the body included (see `Deadline`). */
  deadlineMs: number;
}

/** A complete response: the body has been read whole before the result is handed out. */
export interface HttpResult {
  /** 0 only for a redirect whose status a browser keeps hidden (see `sendOnce`). */
  status: number;
  headers: Headers;
  url: URL;
  bytes: Uint8Array;
  /** The body as text by the response's charset; fails naming the URL. */
  text(): string;
  /** The same text, a long body decoded a slice at a time with `pause` between slices. */
  textInSlices(pause: () => Promise<void>): Promise<string>;
}

const MAX_REDIRECTS = 5;
const GET_REDIRECTS: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
const FOLLOWED: Record<HttpMethod, ReadonlySet<number>> = {
  GET: GET_REDIRECTS,
  POST: new Set([303]),
  DELETE: new Set(),
};

/**
 * One request over the platform's fetch, following redirects ourselves so that each method
 * follows only the statuses it may: GET five in a row (the sixth redirect answer is returned
 * as it is), POST a 303 alone, turned into a GET (RFC 9110 15.4.4), DELETE none.
 *
 * What the platform keeps out of our hands:
 * - Connections: fetch pools them (undici's global agent in Node, OkHttp's pool under Expo,
 *   the browser's own), and no portable option turns pooling off; a "Connection: close" header
 *   would be a header of our own, which requests must not carry.
 * - Content-Length: fetch sets it from the body, and sends 0 for a POST without one; GET and
 *   DELETE without a body go without it. Browsers forbid setting it and undici drops it.
 *
 * Every request bypasses the HTTP cache where there is one (see `httpCacheMode`): a browser
 * would otherwise keep the notification list readable in the profile's disk cache, beside the
 * encrypted history.
 *
 * Every request ends by its deadline, answered or failed as a network failure (see `Deadline`),
 * so nothing that waits on one waits for ever.
 */
export async function httpRequest(request: HttpRequest): Promise<HttpResult> {
  const deadline = new Deadline(request.deadlineMs);
  try {
    return await follow(request, deadline);
  } finally {
    deadline.end();
  }
}

async function follow(request: HttpRequest, deadline: Deadline): Promise<HttpResult> {
  let current = request;
  for (let redirects = 0; ; redirects++) {
    const response = await sendOnce(current, deadline);
    const location = response.headers.get('location');
    const follows = FOLLOWED[current.method].has(response.status) && location !== null;
    if (!follows || redirects === MAX_REDIRECTS) return complete(response, current.url, deadline);
    await readBytes(response, current.url, deadline);
    const url = resolveLocation(location, current.url);
    current = { method: 'GET', url, deadlineMs: request.deadlineMs };
  }
}

/**
 * Browsers answer a manual-redirect fetch with an opaque response (type "opaqueredirect",
 * status 0) that hides the status and the Location. A GET is then sent again and the browser
 * follows the redirects itself (its own limit, not ours); for any other method the opaque
 * answer is returned as a redirect answer with status 0, which no caller takes for success.
 */
async function sendOnce(request: HttpRequest, deadline: Deadline): Promise<Response> {
  const response = await send(request, 'manual', deadline);
  if (response.type !== 'opaqueredirect') {
    if (response.status < 100) {
      throw new HttpException(`Invalid status code ${response.status}`, request.url.href);
    }
    return response;
  }
  return request.method === 'GET' ? send(request, 'follow', deadline) : response;
}

async function send(
  request: HttpRequest,
  redirect: RequestRedirect,
  deadline: Deadline,
): Promise<Response> {
  const headers = request.contentType
    ? { 'content-type': withUtf8Charset(request.contentType) }
    : undefined;
  try {
    return await fetch(request.url.href, {
      method: request.method,
      body: request.body,
      headers,
      redirect,
      cache: httpCacheMode,
      signal: deadline.signal,
    });
  } catch (error) {
    throw failed(deadline.failure(error), request.url);
  }
}

function resolveLocation(location: string, base: URL): URL {
  try {
    return new URL(location, base);
  } catch (error) {
    throw new HttpException(`Invalid redirect location ${JSON.stringify(location)}`, base.href, {
      cause: error,
    });
  }
}

async function readBytes(response: Response, url: URL, deadline: Deadline): Promise<Uint8Array> {
  try {
    return await bodyBytes(response);
  } catch (error) {
    throw failed(deadline.failure(error), url);
  }
}

/**
 * The body's bytes, read as they arrive where the runtime streams bodies. A browser's
 * `arrayBuffer()` gathers the body in one task after its end, which for a list of a few MB
 * takes about twice as long as taking the chunks it has already read and joining them. React
 * Native's fetch has no stream.
 */
async function bodyBytes(response: Response): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const chunks: Uint8Array[] = [];
  for (let read = await reader.read(); !read.done; read = await reader.read()) {
    chunks.push(read.value);
  }
  return joinedBytes(chunks);
}

function failed(error: unknown, url: URL): HttpException {
  return new HttpException(describeFailure(error), url.href, { cause: error });
}

async function complete(response: Response, url: URL, deadline: Deadline): Promise<HttpResult> {
  const bytes = await readBytes(response, url, deadline);
  return resultOf(response.status, response.headers, url, bytes);
}

/** The result of a response read whole, wherever it was read. */
export function resultOf(
  status: number,
  headers: Headers,
  url: URL,
  bytes: Uint8Array,
): HttpResult {
  const contentType = headers.get('content-type');
  const text = () => {
    try {
      return decodeBody(bytes, contentType);
    } catch (error) {
      throw failed(error, url);
    }
  };
  const textInSlices = (pause: () => Promise<void>) =>
    decodeBodyInSlices(bytes, contentType, pause).catch((error: unknown) => {
      throw failed(error, url);
    });
  return { status, headers, url, bytes, text, textInSlices };
}
