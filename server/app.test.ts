import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { io as connect, Manager, type Socket } from 'socket.io-client';

import { startServer, type RunningServer } from './app.ts';
import { sampleNotifications } from './samples.ts';
import { cleanUp, startOn, stop, tempDataFile } from './testSupport.ts';

const record = {
  id: 'n-1',
  title: 'Hello ✓',
  message: 'สวัสดี',
  icon: 'bell',
  date: '2024-05-01T07:03:27Z',
};

let server: RunningServer;
let dataFile: string;
const sockets: Socket[] = [];

beforeEach(async () => {
  dataFile = await tempDataFile();
  server = await startOn(dataFile);
});

afterEach(async () => {
  sockets.splice(0).forEach((socket) => socket.close());
  await cleanUp();
});

const send = (path: string, init?: RequestInit) => fetch(server.url + path, init);
const post = (path: string, body: string) =>
  send(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
/** The status of a DELETE whose target goes out as written: fetch would resolve dot segments. */
const rawDelete = (target: string) =>
  new Promise<number | undefined>((resolve, reject) => {
    const sent = request(`${server.url}${target}`, { method: 'DELETE', path: target }, (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    sent.on('error', reject);
    sent.end();
  });
const list = async () => (await send('/l')).json();
const storedFile = async () => JSON.parse(await readFile(dataFile, 'utf8'));

const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.on('connect', resolve);
    socket.on('connect_error', reject);
  });

/** A socket on the namespace, as a web page of `origin` opens it when one is given. */
async function socketOn(namespace: string, origin?: string): Promise<Socket> {
  const socket = connect(server.url + namespace, {
    transports: ['websocket'],
    upgrade: false,
    reconnection: false,
    forceNew: true,
    extraHeaders: origin === undefined ? undefined : { origin },
  });
  sockets.push(socket);
  await connected(socket);
  return socket;
}

const nextEvent = (socket: Socket, event: string) =>
  new Promise<unknown[]>((resolve) => socket.once(event, (...args: unknown[]) => resolve(args)));

describe('GET /l', () => {
  test('lists the seeded notifications as UTF-8 JSON in stored order', async () => {
    const response = await send('/l');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(await response.json()).toEqual(sampleNotifications());
  });
});

describe('POST /s', () => {
  test('appends the notification, keeping only its five keys', async () => {
    const response = await post('/s', JSON.stringify({ extra: 1, ...record }));
    expect(response.status).toBe(200);
    const stored = (await list()).at(-1);
    expect(stored).toEqual(record);
    expect(Object.keys(stored)).toEqual(['id', 'title', 'message', 'icon', 'date']);
    expect((await storedFile()).notifications.at(-1)).toEqual(record);
  });

  test.each([
    ['text that is not JSON', 'hello', /not valid JSON/],
    ['an array', JSON.stringify([record]), /JSON object, found array/],
    ['null', 'null', /JSON object, found null/],
    ['a missing key', JSON.stringify({ ...record, icon: undefined }), /"icon" must be a string/],
    ['a numeric id', JSON.stringify({ ...record, id: 17 }), /"id" must be a string, found number/],
    ['an empty id', JSON.stringify({ ...record, id: '' }), /"id" must not be empty/],
    ['a date that is not ISO', JSON.stringify({ ...record, date: '01/05/2024' }), /"date"/],
    [
      'a date past the last one the app shows',
      JSON.stringify({ ...record, date: '+3170843-11-07T09:46:41Z' }),
      /"date" lies beyond the dates the app can show/,
    ],
    [
      'a date without a zone that some device zone puts past the last one',
      JSON.stringify({ ...record, date: '+3170843-11-07T00:00:00' }),
      /"date" lies beyond/,
    ],
  ])('answers 400 for %s and stores nothing', async (_case, body, error) => {
    const response = await post('/s', body);
    expect(response.status).toBe(400);
    expect((await response.json()).error).toMatch(error);
    expect(await list()).toEqual(sampleNotifications());
  });

  test.each(['999999-12-31T23:59:59-01:00', '999994-72-32', '-3166904-02-24T14:13:20Z'])(
    'keeps the far date %s, which the app shows',
    async (date) => {
      const response = await post('/s', JSON.stringify({ ...record, date }));
      expect(response.status).toBe(200);
      expect((await list()).at(-1)).toEqual({ ...record, date });
    },
  );

  test('answers 400 for a body that is not UTF-8', async () => {
    const body = Buffer.from([0x7b, 0xff, 0x7d]);
    const headers = { 'Content-Type': 'application/json' };
    const response = await send('/s', { method: 'POST', headers, body });
    expect(response.status).toBe(400);
  });

  test.each([
    ['no Content-Type', undefined],
    ['text/plain', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['JSON in another charset', 'application/json; charset=iso-8859-1'],
    ['a JSON suffix type', 'application/problem+json'],
    ['an unreadable type', 'application/json;;='],
  ])('answers 415 for a body sent with %s and stores nothing', async (_case, type) => {
    const headers: Record<string, string> = type === undefined ? {} : { 'Content-Type': type };
    const response = await send('/s', { method: 'POST', headers, body: JSON.stringify(record) });
    expect(response.status).toBe(415);
    expect((await response.json()).error).toMatch(/application\/json/);
    expect(await list()).toEqual(sampleNotifications());
  });

  test.each([
    'application/json; charset=UTF-8',
    'Application/JSON',
    'application/json;charset="utf-8"',
  ])('takes a body sent as %s', async (type) => {
    const headers = { 'Content-Type': type };
    const response = await send('/s', { method: 'POST', headers, body: JSON.stringify(record) });
    expect(response.status).toBe(200);
  });

  // A surrogate pair is text; half of one has no UTF-8 form, so the app could not send it.
  test.each([
    ['.', '"."'],
    ['..', '".."'],
    ['a\uD800', '"a\\ud800"'],
    ['\uDFFFz', '"\\udfffz"'],
  ])('answers 400 for the id %j, which the app could not delete', async (id, shown) => {
    const response = await post('/s', JSON.stringify({ ...record, id }));
    expect(response.status).toBe(400);
    expect((await response.json()).error).toBe(
      `The id ${shown} cannot be sent as one URL path segment, so it could not be deleted`,
    );
    expect(await list()).toEqual(sampleNotifications());
  });

  test('answers 413 for a body over 1 MB', async () => {
    const message = 'x'.repeat(1024 * 1024);
    const response = await post('/s', JSON.stringify({ ...record, message }));
    expect(response.status).toBe(413);
    expect(await list()).toHaveLength(sampleNotifications().length);
  });
});

describe('DELETE /r/<id>', () => {
  test.each(['a/b', 'what?', 'x#y', '50%', 'แจ้ง เตือน'])(
    'removes every notification with the encoded id %j',
    async (id) => {
      await post('/s', JSON.stringify({ ...record, id }));
      await post('/s', JSON.stringify({ ...record, id, title: 'again' }));
      const response = await send(`/r/${encodeURIComponent(id)}`, { method: 'DELETE' });
      expect(response.status).toBe(200);
      expect(await list()).toEqual(sampleNotifications());
      expect((await storedFile()).notifications).toEqual(sampleNotifications());
    },
  );

  test('answers 404 when no notification has the id', async () => {
    const response = await send('/r/missing', { method: 'DELETE' });
    expect(response.status).toBe(404);
    expect(await list()).toEqual(sampleNotifications());
  });

  test.each(['%E0%B8', '%ED%A0%80', '.', '..', '%2e', '%2E%2e'])(
    'answers 400 for the segment %j',
    async (segment) => {
      expect(await rawDelete(`/r/${segment}`)).toBe(400);
    },
  );
});

describe('GET /t', () => {
  test.each([
    ['token=abc%3A1', 'abc:1'],
    ['token=a+b', 'a b'],
    ['token', ''],
    ['token=', ''],
  ])('remembers the token of ?%s once', async (query, token) => {
    expect((await send(`/t?${query}`)).status).toBe(200);
    expect((await send(`/t?${query}`)).status).toBe(200);
    expect((await storedFile()).tokens).toEqual([token]);
  });

  test('answers 400 without a token parameter', async () => {
    expect((await send('/t')).status).toBe(400);
  });
});

test('GET /users lists users in the user form', async () => {
  const users = await (await send('/users')).json();
  expect(users.length).toBeGreaterThan(0);
  for (const user of users) {
    expect(Object.keys(user)).toEqual(['id', 'name', 'email', 'username']);
    expect(Number.isInteger(user.id)).toBe(true);
  }
});

describe('routing', () => {
  test.each([
    ['GET', '/nothing', 404],
    ['GET', '//l', 404],
    ['GET', '/r/a/b', 404],
    ['POST', '/l', 405],
    ['GET', '/s', 405],
    ['GET', '/r/1', 405],
    ['DELETE', '/t', 405],
  ])('%s %s answers %i with an error body', async (method, path, status) => {
    const response = await send(path, { method });
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual(expect.any(String));
  });

  test.each([
    ['GET', '/l'],
    ['GET', '/nothing'],
    ['POST', '/s'],
    ['DELETE', '/r/missing'],
    ['GET', '/t?token=x'],
    ['GET', '/users'],
  ])('%s %s answers Cache-Control: no-store', async (method, path) => {
    const response = await send(path, { method });
    expect(response.headers.get('cache-control')).toBe('no-store');
  });
});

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
    const own = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataFile: await tempDataFile(),
      allowedOrigins: ['http://192.168.1.20:8081'],
    });
    try {
      const from = (origin: string) => fetch(`${own.url}/l`, { headers: { Origin: origin } });
      expect((await from('http://192.168.1.20:8081')).status).toBe(200);
      expect((await from('http://localhost:8081')).status).toBe(403);
      expect((await fetch(`${own.url}/l`)).status).toBe(200);
    } finally {
      await own.close();
    }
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
    await stop(server);
    server = await startServer({
      port: 0,
      host: '127.0.0.1',
      dataFile,
      allowedOrigins: ['http://192.168.1.20:8081'],
    });
    try {
      const { port } = server;
      await expect(socketOn('/', `http://127.0.0.1:${port}`)).resolves.toBeDefined();
      await expect(socketOn('/', `http://127.0.0.1:${port + 1}`)).rejects.toThrow();
      await expect(socketOn('/', 'http://localhost:8081')).rejects.toThrow();
    } finally {
      sockets.splice(0).forEach((socket) => socket.close());
      await server.close();
    }
  });

  test('a WebSocket from another origin is refused; one from the loopback or with no Origin connects', async () => {
    await expect(socketOn('/', OTHER[0])).rejects.toThrow();
    await expect(socketOn('/', OWN[1])).resolves.toBeDefined();
    await expect(socketOn('/')).resolves.toBeDefined();
  });
});

describe('Socket.IO namespaces', () => {
  test.each(['/api/', '/api', '/admin'])('a join of %s is refused', async (namespace) => {
    await expect(socketOn(namespace)).rejects.toThrow('Invalid namespace');
  });

  test('joins of many random namespaces leave no namespace behind', async () => {
    const before = [...server.io._nsps.keys()];
    const manager = new Manager(server.url, {
      transports: ['websocket'],
      reconnection: false,
    });
    const joins = Array.from({ length: 500 }, (_, i) => {
      const socket = manager.socket(`/${i}-${Math.random().toString(36).slice(2)}`);
      sockets.push(socket);
      const refused = new Promise<string>((resolve) =>
        socket.on('connect_error', (error) => resolve(error.message)),
      );
      socket.connect();
      return refused;
    });
    expect(new Set(await Promise.all(joins))).toEqual(new Set(['Invalid namespace']));
    expect([...server.io._nsps.keys()]).toEqual(before);
  });
});

describe('control requests', () => {
  test('refuses control requests that come from a web page', async () => {
    const response = await send('/_dev/notify', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      body: JSON.stringify({ title: 't', message: 'm' }),
    });
    expect(response.status).toBe(403);
    expect(await list()).toEqual(sampleNotifications());
  });
});

describe('POST /_dev/notify', () => {
  test('sends one {title, message} argument to every socket and stores it', async () => {
    const [root, fromPage] = await Promise.all([
      socketOn('/'),
      socketOn('/', 'http://localhost:8081'),
    ]);
    const received = Promise.all([
      nextEvent(root, 'notifications'),
      nextEvent(fromPage, 'notifications'),
    ]);
    const before = Date.now();
    const response = await post(
      '/_dev/notify',
      JSON.stringify({ title: 'Tïtle 🔔', message: 'ข้อความ' }),
    );
    expect(response.status).toBe(200);
    expect((await response.json()).sockets).toBe(2);
    expect(await received).toEqual([
      [{ title: 'Tïtle 🔔', message: 'ข้อความ' }],
      [{ title: 'Tïtle 🔔', message: 'ข้อความ' }],
    ]);

    const stored = (await list()).at(-1);
    expect(stored).toMatchObject({ title: 'Tïtle 🔔', message: 'ข้อความ', icon: 'icon' });
    // The id is the microseconds of the clock, as the app makes its own.
    expect(stored.id).toMatch(/^[1-9]\d{15}$/);
    expect(Number(stored.id)).toBeGreaterThanOrEqual(before * 1000);
    expect(stored.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Date.parse(stored.date)).toBeGreaterThanOrEqual(before);
  });

  test('twenty notifications sent at once reach the socket and are stored under twenty ids', async () => {
    const socket = await socketOn('/');
    const received: { title: string }[] = [];
    socket.on('notifications', (payload: { title: string }) => received.push(payload));
    const titles = Array.from({ length: 20 }, (_, i) => `n${i}`);

    const answers = await Promise.all(
      titles.map(async (title) =>
        (await post('/_dev/notify', JSON.stringify({ title, message: 'm' }))).json(),
      ),
    );

    const stored: { id: string; title: string }[] = (await list()).slice(
      sampleNotifications().length,
    );
    expect(stored.map((n) => n.title).sort()).toEqual([...titles].sort());
    const ids = stored.map((n) => n.id);
    expect(new Set(ids).size).toBe(20);
    expect(answers.map((answer) => answer.notification.id).sort()).toEqual([...ids].sort());
    while (received.length < titles.length) await new Promise((r) => setTimeout(r, 10));
    expect(received.map((payload) => payload.title).sort()).toEqual([...titles].sort());
  });

  test('sends account_upgraded with one argument and stores nothing', async () => {
    const socket = await socketOn('/');
    const received = nextEvent(socket, 'account_upgraded');
    const response = await post(
      '/_dev/notify',
      JSON.stringify({ accountUpgraded: true, plan: 'gold' }),
    );
    expect(response.status).toBe(200);
    const args = await received;
    expect(args).toHaveLength(1);
    expect(args[0]).toMatchObject({ plan: 'gold' });
    expect(await list()).toEqual(sampleNotifications());
  });

  test.each([
    ['no message', { title: 't' }],
    ['a numeric title', { title: 1, message: 'm' }],
    ['an array', [1]],
  ])('answers 400 for %s', async (_case, body) => {
    expect((await post('/_dev/notify', JSON.stringify(body))).status).toBe(400);
  });

  test('notify() of the running server does the same', async () => {
    const socket = await socketOn('/');
    const received = nextEvent(socket, 'notifications');
    await server.notify('From tests', 'Body');
    expect(await received).toEqual([{ title: 'From tests', message: 'Body' }]);
    expect((await list()).at(-1)).toMatchObject({ title: 'From tests', message: 'Body' });
  });
});

test('a restart on the same data file keeps its data', async () => {
  await post('/s', JSON.stringify(record));
  await send('/t?token=kept');
  await stop(server);
  server = await startOn(dataFile);
  expect((await list()).at(-1)).toEqual(record);
  expect((await storedFile()).tokens).toEqual(['kept']);
});
