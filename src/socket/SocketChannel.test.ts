/*
 * Takes the channel through its connection's life against real local servers: opening, waiting
 * behind another tab, losing the server, and closing for good. The tests read three things side by
 * side: the channel's state, its log lines, and the connections the server has seen, since a stray
 * retry would show up only in the last. `connect` resolves before the connection is open, so they
 * wait for the state before going on. Where something must not happen, they sleep past the longest
 * first retry delay and count again. Channels made by hand are added to `cleanups`.
 */
import type { Socket as ServerSocket } from 'socket.io';

import { createTestContext } from '../test/testContext';
import { socketTestKit } from '../test/socketTestKit';
import { sleep, until } from '../test/waiting';

jest.setTimeout(15000);

// Longer than the first reconnection delay can ever be (1000 ms plus half of it).
const beyondFirstRetry = 1600;

const { cleanups, freshContext, startServer, startTcpServer, connectedContext } = socketTestKit();

describe('connecting', () => {
  test('connect opens one connection; connects while it opens or is open only log', async () => {
    const { io, port } = await startServer();
    const connections: ServerSocket[] = [];
    io.on('connection', (socket) => connections.push(socket));
    const { channel, lines } = freshContext(`API_URL=http://127.0.0.1:${port}`);
    const states: string[] = [];
    // The subscriber records changes, not the starting value, so "idle" is missing from the
    // expected states.
    channel.state.subscribe(() => states.push(channel.state.get()));

    await channel.connect();
    // The first call has returned but the connection is still opening, so this one just logs; the
    // third call, after the wait, finds it open and logs the other message.
    await channel.connect();
    await until(() => channel.state.get() === 'connected');
    await channel.connect();

    expect(lines()).toEqual([
      'Connection attempt already in progress.',
      'Socket connected',
      'Socket is already connected.',
    ]);
    expect(states).toEqual(['connecting', 'connected']);
    expect(connections).toHaveLength(1);
    // The exact query shows that the connection starts as a WebSocket, with no polling request
    // first.
    expect(connections[0].handshake.url).toBe('/socket.io/?EIO=4&transport=websocket');
    expect(connections[0].handshake.auth).toEqual({});
    expect(connections[0].handshake.headers).not.toHaveProperty('sec-websocket-protocol');
  });

  // The path goes into the namespace, not into the request's own path, which stays "/socket.io/".
  // The two rows are different namespaces, so the trailing slash has to survive.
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
      await until(() => channel.state.get() === 'connected');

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
    expect(channel.state.get()).toBe('connecting');
  });

  // Socket.IO's client does not retry a namespace that the server refused, as the transport itself
  // is fine. Hence the single attempt after more than a full retry delay.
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
    expect(channel.state.get()).toBe('connecting');
  });
});

describe('tabs of one origin', () => {
  test('only the tab holding the lock connects; when it closes, the next one does', async () => {
    const { io, port } = await startServer();
    const joined: ServerSocket[] = [];
    io.on('connection', (socket) => joined.push(socket));
    const dotEnv = `API_URL=http://127.0.0.1:${port}`;
    const first = createTestContext(dotEnv);
    // Sharing the locks makes the two contexts tabs of one origin; each keeps its own store, which
    // tells which of them received a notification.
    const second = createTestContext(dotEnv, { locks: first.locks });
    const [leading, waiting] = [first.context.channel, second.context.channel];
    cleanups.push(
      () => leading.clearSocket(),
      () => waiting.clearSocket(),
    );
    const storedBy = (tab: typeof first) => tab.secureStore.values.get('Notifications');

    const leadingStates: string[] = [];
    leading.state.subscribe(() => leadingStates.push(leading.state.get()));

    await leading.connect();
    // Not awaited here: this promise stays open until the first tab lets go of the lock, so
    // awaiting it now would hang the test.
    const waitingConnect = waiting.connect();
    await until(() => leading.state.get() === 'connected');
    io.emit('notifications', { title: 'Doorbell', message: 'Someone is at the door' });
    await until(() => storedBy(first) !== undefined);

    expect(waiting.state.get()).toBe('elsewhere');
    // The leading tab must not pass through "elsewhere" on its way, not even for a moment.
    expect(leadingStates).toEqual(['connecting', 'connected']);
    expect(joined).toHaveLength(1);
    expect(storedBy(second)).toBeUndefined();

    leading.clearSocket();
    await waitingConnect;
    await until(() => waiting.state.get() === 'connected');
    io.emit('notifications', { title: 'Parcel', message: 'At the door' });
    await until(() => storedBy(second) !== undefined);

    // The first connection is closed and the second open, and the second store holds just
    // "Parcel": "Doorbell" was sent before that tab had a connection.
    expect(joined.map((socket) => socket.connected)).toEqual([false, true]);
    expect(JSON.parse(storedBy(second)!)).toEqual([expect.objectContaining({ title: 'Parcel' })]);
  });
});

describe('losing the connection', () => {
  test('a lost connection comes back once the server is up again', async () => {
    const { channel, lines, io, port } = await connectedContext();

    await io.close();
    // The loss has to be seen before the server returns on the same port; otherwise the next wait
    // could be met by the old "connected" state.
    await until(() => channel.state.get() === 'disconnected');
    await startServer(port);
    await until(() => channel.state.get() === 'connected');

    expect(lines()).toEqual(['Socket connected', 'Socket disconnected', 'Socket connected']);
  });

  test('connect after a lost connection replaces the held socket, whose retries stop', async () => {
    const { channel, io, port } = await connectedContext();

    await io.close();
    await until(() => channel.state.get() === 'disconnected');
    await channel.connect();
    const restarted = await startServer(port);
    const arrivals: ServerSocket[] = [];
    restarted.io.on('connection', (socket) => arrivals.push(socket));
    await until(() => channel.state.get() === 'connected');
    // Leaves time for a retry of the replaced socket, which would appear as a second arrival.
    await sleep(beyondFirstRetry);

    expect(arrivals).toHaveLength(1);
  });

  // A DISCONNECT packet is a deliberate goodbye, after which Socket.IO's client does not reconnect
  // by itself, unlike after a lost transport.
  test('after the server ends the connection with a DISCONNECT packet it stays down', async () => {
    const { channel, lines, serverSockets } = await connectedContext();

    serverSockets[0].disconnect();
    await until(() => channel.state.get() === 'disconnected');
    await sleep(beyondFirstRetry);

    expect(serverSockets).toHaveLength(1);
    expect(channel.state.get()).toBe('disconnected');
    expect(lines()).toEqual(['Socket connected', 'Socket disconnected']);
  });
});

describe('clearSocket', () => {
  test('with no socket it does nothing', () => {
    const { channel, lines } = freshContext('API_URL=http://127.0.0.1:9');
    channel.clearSocket();
    expect(lines()).toEqual([]);
    expect(channel.state.get()).toBe('idle');
  });

  test('while connected it says goodbye to the server, closes for good, and can connect anew', async () => {
    const { channel, lines, io, serverSockets } = await connectedContext();
    const reasons: string[] = [];
    serverSockets[0].on('disconnect', (reason) => reasons.push(reason));

    channel.clearSocket();

    // Read without waiting: the log lines and the idle state are in place when `clearSocket`
    // returns. The server's side takes longer and is awaited below.
    expect(lines()).toEqual([
      'Socket connected',
      'Socket disconnected',
      'Socket cleared and destroyed',
    ]);
    expect(channel.state.get()).toBe('idle');
    await until(() => reasons.length > 0 && io.engine.clientsCount === 0);
    // This reason means that the client sent a DISCONNECT packet; a connection merely dropped
    // would give a transport reason. The client count of zero shows that the connection underneath
    // was closed too.
    expect(reasons).toEqual(['client namespace disconnect']);
    await sleep(beyondFirstRetry);
    expect(serverSockets).toHaveLength(1);

    await channel.connect();
    await until(() => channel.state.get() === 'connected');
    expect(serverSockets).toHaveLength(2);
  });

  // With `hold` true the one accepted connection is left unanswered, so clearing interrupts an
  // opening attempt. With it false each is dropped, and waiting for the second shows that retrying
  // has begun.
  test.each([
    ['connecting to a server that never answers', true, 1],
    ['reconnecting to a server that drops every attempt', false, 2],
  ])('while %s it stops every attempt', async (_, hold, attemptsBefore) => {
    const tcp = await startTcpServer(hold);
    const { channel, lines } = freshContext(`API_URL=http://127.0.0.1:${tcp.port}`);

    await channel.connect();
    await until(() => tcp.accepted.length >= attemptsBefore);
    channel.clearSocket();

    // There is no "Socket disconnected" line, because no connection was ever established.
    expect(lines()).toEqual(['Socket cleared and destroyed']);
    expect(channel.state.get()).toBe('idle');
    // The count is taken after clearing and compared once the open sockets have closed and a retry
    // would have been due.
    const attempts = tcp.accepted.length;
    await until(() => tcp.accepted.every((socket) => socket.closed));
    await sleep(beyondFirstRetry);
    expect(tcp.accepted).toHaveLength(attempts);
  });
});
