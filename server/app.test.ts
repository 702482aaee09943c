import { readFile } from 'node:fs/promises';
import { io as connect, type Socket } from 'socket.io-client';

import type { RunningServer } from './app.ts';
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
const list = async () => (await send('/l')).json();
const storedFile = async () => JSON.parse(await readFile(dataFile, 'utf8'));

async function socketOn(namespace: string): Promise<Socket> {
  const socket = connect(server.url + namespace, {
    transports: ['websocket'],
    upgrade: false,
    reconnection: false,
    forceNew: true,
  });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', resolve);
    socket.on('connect_error', reject);
  });
  return socket;
}

const nextEvent = (socket: Socket, event: string) =>
  new Promise<unknown[]>((resolve) => socket.once(event, (...args: unknown[]) => resolve(args)));

describe('GET /l', () => {
  test('lists the seeded notifications as UTF-8 JSON in stored order', async () => {
    const response = await send('/l');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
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
    const response = await send('/s', { method: 'POST', body });
    expect(response.status).toBe(400);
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

  test('answers 400 for broken percent-encoding', async () => {
    expect((await send('/r/%E0%B8', { method: 'DELETE' })).status).toBe(400);
  });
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
    ['/s', 'POST'],
    ['/r/1', 'DELETE'],
  ])('answers the CORS preflight for %s', async (path, method) => {
    const response = await send(path, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': method,
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain(method);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i);
  });

  test('lets web pages reach Socket.IO from another origin', async () => {
    const response = await send('/socket.io/?EIO=4&transport=polling', {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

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
  test('sends one {title, message} argument to sockets of every namespace and stores it', async () => {
    const [root, nested] = await Promise.all([socketOn('/'), socketOn('/api/')]);
    const received = Promise.all([
      nextEvent(root, 'notifications'),
      nextEvent(nested, 'notifications'),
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
