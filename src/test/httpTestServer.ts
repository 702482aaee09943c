import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo, Server } from 'node:net';

import { settle, until } from './waiting';

export interface SeenRequest {
  method: string;
  /** The request target exactly as it arrived. */
  target: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Answer = (request: SeenRequest, response: ServerResponse) => void;

/** A real HTTP server on 127.0.0.1 that records what reaches it and answers through `answer`. */
export async function startServer(answer: Answer) {
  const seen: SeenRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const { method = '', url: target = '', headers } = request;
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method, target, headers, body });
      answer(seen[seen.length - 1], response);
    });
  });
  const port = await listen(server);
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // A request left unanswered on purpose must not keep the server open.
        server.closeAllConnections();
      }),
  };
}

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/**
 * The requests the server has seen, once there are `count` of them. It waits a turn of the
 * event loop at a time, so it works under fake timers too.
 */
export async function requestsSeen(server: TestServer, count: number): Promise<SeenRequest[]> {
  await until(() => server.seen.length >= count, { pause: settle });
  return server.seen;
}

/** A port that was free a moment ago and has nobody listening on it now. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  const port = await listen(server);
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** Starts `server` listening on 127.0.0.1 (by default on a free port) and gives its port. */
export function listen(server: Server, port = 0): Promise<number> {
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

/** Answers with a status, headers and a body given as text or raw bytes. */
export function reply(status: number, body: string | Uint8Array = '', headers = {}): Answer {
  return (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}

/** Takes the request and never answers: the connection stays open until the client drops it. */
export const neverAnswer: Answer = () => {};

/** Sends the status and headers and the start of a body that never ends. */
export const stallAfterHeaders: Answer = (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json', 'content-length': '64' });
  response.write('[');
};

/** One test server for the whole file: each test sets `answer` and starts with no `seen`. */
export function serveDuringTests() {
  const served = { server: undefined as unknown as TestServer, answer: reply(200) };
  beforeAll(async () => {
    served.server = await startServer((request, response) => served.answer(request, response));
  });
  afterAll(() => served.server.close());
  beforeEach(() => {
    served.server.seen.length = 0;
  });
  return served;
}
