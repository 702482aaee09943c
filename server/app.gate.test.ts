/*
 * Sends the same requests to a running server under different Host, Sec-Fetch-Site and Origin
 * headers, and checks which are served and which refused. everyRoute covers HTTP and
 * websocketOpens the WebSocket handshake. The tests that expect a refusal everywhere end with
 * expectUntouched, which reads the data back to show that nothing took effect before the refusal.
 * The server is reached through `current`, which one test points at a server of its own.
 */
import { io as connect } from 'socket.io-client';

import { sampleNotifications } from './samples.ts';
import { record, serverForEachTest, startOn, stop } from './testSupport.ts';

const { current, sockets, raw, list, storedFile } = serverForEachTest();

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Every kind of request the server answers, with the headers given added. */
const everyRoute = (headers: Record<string, string>) => {
  // Tests pick answers by position, which Promise.all keeps whatever finishes first: the list is
  // at 0, the token at 3 and the Socket.IO handshake last. The id is a real sample's, so a
  // deletion that got through would show in the list.
  const id = sampleNotifications()[0].id;
  return Promise.all([
    raw('GET', '/l', headers),
    raw('POST', '/s', { ...JSON_TYPE, ...headers }, JSON.stringify(record)),
    raw('DELETE', `/r/${id}`, headers),
    raw('GET', '/t?token=planted', headers),
    raw('GET', '/users', headers),
    raw('OPTIONS', '/s', { 'Access-Control-Request-Method': 'POST', ...headers }),
    raw('POST', '/_dev/notify', { ...JSON_TYPE, ...headers }, '{"title":"t","message":"m"}'),
    raw('GET', '/socket.io/?EIO=4&transport=polling', headers),
  ]);
};

async function expectUntouched() {
  expect(await list()).toEqual(sampleNotifications());
  expect((await storedFile()).tokens).toEqual([]);
}

/** Whether a WebSocket handshake with these headers opens a connection. */
async function websocketOpens(headers: Record<string, string>): Promise<boolean> {
  // WebSocket alone, without polling first, so the headers are judged on that handshake. forceNew
  // keeps the client from reusing a connection manager made for the same URL with other headers,
  // and without reconnection the first error settles the answer.
  const socket = connect(current.server.url, {
    transports: ['websocket'],
    reconnection: false,
    forceNew: true,
    extraHeaders: headers,
  });
  sockets.push(socket);
  return new Promise((resolve) => {
    socket.on('connect', () => resolve(true));
    socket.on('connect_error', () => resolve(false));
  });
}

describe('the Host a request names', () => {
  // test.each builds its tables before any hook runs, so the port and the hosts are functions,
  // called only inside a test.
  const port = () => current.server.port;

  test.each([
    ['a name rebound to this server', () => `evil.test:${port()}`],
    ['a subdomain of localhost', () => `localhost.evil.test:${port()}`],
    ['an address in a name', () => `127.0.0.1.nip.io:${port()}`],
    ['a user before the address', () => `evil.test@127.0.0.1:${port()}`],
  ])('%s gets 421 on every route, and nothing changes', async (_case, host) => {
    const answers = await everyRoute({ Host: host() });
    // Socket.IO answers a refused handshake with 403 and the refusal's text in its own body.
    const handshake = answers.pop();
    expect(handshake?.status).toBe(403);
    expect(handshake?.body).toContain('This server does not answer for the host');
    for (const answer of answers) {
      expect(answer.status).toBe(421);
      expect(JSON.parse(answer.body)).toEqual({
        error: `This server does not answer for the host ${JSON.stringify(host())}: use its address, or list the name in ALLOWED_HOSTS`,
      });
    }
    expect(await websocketOpens({ Host: host() })).toBe(false);
    await expectUntouched();
  });

  test.each([
    ['localhost', () => `localhost:${port()}`],
    ['the address it listens on', () => `127.0.0.1:${port()}`],
    ["the emulator's address of the machine", () => '10.0.2.2:3000'],
    ['an IPv6 address', () => `[::1]:${port()}`],
  ])('%s is served, by HTTP and by WebSocket', async (_case, host) => {
    const [listed, , , token] = await everyRoute({ Host: host() });
    expect(listed.status).toBe(200);
    expect(token.status).toBe(200);
    expect(await websocketOpens({ Host: host() })).toBe(true);
  });

  test('ALLOWED_HOSTS lets a name in, on its port alone when the entry has one', async () => {
    // The new server takes over the same data file, so the old one stops first. Assigning it to
    // `current` makes port() and websocketOpens follow it.
    await stop(current.server);
    current.server = await startOn(current.dataFile, {
      allowedHosts: ['devbox.local', 'lan.example:3000'],
    });
    const status = async (host: string) => (await raw('GET', '/l', { Host: host })).status;
    // "devbox.local" has no port in its entry and matches with any port or none;
    // "lan.example:3000" matches 3000 but not 3001.
    expect(await status(`devbox.local:${port()}`)).toBe(200);
    expect(await status('devbox.local')).toBe(200);
    expect(await status('lan.example:3000')).toBe(200);
    expect(await status('lan.example:3001')).toBe(421);
    expect(await status(`evil.test:${port()}`)).toBe(421);
    expect(await websocketOpens({ Host: `devbox.local:${port()}` })).toBe(true);
  });
});

describe('Fetch Metadata', () => {
  test.each(['cross-site', 'same-site'])(
    'a %s request without an Origin (an image, a link, a form) gets 403, and nothing changes',
    async (site) => {
      const answers = await everyRoute({ 'Sec-Fetch-Site': site });
      // The handshake stays among the answers here, since its 403 is the status expected of the
      // other routes too.
      expect(answers.map((answer) => answer.status)).toEqual(Array(answers.length).fill(403));
      expect(JSON.parse(answers[3].body)).toEqual({
        error: 'Pages of other origins may use this server only by requests that name their origin',
      });
      expect(await websocketOpens({ 'Sec-Fetch-Site': site })).toBe(false);
      await expectUntouched();
    },
  );

  // Naming an origin is not enough: of two cross-site requests with one, only that from
  // localhost:8081 is served. Browsers send "none" for what the user opens directly, such as a
  // typed address.
  test.each([
    ['cross-site', { Origin: 'http://localhost:8081' }, 200],
    ['cross-site', { Origin: 'https://evil.example' }, 403],
    ['same-origin', {}, 200],
    ['none', {}, 200],
  ])('a %s request with %j gets %i', async (site, headers, status) => {
    const answer = await raw('GET', '/t?token=x', { 'Sec-Fetch-Site': site, ...headers });
    expect(answer.status).toBe(status);
    // This GET stores its token, so the file shows whether the refusal came before the write.
    expect((await storedFile()).tokens).toEqual(status === 200 ? ['x'] : []);
  });
});
