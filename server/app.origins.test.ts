/*
 * Checks which page origins may use the server, over plain HTTP, preflights, Socket.IO polling and
 * WebSocket. Two tables, one of loopback origins and one of foreign ones, feed most of the tests,
 * so an origin added to a table is tried on several paths. Requests go to the server held in
 * current. The two ALLOWED_ORIGINS tests need other settings: one starts a second server beside
 * it, the other stops it and puts a new one in its place.
 */
import { sampleNotifications } from './samples.ts';
import { record, serverForEachTest, startOn, stop, tempDataFile } from './testSupport.ts';

const { current, send, list, socketOn } = serverForEachTest();

/**
 * Sends by hand what a browser sends before a JSON POST or a DELETE to another origin.
 */
const preflight = (path: string, method: string, origin: string) =>
  send(path, {
    method: 'OPTIONS',
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': method,
      'Access-Control-Request-Headers': 'content-type',
    },
  });

describe('web pages', () => {
  const OWN = ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:3000'];
  // The second entry starts with the text of a loopback origin, so comparing prefixes would let it
  // in. Browsers send the literal text null for opaque origins, such as a sandboxed frame.
  const OTHER = ['https://evil.example', 'http://localhost.evil.example:8081', 'null'];

  test.each(
    OWN.flatMap((origin) => [
      ['/s', 'POST', origin],
      ['/r/1', 'DELETE', origin],
    ]),
  )('the preflight for %s %s from %s is answered for that origin', async (path, method, origin) => {
    const response = await preflight(path, method, origin);
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-methods')).toContain(method);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });

  test.each(
    OTHER.flatMap((origin) => [
      ['/s', 'POST', origin],
      ['/r/1', 'DELETE', origin],
    ]),
  )('the preflight for %s %s from %s is refused', async (path, method, origin) => {
    const response = await preflight(path, method, origin);
    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
  });

  test.each(OWN)('a page of %s reads the list', async (origin) => {
    const response = await send('/l', { headers: { Origin: origin } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('vary')).toBe('Origin');
  });

  test.each(OTHER)('a page of %s can neither read, insert nor delete', async (origin) => {
    const id = sampleNotifications()[0].id;
    // A text/plain POST needs no preflight in a browser, so the request itself has to be refused.
    // The deletion names a seeded id: had it got through, the list compared at the end would
    // differ.
    const answers = await Promise.all([
      send('/l', { headers: { Origin: origin } }),
      send('/s', {
        method: 'POST',
        headers: { Origin: origin, 'Content-Type': 'text/plain' },
        body: JSON.stringify(record),
      }),
      send(`/r/${id}`, { method: 'DELETE', headers: { Origin: origin } }),
    ]);
    for (const response of answers) {
      expect(response.status).toBe(403);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
      expect(await response.json()).toEqual({
        error: `Web pages from ${origin} may not use this server`,
      });
    }
    expect(await list()).toEqual(sampleNotifications());
  });

  test('ALLOWED_ORIGINS replaces the loopback default', async () => {
    const own = await startOn(await tempDataFile(), {
      allowedOrigins: ['http://192.168.1.20:8081'],
    });
    const from = (origin: string) => fetch(`${own.url}/l`, { headers: { Origin: origin } });
    expect((await from('http://192.168.1.20:8081')).status).toBe(200);
    // The setting replaces the default and does not add to it, so a loopback page is now refused,
    // while a request without an Origin still passes.
    expect((await from('http://localhost:8081')).status).toBe(403);
    expect((await fetch(`${own.url}/l`)).status).toBe(200);
  });

  test.each([
    [OWN[0], 200, OWN[0]],
    [OTHER[0], 403, null],
    [undefined, 200, null],
  ])('a Socket.IO handshake from %s answers %i', async (origin, status, allowOrigin) => {
    const response = await send('/socket.io/?EIO=4&transport=polling', {
      headers: origin === undefined ? {} : { Origin: origin },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowOrigin);
  });

  test("the Android app's WebSocket, which names the server's own origin, connects whatever ALLOWED_ORIGINS lists", async () => {
    await stop(current.server);
    // Stored back in current, because socketOn is given no URL and has to reach the new server.
    current.server = await startOn(current.dataFile, {
      allowedOrigins: ['http://192.168.1.20:8081'],
    });
    const { port } = current.server;
    await expect(socketOn('/', `http://127.0.0.1:${port}`)).resolves.toBeDefined();
    // The port is part of an origin: on port 40000, a page of port 40001 is foreign.
    await expect(socketOn('/', `http://127.0.0.1:${port + 1}`)).rejects.toThrow();
    await expect(socketOn('/', 'http://localhost:8081')).rejects.toThrow();
  });

  test('a WebSocket from another origin is refused; one from the loopback or with no Origin connects', async () => {
    await expect(socketOn('/', OTHER[0])).rejects.toThrow();
    await expect(socketOn('/', OWN[1])).resolves.toBeDefined();
    await expect(socketOn('/')).resolves.toBeDefined();
  });
});
