import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

/** Every connected socket, whatever namespace it joined. */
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
 * Attaches Socket.IO to the server. The app joins the namespace named by its
 * base URL's path, so every namespace is accepted, not only "/".
 */
export function attachSocketIo(httpServer: HttpServer, hub: SocketHub): Server {
  const io = new Server(httpServer, { cors: { origin: '*' } });
  const track = (socket: Socket) => hub.add(socket);
  io.on('connection', track);
  io.of(/.*/).on('connection', track);
  return io;
}
