import { appContext } from '../composition/currentContext';
import type { SocketChannel, SocketState } from '../socket/SocketChannel';

/**
 * The socket channel of this execution context: every `new SocketAndNotifications()` acts on
 * the context's one connection.
 */
export class SocketAndNotifications {
  private readonly channel: SocketChannel = appContext().channel;

  get state(): SocketState {
    return this.channel.state.get();
  }

  connect(): Promise<void> {
    return this.channel.connect();
  }

  clearSocket(): void {
    this.channel.clearSocket();
  }

  handleAccountUpgrade(): void {
    this.channel.handleAccountUpgrade();
  }
}
