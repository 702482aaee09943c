import type { SocketState } from '../../../socket/SocketChannel';
import type { ListSnapshot } from './state/NotificationList';

/** What the header's indicator reads. */
export type ShownConnection = 'live' | 'connecting' | 'offline' | 'elsewhere';

export interface HeaderStatus {
  connection: ShownConnection;
  /** When the list on screen loaded, while the header says it is offline and one is known. */
  savedSince: number | undefined;
}

/**
 * The indicator and the offline line from one rule, so they never tell two stories: a failed
 * load or a lost socket is offline for both, whatever the socket is trying at the moment.
 * Before its first attempt the socket is on its way, not offline.
 */
export function headerStatus(
  socket: SocketState,
  { offline, loadedAt }: Pick<ListSnapshot, 'offline' | 'loadedAt'>,
): HeaderStatus {
  const lost = offline || socket === 'disconnected';
  return {
    connection: lost ? 'offline' : shownLive[socket],
    savedSince: lost ? loadedAt : undefined,
  };
}

const shownLive: Record<Exclude<SocketState, 'disconnected'>, ShownConnection> = {
  idle: 'connecting',
  connecting: 'connecting',
  connected: 'live',
  elsewhere: 'elsewhere',
};
