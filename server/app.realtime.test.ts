/*
 * Exercises the live side of the server: joining namespaces, and pushing events through the
 * control route or the server's own notify(). Most tests connect sockets, register a listener,
 * trigger the event, and then compare what the sockets received with what GET /l or the answer
 * reports. The listener has to come before the trigger, since an event sent earlier is not
 * replayed.
 */
import { Manager } from 'socket.io-client';

import { sampleNotifications } from './samples.ts';
import { nextEvent, serverForEachTest } from './testSupport.ts';

const { current, sockets, send, post, list, socketOn } = serverForEachTest();

describe('Socket.IO namespaces', () => {
  test.each(['/api/', '/api', '/admin'])('a join of %s is refused', async (namespace) => {
    await expect(socketOn(namespace)).rejects.toThrow('Invalid namespace');
  });

  test('joins of many random namespaces leave no namespace behind', async () => {
    // Socket.IO keeps its namespaces in this internal map. A copy of the keys is needed, as the
    // map itself would change along with the server.
    const before = [...current.server.io._nsps.keys()];
    // Sockets of one Manager share a connection, so 500 joins open a single WebSocket.
    const manager = new Manager(current.server.url, {
      transports: ['websocket'],
      reconnection: false,
    });
    const joins = Array.from({ length: 500 }, (_, i) => {
      // The index keeps the names distinct even if two random parts were equal.
      const socket = manager.socket(`/${i}-${Math.random().toString(36).slice(2)}`);
      sockets.push(socket);
      // Refusal is the expected result here, so it resolves the promise with its message. A join
      // that was accepted would leave the promise pending and time the test out.
      const refused = new Promise<string>((resolve) =>
        socket.on('connect_error', (error) => resolve(error.message)),
      );
      socket.connect();
      return refused;
    });
    // Equal messages collapse in the Set: 500 identical refusals leave one entry, and a different
    // one would add a second.
    expect(new Set(await Promise.all(joins))).toEqual(new Set(['Invalid namespace']));
    expect([...current.server.io._nsps.keys()]).toEqual(before);
  });
});

describe('control requests', () => {
  test('refuses control requests that come from a web page', async () => {
    // The body would be valid from another sender, so the 403 comes from the Origin.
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
    // Each inner array is the argument list of one event, so a second argument would fail the
    // comparison.
    expect(await received).toEqual([
      [{ title: 'Tïtle 🔔', message: 'ข้อความ' }],
      [{ title: 'Tïtle 🔔', message: 'ข้อความ' }],
    ]);

    const stored = (await list()).at(-1);
    expect(stored).toMatchObject({ title: 'Tïtle 🔔', message: 'ข้อความ', icon: 'icon' });
    // The id is the microseconds of the clock, as the app makes its own.
    expect(stored.id).toMatch(/^[1-9]\d{15}$/);
    // Milliseconds times 1000 give microseconds: 1700000000000 becomes 1700000000000000, sixteen
    // digits and still below 2^53, so Number() loses nothing.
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

    // The seeded notifications come first, so slicing by their count leaves those this test added.
    const stored: { id: string; title: string }[] = (await list()).slice(
      sampleNotifications().length,
    );
    // Parallel requests may be stored in any order, so both sides are sorted.
    expect(stored.map((n) => n.title).sort()).toEqual([...titles].sort());
    const ids = stored.map((n) => n.id);
    // Several requests can fall in the same millisecond, where ids taken straight from the clock
    // could collide.
    expect(new Set(ids).size).toBe(20);
    expect(answers.map((answer) => answer.notification.id).sort()).toEqual([...ids].sort());
    // The HTTP answers may arrive before the last socket events, so this polls every 10 ms. A lost
    // event shows up as a test timeout.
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
    // Called in the test's own process, without the HTTP route.
    await current.server.notify('From tests', 'Body');
    expect(await received).toEqual([{ title: 'From tests', message: 'Body' }]);
    expect((await list()).at(-1)).toMatchObject({ title: 'From tests', message: 'Body' });
  });
});
