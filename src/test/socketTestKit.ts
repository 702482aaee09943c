import { createServer } from 'node:http';
import { createServer as createTcpServer, type Socket as TcpSocket } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { listen } from './httpTestServer';
import { createTestContext } from './testContext';
import { until } from './waiting';

const prefix = 'SOCKET IO ==> ';

/**
 * Real Socket.IO and TCP servers for the socket channel's tests, and fresh contexts whose
 * channels connect to them; everything a test starts is closed after it.
 */
export function socketTestKit() {
  const cleanups: (() => unknown)[] = [];
  afterEach(async () => {
    for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  });

  /** A fresh execution context with ".env" holding the given text, or not loaded at all. */
  function freshContext(dotEnvText?: string) {
    const fakes = createTestContext(dotEnvText);
    const channel = fakes.context.channel;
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
    await until(() => context.channel.state.get() === 'connected');
    return { ...context, ...server, serverSockets };
  }

  return { cleanups, freshContext, startServer, startTcpServer, connectedContext, prefix };
}

export type ConnectedContext = Awaited<
  ReturnType<ReturnType<typeof socketTestKit>['connectedContext']>
>;
