/*
 * Answers the server's HTTP requests: each passes the gate, then the origin check or, under
 * `/_dev/`, a check for local callers, and only then is matched to a path and a method. Handlers
 * refuse by throwing an HttpError, which the listener's one catch turns into the response. The
 * route tables are built once per listener around the store and the dev actions, while each
 * request gets its own context. Handlers that change the store await it before they answer, so a
 * success status means the change was acknowledged.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { logFailure } from '../src/lib/errors/logFailure.ts';
import { MAX_ID_SEGMENT_LENGTH } from '../src/lib/http/idSegmentLength.ts';
import { pathSegment } from '../src/lib/http/url.ts';
import type { DevActions } from './devActions.ts';
import { HttpError, readJson, sendError, sendJson, sendJsonBytes } from './http.ts';
import { readNotification } from './notification.ts';
import type { OriginCheck } from './origins.ts';
import type { RequestGate } from './requestGate.ts';
import { USERS } from './samples.ts';
import type { FileStore } from './store.ts';
import { MAX_TOKEN_LENGTH } from './tokens.ts';

/**
 * `id` is the path segment as it came, still percent-encoded; it is empty for the fixed paths.
 */
type Context = { req: IncomingMessage; res: ServerResponse; query: URLSearchParams; id: string };
/**
 * Keyed by the HTTP method in capitals, as Node reports it. A method without an entry is answered
 * with 405.
 */
type Methods = Partial<Record<string, (context: Context) => Promise<void> | void>>;

export type RouteDeps = {
  store: FileStore;
  dev: DevActions;
  allowsOrigin: OriginCheck;
  gate: RequestGate;
};

function isLoopback(address = ''): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

/**
 * Works for synchronous reads only: the rejection of a promise returned by `read` would pass by
 * this catch. The error's message goes to the client.
 */
function asBadRequest<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw new HttpError(400, (error as Error).message);
  }
}

// The app deletes a notification by sending its id as one path segment, so an id it cannot
// send that way ("." and "..", a lone surrogate) would stay for good: such ids are refused.
function idSegment(id: string): string {
  try {
    return pathSegment(id);
  } catch {
    throw new HttpError(
      400,
      `The id ${JSON.stringify(id)} cannot be sent as one URL path segment, so it could not be deleted`,
    );
  }
}

// A new id must also fit the deletion that is to carry it. One already stored is deleted
// whatever its length, as far as the request gets.
function checkNewId(id: string): void {
  // Measures the segment as it will be sent, not the id itself: percent-encoding turns `é` into
  // the six characters `%C3%A9`.
  const { length } = idSegment(id);
  if (length > MAX_ID_SEGMENT_LENGTH) {
    throw new HttpError(
      400,
      `The id takes ${length} bytes as a URL path segment, more than the ${MAX_ID_SEGMENT_LENGTH} a deletion carries, so it could not be deleted`,
    );
  }
}

function decodeId(segment: string): string {
  let id: string;
  try {
    id = decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, `The id ${JSON.stringify(segment)} is not validly percent-encoded`);
  }
  // Called only for its throw: `%2E%2E` gets past the decoding above as `..`, which must be
  // refused here.
  idSegment(id);
  return id;
}

/**
 * The query is already decoded, so the limit counts decoded characters, and a token of exactly the
 * maximum length passes. Of repeated parameters the first counts.
 */
function readToken(query: URLSearchParams): string {
  const token = query.get('token');
  if (token === null) throw new HttpError(400, 'The "token" query parameter is required');
  if (token.length > MAX_TOKEN_LENGTH) {
    throw new HttpError(400, `The token is longer than ${MAX_TOKEN_LENGTH} characters`);
  }
  return token;
}

function devRoutes(dev: DevActions): Record<string, Methods> {
  return {
    '/_dev/notify': {
      async POST({ req, res }) {
        const body = await readJson(req);
        if (typeof body !== 'object' || body === null || Array.isArray(body)) {
          throw new HttpError(400, 'Body must be a JSON object');
        }
        // Whatever the body holds besides these three fields is passed on as the upgrade's
        // details; a plain notification ignores it.
        const { accountUpgraded, title, message, ...details } = body as Record<string, unknown>;
        if (accountUpgraded === true) {
          return sendJson(res, 200, { event: 'account_upgraded', ...dev.upgradeAccount(details) });
        }
        if (typeof title !== 'string' || typeof message !== 'string') {
          throw new HttpError(
            400,
            'Body needs "title" and "message" strings, or "accountUpgraded": true',
          );
        }
        sendJson(res, 200, { event: 'notifications', ...(await dev.notify(title, message)) });
      },
    },
  };
}

function appRoutes(store: FileStore): Record<string, Methods> {
  return {
    '/l': { GET: ({ res }) => sendJsonBytes(res, 200, store.listBody()) },
    '/s': {
      async POST({ req, res }) {
        const body = await readJson(req);
        // Shape first, then the id's length, then the store: a refused notification never reaches
        // the file.
        const notification = asBadRequest(() => readNotification(body));
        checkNewId(notification.id);
        await store.append(notification);
        sendJson(res, 200, notification);
      },
    },
    '/t': {
      async GET({ res, query }) {
        const token = readToken(query);
        await store.addToken(token);
        sendJson(res, 200, { token });
      },
    },
    '/users': { GET: ({ res }) => sendJson(res, 200, USERS) },
  };
}

function removalRoute(store: FileStore): Methods {
  return {
    async DELETE({ res, id }) {
      const decoded = decodeId(id);
      // The store answers how many notifications had the id, so 0 becomes a 404 and duplicates go
      // in one request.
      const removed = await store.remove(decoded);
      if (!removed)
        throw new HttpError(404, `No notification has the id ${JSON.stringify(decoded)}`);
      sendJson(res, 200, { removed });
    },
  };
}

/**
 * Relies on `allowOrigin` having run: the origin header it set is sent along with these. Browsers
 * may reuse the answer for 600 seconds, ten minutes.
 */
function answerPreflight(res: ServerResponse, allowed: string): void {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': allowed,
    'Access-Control-Allow-Headers': 'Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

// A request without an Origin that the gate let through comes from no web page (the command
// line, the Android app) and is served; a page's request is refused before anything runs unless
// its origin is allowed, and only an allowed origin is named back, so no other page can read an
// answer.
function allowOrigin(req: IncomingMessage, res: ServerResponse, allowsOrigin: OriginCheck): void {
  // Set before both exits below, because the answer depends on the Origin even when there is none:
  // a cache must not hand a page the copy stored for a request without one.
  res.setHeader('Vary', 'Origin');
  const { origin } = req.headers;
  if (origin === undefined) return;
  if (!allowsOrigin(origin)) {
    throw new HttpError(403, `Web pages from ${origin} may not use this server`);
  }
  res.setHeader('Access-Control-Allow-Origin', origin);
}

/** The request listener for every path outside Socket.IO's own. */
const errors = { write: (line: string) => console.error(line) };

export function createRequestHandler({ store, dev, allowsOrigin, gate }: RouteDeps) {
  const fixed = { ...appRoutes(store), ...devRoutes(dev) };
  const removal = removalRoute(store);
  const find = (path: string): { methods: Methods; id: string } | undefined => {
    if (Object.hasOwn(fixed, path)) return { methods: fixed[path], id: '' };
    // The segment is matched before decoding, so an id with a slash must come encoded: `/r/a%2Fb`
    // matches, while `/r/a/b` is a 404.
    const match = /^\/r\/([^/]*)$/.exec(path);
    return match ? { methods: removal, id: match[1] } : undefined;
  };

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const refusal = gate(req.headers);
    if (refusal) throw new HttpError(refusal.status, refusal.message);
    // Splits at the first question mark only, as the group takes all the rest: `/t?token=a?b`
    // gives `/t` and `token=a?b`.
    const [path, search = ''] = (req.url ?? '/').split(/\?(.*)/s);
    // Checked before the lookup, so an outside caller gets the same 403 whether or not the control
    // path exists.
    if (path.startsWith('/_dev/')) {
      // An Origin header means a web page is asking: control stays with local tools.
      if (!isLoopback(req.socket.remoteAddress) || req.headers.origin !== undefined) {
        throw new HttpError(403, 'Control endpoints answer only local command-line clients');
      }
    } else {
      allowOrigin(req, res, allowsOrigin);
    }
    const found = find(path);
    if (!found) throw new HttpError(404, `No endpoint at ${path}`);
    const allowed = [...Object.keys(found.methods), 'OPTIONS'].join(', ');
    if (req.method === 'OPTIONS') return answerPreflight(res, allowed);
    // Nothing maps HEAD to GET, so a HEAD request ends in the 405 below.
    const run = found.methods[req.method ?? ''];
    if (!run) {
      res.setHeader('Allow', allowed);
      throw new HttpError(405, `${req.method} is not allowed on ${path}; allowed: ${allowed}`);
    }
    await run({ req, res, query: new URLSearchParams(search), id: found.id });
  }

  return (req: IncomingMessage, res: ServerResponse): void => {
    handle(req, res).catch((error: unknown) => {
      // Once the headers are out the status cannot change; cutting the connection keeps a partial
      // answer from passing for a complete one.
      if (res.headersSent) return void res.destroy();
      if (error instanceof HttpError) return sendError(res, error.status, error.message);
      // Only the log gets the details of an unexpected error; the client sees a general message.
      logFailure(errors, `${req.method} ${req.url} failed`, error);
      sendError(res, 500, 'Internal server error');
    });
  };
}
