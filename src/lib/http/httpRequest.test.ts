import { createServer as createTcpServer, type Socket } from 'node:net';
import { httpRequest, type HttpMethod, type HttpRequest } from './httpRequest';
import {
  type Answer,
  closedPort,
  listen,
  neverAnswer,
  reply,
  serveDuringTests,
  stallAfterHeaders,
} from '../../test/httpTestServer';

const served = serveDuringTests();

/** A request with a deadline far beyond anything these answers take. */
const send = (request: Omit<HttpRequest, 'deadlineMs'>) =>
  httpRequest({ ...request, deadlineMs: 10_000 });

/** Every "/hop/<n>" answers `status` towards "/hop/<n+1>"; "/hop/<limit>" answers 200. */
function redirectChain(status: number, limit: number): Answer {
  return (request, response) => {
    const hop = Number(/^\/hop\/(\d+)/.exec(request.target)?.[1]);
    if (hop >= limit) return reply(200, `arrived by ${request.method}`)(request, response);
    reply(status, '', { location: `/hop/${hop + 1}` })(request, response);
  };
}

const REDIRECT_STATUSES = [301, 302, 303, 307, 308];
const url = (path: string) => new URL(served.server.url + path);

describe('redirects', () => {
  test.each(REDIRECT_STATUSES)('a GET follows five %i answers in a row', async (status) => {
    served.answer = redirectChain(status, 5);
    const result = await send({ method: 'GET', url: url('/hop/0') });
    expect(result.status).toBe(200);
    expect(result.text()).toBe('arrived by GET');
    expect(result.url.pathname).toBe('/hop/5');
    expect(served.server.seen.map((request) => request.target)).toHaveLength(6);
  });

  test.each(REDIRECT_STATUSES)('a GET hands back the sixth %i answer', async (status) => {
    served.answer = redirectChain(status, 6);
    const result = await send({ method: 'GET', url: url('/hop/0') });
    expect(result.status).toBe(status);
    expect(served.server.seen).toHaveLength(6);
  });

  test('a POST follows a 303 with a GET that carries no body', async () => {
    served.answer = redirectChain(303, 1);
    const result = await send({
      method: 'POST',
      url: url('/hop/0'),
      body: '{}',
      contentType: 'application/json',
    });
    expect(result.text()).toBe('arrived by GET');
    expect(served.server.seen[1]).toMatchObject({ method: 'GET', target: '/hop/1', body: '' });
    expect(served.server.seen[1].headers['content-type']).toBeUndefined();
  });

  test.each<[HttpMethod, number]>([
    ['POST', 301],
    ['POST', 302],
    ['POST', 307],
    ['POST', 308],
    ...REDIRECT_STATUSES.map((status): [HttpMethod, number] => ['DELETE', status]),
  ])('a %s does not follow %i', async (method, status) => {
    served.answer = redirectChain(status, 1);
    const result = await send({ method, url: url('/hop/0') });
    expect(result.status).toBe(status);
    expect(served.server.seen).toHaveLength(1);
  });

  test('a redirect without a Location is the answer', async () => {
    served.answer = reply(302);
    expect((await send({ method: 'GET', url: url('/x') })).status).toBe(302);
  });

  test('a Location is resolved against the URL that gave it', async () => {
    served.answer = (request, response) =>
      request.target === '/a/b'
        ? reply(301, '', { location: '../c?q=1' })(request, response)
        : reply(200)(request, response);
    const result = await send({ method: 'GET', url: url('/a/b') });
    expect(result.status).toBe(200);
    expect(served.server.seen[1].target).toBe('/c?q=1');
  });
});

describe('request headers', () => {
  test.each<[HttpMethod, string | undefined, string | undefined]>([
    ['GET', undefined, undefined],
    ['DELETE', undefined, undefined],
    ['POST', 'application/json', 'application/json; charset=utf-8'],
    ['POST', 'text/plain; charset=utf-8', 'text/plain; charset=utf-8'],
  ])('a %s given Content-Type %j sends %j', async (method, contentType, sent) => {
    served.answer = reply(200);
    const body = method === 'POST' ? '{}' : undefined;
    await send({ method, url: url('/x'), body, contentType });
    expect(served.server.seen[0].headers['content-type']).toBe(sent);
  });

  // Node's fetch, like a browser's, shows the cache mode "no-store" on the wire this way.
  test.each<HttpMethod>(['GET', 'POST', 'DELETE'])(
    'a %s bypasses the HTTP cache, after a redirect too',
    async (method) => {
      served.answer = redirectChain(303, 1);
      await send({ method, url: url('/hop/0') });
      expect(served.server.seen.length).toBeGreaterThan(0);
      for (const { headers } of served.server.seen) {
        expect(headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
      }
    },
  );

  test.each([
    ['{"t":"é"}', '10'],
    ['', '0'],
  ])('a POST of %j states Content-Length %s', async (body, length) => {
    served.answer = reply(200);
    await send({ method: 'POST', url: url('/s'), body });
    expect(served.server.seen[0].headers['content-length']).toBe(length);
    expect(served.server.seen[0].body).toBe(body);
  });
});

describe('failures name the URL', () => {
  test('a refused connection', async () => {
    const target = `http://127.0.0.1:${await closedPort()}/l`;
    const failure = send({ method: 'GET', url: new URL(target) });
    await expect(failure).rejects.toThrow(/ECONNREFUSED/);
    await expect(failure).rejects.toThrow(`, uri = ${target}`);
  });

  test.each([
    ['a status code below 100', 'HTTP/1.1 099 Odd\r\nContent-Length: 0\r\n\r\n'],
    ['a body cut short', 'HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nshort'],
  ])('%s', async (_name, rawAnswer) => {
    const target = await rawServer(rawAnswer);
    await expect(send({ method: 'GET', url: new URL(target) })).rejects.toThrow(
      `, uri = ${target}`,
    );
  });

  test('a body that does not decode', async () => {
    served.answer = reply(200, Uint8Array.of(0xc3), {
      'content-type': 'application/json; charset=utf-8',
    });
    const result = await send({ method: 'GET', url: url('/l') });
    expect(() => result.text()).toThrow(`not valid UTF-8, uri = ${served.server.url}/l`);
  });
});

describe('deadlines', () => {
  const DEADLINE_MS = 200;

  /** What this platform's fetch says first of a server that cannot be reached. */
  async function networkFailureText(): Promise<string> {
    const target = new URL(`http://127.0.0.1:${await closedPort()}/l`);
    const failure: unknown = await send({ method: 'GET', url: target }).catch((error) => error);
    return String((failure as Error).message).split(':')[0];
  }

  const afterRedirect: Answer = (request, response) =>
    request.target === '/x' ? reply(302, '', { location: '/hop' })(request, response) : undefined;

  test.each<[string, Answer, string]>([
    ['accepts and never answers', neverAnswer, '/x'],
    ['sends the headers and never ends the body', stallAfterHeaders, '/x'],
    ['redirects to where it never answers', afterRedirect, '/hop'],
  ])(
    'a server that %s fails the request as an unreachable one, and the next goes out',
    async (_name, stuck, failedPath) => {
      served.answer = stuck;
      const failure = httpRequest({ method: 'GET', url: url('/x'), deadlineMs: DEADLINE_MS });
      await expect(failure).rejects.toThrow(
        `${await networkFailureText()}: no answer within ${DEADLINE_MS} ms, uri = ${url(failedPath)}`,
      );
      served.answer = reply(200, 'answered');
      const next = await httpRequest({ method: 'GET', url: url('/x'), deadlineMs: DEADLINE_MS });
      expect(next.text()).toBe('answered');
      expect(served.server.seen.at(-1)?.target).toBe('/x');
    },
  );

  test.each<HttpMethod>(['POST', 'DELETE'])('a %s has its deadline too', async (method) => {
    served.answer = neverAnswer;
    const failure = httpRequest({ method, url: url('/x'), deadlineMs: DEADLINE_MS });
    await expect(failure).rejects.toThrow(`no answer within ${DEADLINE_MS} ms, uri = ${url('/x')}`);
    expect(served.server.seen).toMatchObject([{ method }]);
  });
});

describe('response bodies', () => {
  test.each([
    ['no charset', { 'content-type': 'application/json' }, Buffer.from('"ก é"'), '"ก é"'],
    ['charset=utf-8', { 'content-type': 'text/plain; charset=utf-8' }, Buffer.from('é'), 'é'],
    ['ISO-8859-1', { 'content-type': 'text/plain; charset=iso-8859-1' }, Buffer.of(0xe9), 'é'],
    ['no charset, not UTF-8', { 'content-type': 'text/plain' }, Buffer.of(0x63, 0xe9), 'cé'],
  ])('read by %s', async (_name, headers, body, text) => {
    served.answer = reply(200, body, headers);
    const result = await send({ method: 'GET', url: url('/x') });
    expect(result.text()).toBe(text);
  });
});

/** A TCP server that answers any request with the given bytes and hangs up. */
async function rawServer(rawAnswer: string): Promise<string> {
  const sockets = new Set<Socket>();
  const tcp = createTcpServer((socket) => {
    sockets.add(socket);
    socket.once('data', () => socket.end(rawAnswer));
  });
  const port = await listen(tcp);
  rawServers.push(() => {
    sockets.forEach((socket) => socket.destroy());
    tcp.close();
  });
  return `http://127.0.0.1:${port}/raw`;
}

const rawServers: (() => void)[] = [];
afterAll(() => rawServers.forEach((close) => close()));
