import { createServer } from 'node:http';
import { createServer as createTcpServer, type Socket as TcpSocket } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { listen } from '../test/httpTestServer';
import { createTestContext } from '../test/testContext';
import { sleep, until } from '../test/waiting';
import { SocketAndNotifications } from './SocketAndNotifications';

jest.setTimeout(15000);

const prefix = 'SOCKET IO ==> ';
// Longer than the first reconnection delay can ever be (1000 ms plus half of it).
const beyondFirstRetry = 1600;

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A fresh execution context with ".env" holding the given text, or not loaded at all. */
function freshContext(dotEnvText?: string) {
  const fakes = createTestContext(dotEnvText);
  const channel = new SocketAndNotifications();
  cleanups.push(() => channel.clearSocket());
  const lines = () =>
    fakes.debugLog.lines.filter((l) => l.startsWith(prefix)).map((l) => l.slice(prefix.length));
  const stored = (): { title: string }[] | undefined => {
    const text = fakes.secureStore.values.get('Notifications');
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { fakes, channel, lines, stored, history: fakes.context.history };
}

async function startServer(port = 0) {
  const httpServer = createServer();
  const io = new Server(httpServer);
  const listening = await listen(httpServer, port);
  cleanups.push(() => io.close());
  return { io, port: listening };
}

/** A plain TCP server that either holds every connection unanswered or drops it at once. */
async function startTcpServer(hold: boolean) {
  const accepted: TcpSocket[] = [];
  const server = createTcpServer((socket) => {
    accepted.push(socket);
    socket.resume();
    if (!hold) socket.destroy();
  });
  const port = await listen(server);
  cleanups.push(() => {
    accepted.forEach((socket) => socket.destroy());
    return new Promise((resolve) => server.close(resolve));
  });
  return { accepted, port };
}

async function connectedContext() {
  const server = await startServer();
  const serverSockets: ServerSocket[] = [];
  server.io.on('connection', (socket) => serverSockets.push(socket));
  const context = freshContext(`API_URL=http://127.0.0.1:${server.port}`);
  await context.channel.connect();
  await until(() => context.channel.state === 'connected');
  return { ...context, ...server, serverSockets };
}

describe('connecting', () => {
  test('connect opens one connection; connects while it opens or is open only log', async () => {
    const { io, port } = await startServer();
    const connections: ServerSocket[] = [];
    io.on('connection', (socket) => connections.push(socket));
    const { channel, lines } = freshContext(`API_URL=http://127.0.0.1:${port}`);
    const states: string[] = [];
    channel.subscribe(() => states.push(channel.state));

    await channel.connect();
    await channel.connect();
    await until(() => channel.state === 'connected');
    await channel.connect();

    expect(lines()).toEqual([
      'Connection attempt already in progress.',
      'Socket connected',
      'Socket is already connected.',
    ]);
    expect(states).toEqual(['connecting', 'connected']);
    expect(connections).toHaveLength(1);
    expect(connections[0].handshake.url).toBe('/socket.io/?EIO=4&transport=websocket');
    expect(connections[0].handshake.auth).toEqual({});
    expect(connections[0].handshake.headers).not.toHaveProperty('sec-websocket-protocol');
    expect(new SocketAndNotifications()).toBe(channel);
  });

  test.each(['/api', '/api/'])(
    'the base URL path %s names the namespace, and its query rides along',
    async (path) => {
      const { io, port } = await startServer();
      const joined: ServerSocket[] = [];
      const rootJoined: ServerSocket[] = [];
      io.of(path).on('connection', (socket) => joined.push(socket));
      io.on('connection', (socket) => rootJoined.push(socket));
      const { channel } = freshContext(`API_URL=http://127.0.0.1:${port}${path}?x=1`);

      await channel.connect();
      await until(() => channel.state === 'connected');

      expect(joined.map((socket) => socket.handshake.url)).toEqual([
        '/socket.io/?x=1&EIO=4&transport=websocket',
      ]);
      expect(rootJoined).toHaveLength(0);
    },
  );

  test.each([
    ['API_URL is missing', 'OTHER=1', 'API_URL variable not found'],
    ['the configuration is not loaded', undefined, 'The configuration is not loaded'],
    ['the base URL is no URL', 'API_URL=not a url', 'Invalid base URL: not a url'],
  ])('when %s connect fails and every later connect is stuck', async (_, dotEnv, message) => {
    const { channel, lines } = freshContext(dotEnv);

    await expect(channel.connect()).rejects.toThrow(message);
    channel.clearSocket();
    await channel.connect();

    expect(lines()).toEqual(['Connection attempt already in progress.']);
    expect(channel.state).toBe('connecting');
  });

  test('a namespace refused with CONNECT_ERROR leaves the channel connecting, silently', async () => {
    const { io, port } = await startServer();
    let attempts = 0;
    io.use((_, next) => {
      attempts++;
      next(new Error('nope'));
    });
    const { channel, lines } = freshContext(`API_URL=http://127.0.0.1:${port}`);

    await channel.connect();
    await until(() => attempts === 1);
    await sleep(beyondFirstRetry);

    expect(attempts).toBe(1);
    expect(lines()).toEqual([]);
    expect(channel.state).toBe('connecting');
  });
});

describe('tabs of one origin', () => {
  test('only the tab holding the lock connects; when it closes, the next one does', async () => {
    const { io, port } = await startServer();
    const joined: ServerSocket[] = [];
    io.on('connection', (socket) => joined.push(socket));
    const dotEnv = `API_URL=http://127.0.0.1:${port}`;
    const first = createTestContext(dotEnv);
    const second = createTestContext(dotEnv, { locks: first.locks });
    const [leading, waiting] = [first.context.channel, second.context.channel];
    cleanups.push(
      () => leading.clearSocket(),
      () => waiting.clearSocket(),
    );
    const storedBy = (tab: typeof first) => tab.secureStore.values.get('Notifications');

    const leadingStates: string[] = [];
    leading.subscribe(() => leadingStates.push(leading.state));

    await leading.connect();
    const waitingConnect = waiting.connect();
    await until(() => leading.state === 'connected');
    io.emit('notifications', { title: 'Doorbell', message: 'Someone is at the door' });
    await until(() => storedBy(first) !== undefined);

    expect(waiting.state).toBe('elsewhere');
    expect(leadingStates).toEqual(['connecting', 'connected']);
    expect(joined).toHaveLength(1);
    expect(storedBy(second)).toBeUndefined();

    leading.clearSocket();
    await waitingConnect;
    await until(() => waiting.state === 'connected');
    io.emit('notifications', { title: 'Parcel', message: 'At the door' });
    await until(() => storedBy(second) !== undefined);

    expect(joined.map((socket) => socket.connected)).toEqual([false, true]);
    expect(JSON.parse(storedBy(second)!)).toEqual([expect.objectContaining({ title: 'Parcel' })]);
  });
});

describe('losing the connection', () => {
  test('a lost connection comes back once the server is up again', async () => {
    const { channel, lines, io, port } = await connectedContext();

    await io.close();
    await until(() => channel.state === 'disconnected');
    await startServer(port);
    await until(() => channel.state === 'connected');

    expect(lines()).toEqual(['Socket connected', 'Socket disconnected', 'Socket connected']);
  });

  test('connect after a lost connection replaces the held socket, whose retries stop', async () => {
    const { channel, io, port } = await connectedContext();

    await io.close();
    await until(() => channel.state === 'disconnected');
    await channel.connect();
    const restarted = await startServer(port);
    const arrivals: ServerSocket[] = [];
    restarted.io.on('connection', (socket) => arrivals.push(socket));
    await until(() => channel.state === 'connected');
    await sleep(beyondFirstRetry);

    expect(arrivals).toHaveLength(1);
  });

  test('after the server ends the connection with a DISCONNECT packet it stays down', async () => {
    const { channel, lines, serverSockets } = await connectedContext();

    serverSockets[0].disconnect();
    await until(() => channel.state === 'disconnected');
    await sleep(beyondFirstRetry);

    expect(serverSockets).toHaveLength(1);
    expect(channel.state).toBe('disconnected');
    expect(lines()).toEqual(['Socket connected', 'Socket disconnected']);
  });
});

describe('clearSocket', () => {
  test('with no socket it does nothing', () => {
    const { channel, lines } = freshContext('API_URL=http://127.0.0.1:9');
    channel.clearSocket();
    expect(lines()).toEqual([]);
    expect(channel.state).toBe('idle');
  });

  test('while connected it says goodbye to the server, closes for good, and can connect anew', async () => {
    const { channel, lines, io, serverSockets } = await connectedContext();
    const reasons: string[] = [];
    serverSockets[0].on('disconnect', (reason) => reasons.push(reason));

    channel.clearSocket();

    expect(lines()).toEqual([
      'Socket connected',
      'Socket disconnected',
      'Socket cleared and destroyed',
    ]);
    expect(channel.state).toBe('idle');
    await until(() => reasons.length > 0 && io.engine.clientsCount === 0);
    expect(reasons).toEqual(['client namespace disconnect']);
    await sleep(beyondFirstRetry);
    expect(serverSockets).toHaveLength(1);

    await channel.connect();
    await until(() => channel.state === 'connected');
    expect(serverSockets).toHaveLength(2);
  });

  test.each([
    ['connecting to a server that never answers', true, 1],
    ['reconnecting to a server that drops every attempt', false, 2],
  ])('while %s it stops every attempt', async (_, hold, attemptsBefore) => {
    const tcp = await startTcpServer(hold);
    const { channel, lines } = freshContext(`API_URL=http://127.0.0.1:${tcp.port}`);

    await channel.connect();
    await until(() => tcp.accepted.length >= attemptsBefore);
    channel.clearSocket();

    expect(lines()).toEqual(['Socket cleared and destroyed']);
    expect(channel.state).toBe('idle');
    const attempts = tcp.accepted.length;
    await until(() => tcp.accepted.every((socket) => socket.closed));
    await sleep(beyondFirstRetry);
    expect(tcp.accepted).toHaveLength(attempts);
  });
});

describe('events', () => {
  const note = { title: 'T', message: 'M' };
  const received = (text: string, type: string) => [
    `Notification received: ${text}`,
    `Data type: ${type}`,
  ];

  /** Emits one event, then a marker that shows when every earlier handler has run. */
  async function deliver(context: Awaited<ReturnType<typeof connectedContext>>, args: unknown[]) {
    const marker = ['Account upgraded event received: marker', 'Handling account upgrade event'];
    const markers = () => context.lines().filter((line) => line === marker[1]).length;
    const before = markers();
    context.serverSockets[0].emit('notifications', ...args);
    context.serverSockets[0].emit('account_upgraded', 'marker');
    await until(() => markers() > before);
    await context.history.idle();
    await sleep(0);
    return context
      .lines()
      .slice(1)
      .filter((line) => !marker.includes(line));
  }

  test.each([
    ['an object', [note], received('{"title":"T","message":"M"}', 'Map'), undefined, ['T']],
    [
      'the JSON text of an object',
      [JSON.stringify(note)],
      received('{"title":"T","message":"M"}', 'String'),
      undefined,
      ['T'],
    ],
    ['a title only', [{ title: 'T' }], received('{"title":"T"}', 'Map'), undefined, []],
    [
      'a numeric title',
      [{ title: 5, message: 'M' }],
      received('{"title":5,"message":"M"}', 'Map'),
      'TypeError: "title": expected String, found int',
      [],
    ],
    [
      'a null message',
      [{ title: 'T', message: null }],
      received('{"title":"T","message":null}', 'Map'),
      'TypeError: "message": expected String, found Null',
      [],
    ],
    ['text that is not JSON', ['not json'], received('not json', 'String'), 'SyntaxError: ', []],
    [
      'the JSON text of a list',
      ['[1]'],
      received('[1]', 'String'),
      'TypeError: Notification data: expected Map, found List',
      [],
    ],
    ['a number', [42], received('42', 'int'), undefined, []],
    ['a list', [[note]], received('[{"title":"T","message":"M"}]', 'List'), undefined, []],
    ['no argument', [], received('null', 'Null'), undefined, []],
    [
      'two arguments',
      [note, 'extra'],
      received('[{"title":"T","message":"M"},"extra"]', 'List'),
      undefined,
      [],
    ],
  ])('a notification event with %s', async (_, args, expectedLines, error, shown) => {
    const context = await connectedContext();

    const handled = await deliver(context, args);

    const errorLines = handled.slice(2);
    expect(handled.slice(0, 2)).toEqual(expectedLines);
    if (error === undefined) expect(errorLines).toEqual([]);
    else {
      expect(errorLines).toHaveLength(2);
      expect(errorLines[0]).toMatch(`Error parsing notification data: ${error}`);
      expect(errorLines[1]).toMatch(/^Stack trace: \S/);
    }
    expect(context.fakes.localNotifications.posted.map((n) => [n.title, n.body])).toEqual(
      shown.map((title) => [title, 'M']),
    );
    expect(context.stored()?.map((n) => n.title)).toEqual(shown.length ? shown : undefined);
    // Each stands for its entry in the device's history.
    expect(context.fakes.localNotifications.posted.map((n) => n.data)).toEqual(
      (context.stored() as unknown as { id: string }[] | undefined)?.map(({ id }) => ({
        recordId: id,
        kept: 'device',
      })) ?? [],
    );
  });

  // Nested too deep for JSON.stringify, which recurses, though JSON.parse, which does not, reads
  // it: the server's own encoder would fail on it too, so the packet is written by hand.
  const DEPTH = 200_000;
  const tooDeep = `{"title":"T","message":"M","extra":${'['.repeat(DEPTH)}${']'.repeat(DEPTH)}}`;

  test.each([
    ['notifications', 'Error parsing notification data: RangeError: '],
    ['account_upgraded', 'Error handling account upgrade: RangeError: '],
  ])('a "%s" event nested too deep to print writes the two error lines', async (event, first) => {
    const context = await connectedContext();
    const [socket] = context.serverSockets;
    const namespace = socket.nsp.name === '/' ? '' : `${socket.nsp.name},`;
    const before = context.fakes.debugLog.lines.length;
    const marker = 'Account upgraded event received: marker';

    socket.conn.send(`2${namespace}[${JSON.stringify(event)},${tooDeep}]`);
    socket.emit('account_upgraded', 'marker');
    await until(() => context.lines().includes(marker));
    await context.history.idle();
    await sleep(0);

    const written = context.fakes.debugLog.lines
      .slice(before)
      .filter((line) => !line.endsWith(marker) && !line.endsWith('Handling account upgrade event'));
    expect(written).toHaveLength(2);
    expect(written[0]).toMatch(`${prefix}${first}`);
    expect(written[1]).toMatch(new RegExp(`^${prefix}Stack trace: \\S`));
    expect(context.stored()).toBeUndefined();
  });

  describe('in a release build', () => {
    async function releaseContext() {
      const context = await connectedContext();
      context.channel.clearSocket();
      const { fakes } = context;
      const channel = new SocketAndNotifications({
        url: () => `http://127.0.0.1:${context.port}`,
        log: fakes.debugLog,
        showsContents: false,
        history: () => fakes.context.history,
        presenter: () => fakes.context.presenter(),
        ids: fakes.context.recordIds,
        locks: fakes.locks,
      });
      cleanups.push(() => channel.clearSocket());
      await channel.connect();
      await until(() => context.serverSockets.length === 2 && channel.state === 'connected');
      return { ...context, serverSockets: context.serverSockets.slice(1) };
    }

    test.each([
      [
        'a notification',
        [{ title: 'Secret title', message: 'Secret message' }],
        ['Notification received: (hidden in release builds)', 'Data type: Map'],
      ],
      [
        'text that is not JSON',
        ['Secret text'],
        [
          'Notification received: (hidden in release builds)',
          'Data type: String',
          'Error parsing notification data: SyntaxError: (hidden in release builds)',
          'Stack trace: SyntaxError: (hidden in release builds)',
        ],
      ],
    ])('%s is logged without what it says', async (_, args, expected) => {
      const context = await releaseContext();
      const before = context.lines().length;
      const upgrades = () => context.lines().filter((l) => l === 'Handling account upgrade event');
      context.serverSockets[0].emit('notifications', ...args);
      context.serverSockets[0].emit('account_upgraded', 'Secret plan');
      await until(() => upgrades().length === 1);
      await context.history.idle();
      await sleep(0);
      const handled = context.lines().slice(before);
      expect(handled.map((line) => line.split('\n')[0])).toEqual([
        ...expected,
        'Account upgraded event received: (hidden in release builds)',
        'Handling account upgrade event',
      ]);
      expect(context.fakes.debugLog.lines.join('\n')).not.toContain('Secret');
      expect(context.fakes.localNotifications.posted.length).toBe(
        args[0] === 'Secret text' ? 0 : 1,
      );
    });
  });

  test('an event that asks for an acknowledgement is not acknowledged', async () => {
    const context = await connectedContext();
    const answer = context.serverSockets[0].timeout(500).emitWithAck('notifications', note);

    await expect(answer).rejects.toThrow('operation has timed out');
    expect(context.lines().slice(1)).toEqual(
      received('[{"title":"T","message":"M"},null]', 'List'),
    );
    expect(context.stored()).toBeUndefined();
  });

  test('an accepted notification is stored as a record of the device, whatever the payload says', async () => {
    const context = await connectedContext();
    const before = Date.now() * 1000;

    await deliver(context, [{ ...note, id: 'x', icon: 'y', date: 'z' }]);
    await deliver(context, [{ title: 'U', message: 'M' }]);

    const after = Date.now() * 1000;
    const entries = context.stored() as unknown as Record<string, string>[];
    expect(entries.map((entry) => Object.keys(entry))).toEqual([
      ['id', 'title', 'message', 'icon', 'date'],
      ['id', 'title', 'message', 'icon', 'date'],
    ]);
    expect(entries.map((entry) => [entry.title, entry.icon])).toEqual([
      ['T', 'icon'],
      ['U', 'icon'],
    ]);
    expect(Number(entries[1].id)).toBeGreaterThan(Number(entries[0].id));
    for (const entry of entries) {
      expect(Number(entry.id)).toBeGreaterThanOrEqual(before);
      expect(Number(entry.id)).toBeLessThanOrEqual(after + 1);
      expect(entry.id).toMatch(/^[1-9]\d*$/);
      expect(entry.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?$/);
    }
  });

  test.each([
    ['an empty list', '[]', ['T'], false],
    ['text that is not JSON', 'garbage', 'garbage', true],
    ['a list with a broken entry', '[{"id":"1"}]', '[{"id":"1"}]', true],
  ])('with a stored history of %s', async (_, before, after, fails) => {
    const context = await connectedContext();
    context.fakes.secureStore.values.set('Notifications', before);

    const handled = await deliver(context, [note]);

    expect(context.fakes.localNotifications.posted).toHaveLength(1);
    if (typeof after === 'string') {
      expect(context.fakes.secureStore.values.get('Notifications')).toBe(after);
    } else expect(context.stored()?.map((n) => n.title)).toEqual(after);
    expect(handled.slice(2).map((line) => line.split(': ')[0])).toEqual(
      fails ? ['Error parsing notification data', 'Stack trace'] : [],
    );
  });

  test('a failing store read is reported like any other failure', async () => {
    const context = await connectedContext();
    context.fakes.secureStore.failRead = new Error('cannot decrypt');

    const handled = await deliver(context, [note]);

    expect(handled[2]).toBe('Error parsing notification data: Error: cannot decrypt');
    expect(context.fakes.localNotifications.posted).toHaveLength(1);
  });

  test('an account upgrade is only logged', async () => {
    const context = await connectedContext();
    context.serverSockets[0].emit('account_upgraded', { plan: 'pro' });
    await until(() => context.lines().length === 3);
    expect(context.lines().slice(1)).toEqual([
      'Account upgraded event received: {"plan":"pro"}',
      'Handling account upgrade event',
    ]);
  });

  test('a burst of 1,000 leaves the newest and a summary in the shade, and stores all, in order', async () => {
    const context = await connectedContext();
    context.fakes.secureStore.latencyMs = 2;
    const titles = Array.from({ length: 1000 }, (_, i) => `n${i}`);
    const shade = context.fakes.localNotifications;

    titles.forEach((title) =>
      context.serverSockets[0].emit('notifications', { title, message: 'M' }),
    );
    await until(() => shade.posted.some((n) => n.title === 'n999'));
    await context.history.idle();
    await shade.presented();

    const shown = [...shade.tray.values()].map((n) => n.title);
    const summary = shown.find((title) => title.endsWith(' new notifications'));
    const singly = shown.filter((title) => title !== summary);
    expect(shade.dropped).toEqual([]);
    expect(shown.length).toBeLessThanOrEqual(50);
    expect(singly).toContain(titles.at(-1));
    expect(summary).toBe(`${1000 - singly.length} new notifications`);
    expect(context.stored()?.map((n) => n.title)).toEqual(titles);
    expect(context.lines().filter((line) => line.startsWith('Error'))).toEqual([]);
  });
});
