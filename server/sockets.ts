import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

import { isOwnOrigin, type OriginCheck } from './origins.ts';
import type { RequestGate } from './requestGate.ts';

/** Every connected socket. */
export class SocketHub {
  #sockets = new Set<Socket>();

  add(socket: Socket): void {
    this.#sockets.add(socket);
    socket.on('disconnect', () => this.#sockets.delete(socket));
  }

  /** Sends the payload as the event's only argument; answers how many got it. */
  emit(event: string, payload: unknown): number {
    for (const socket of this.#sockets) socket.emit(event, payload);
    return this.#sockets.size;
  }
}

/**
 * Attaches Socket.IO to the server. The app joins the namespace its base URL's path names, and
 * this server's routes answer only a base URL without a path, so "/" is the one namespace:
 * Socket.IO refuses a join of any other ("Invalid namespace") and keeps nothing for it. Only
 * pages of the allowed origins, clients that send no Origin, and the Android app (whose
 * WebSocket sends the server's own origin) may open a connection; a browser's polling
 * handshake comes from a page, so its CORS answer names allowed origins alone. The gate sees
 * each handshake first, polling or WebSocket; later requests carry the session id it gave.
 */
export function attachSocketIo(
  httpServer: HttpServer,
  hub: SocketHub,
  { allowsOrigin, gate }: { allowsOrigin: OriginCheck; gate: RequestGate },
): Server {
  const allows = (origin: string | undefined) => origin === undefined || allowsOrigin(origin);
  const io = new Server(httpServer, {
    cors: { origin: (origin, callback) => callback(null, allows(origin)) },
    allowRequest: ({ headers }, callback) => {
      const refusal = gate(headers);
      if (refusal) return callback(refusal.message, false);
      const { origin, host } = headers;
      callback(null, allows(origin) || isOwnOrigin(origin ?? '', host));
    },
  });
  io.on('connection', (socket) => hub.add(socket));
  return io;
}
