/*
 * Assembles the development server and hands back a handle to use and stop it. The data file is
 * opened first, so a file that cannot be read fails the start before a port is taken. HTTP routes
 * and Socket.IO then share one HTTP server, one origin check and one gate, while the dev actions
 * join the store to the socket hub. Listening comes last, when everything that answers requests is
 * in place.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { Server } from 'socket.io';

import { RecordIds } from '../src/lib/ids/recordIds.ts';
import { devActions } from './devActions.ts';
import { hostCheck } from './hosts.ts';
import { originCheck } from './origins.ts';
import { requestGate } from './requestGate.ts';
import { createRequestHandler } from './routes.ts';
import { sampleNotifications } from './samples.ts';
import { httpUrl, type Settings } from './settings.ts';
import { SocketHub, attachSocketIo } from './sockets.ts';
import { FileStore } from './store.ts';

export type RunningServer = {
  url: string;
  port: number;
  io: Server;
  close(): Promise<void>;
  notify(title: string, message: string): Promise<void>;
};

function listen(httpServer: HttpServer, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // A failed listen is reported as an event, not thrown, so it has to be turned into a rejection
    // here.
    httpServer.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        error.code === 'EADDRINUSE'
          ? new Error(
              `Port ${port} on ${host} is already in use; stop the other server or set PORT`,
            )
          : new Error(`Cannot listen on ${host}:${port}: ${error.message}`),
      );
    });
    httpServer.listen(port, host, () => {
      // With port 0 the system picks the port, which is known only once listening has begun.
      const address = httpServer.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** Starts the development server; port 0 picks a free port. */
export async function startServer({
  port,
  host,
  dataFile,
  allowedOrigins,
  allowedHosts,
}: Settings): Promise<RunningServer> {
  const store = await FileStore.open(dataFile, () => ({
    notifications: sampleNotifications(),
    tokens: [],
  }));
  const hub = new SocketHub();
  const dev = devActions(store, hub, new RecordIds());
  // The request listener must exist before Socket.IO attaches, which wraps it.
  const allowsOrigin = originCheck(allowedOrigins);
  const gate = requestGate(hostCheck(host, allowedHosts));
  const httpServer = createServer(createRequestHandler({ store, dev, allowsOrigin, gate }));
  const io = attachSocketIo(httpServer, hub, { allowsOrigin, gate });
  let actualPort: number;
  try {
    actualPort = await listen(httpServer, port, host);
  } catch (error) {
    // Socket.IO is already attached by now, so it is shut down before the error goes on to the
    // caller.
    await io.close();
    throw error;
  }
  return {
    url: httpUrl(host, actualPort),
    port: actualPort,
    io,
    async close() {
      // Closing Socket.IO also closes the HTTP server it is attached to. The store goes second,
      // since requests still being answered may need it.
      await io.close();
      await store.close();
    },
    async notify(title, message) {
      await dev.notify(title, message);
    },
  };
}
