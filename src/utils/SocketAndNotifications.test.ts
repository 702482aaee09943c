/*
 * Runs a real Socket.IO server on a local port and calls a new SocketAndNotifications for each
 * step. The server's own list of connections shows that the instances share one channel.
 */
import { createServer } from 'node:http';
import { Server } from 'socket.io';

import { listen } from '../test/httpTestServer';
import { createTestContext } from '../test/testContext';
import { until } from '../test/waiting';
import { SocketAndNotifications } from './SocketAndNotifications';

test("every new SocketAndNotifications() acts on the installed context's one connection", async () => {
  const httpServer = createServer();
  const io = new Server(httpServer);
  const port = await listen(httpServer);
  const connections: unknown[] = [];
  io.on('connection', (socket) => connections.push(socket));
  const { context } = createTestContext(`API_URL=http://127.0.0.1:${port}`);

  try {
    await new SocketAndNotifications().connect();
    await until(() => new SocketAndNotifications().state === 'connected');
    // Connecting again while connected must not open a second connection, which the server would
    // have recorded.
    await new SocketAndNotifications().connect();

    expect(context.channel.state.get()).toBe('connected');
    expect(connections).toHaveLength(1);

    new SocketAndNotifications().clearSocket();
    expect(context.channel.state.get()).toBe('idle');
  } finally {
    // Runs after a failed expectation too, so that no client is left connected when the server
    // closes.
    context.channel.clearSocket();
    await io.close();
  }
});
