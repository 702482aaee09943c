import type { RecordIds } from '../src/lib/ids/recordIds.ts';
import { makeNotification, type Notification } from './notification.ts';
import type { SocketHub } from './sockets.ts';
import type { FileStore } from './store.ts';

export type Delivery<T> = { sockets: number } & T;

/** What the command line can make the server do. */
export type DevActions = {
  notify(title: string, message: string): Promise<Delivery<{ notification: Notification }>>;
  upgradeAccount(details: Record<string, unknown>): Delivery<{ payload: Record<string, unknown> }>;
};

/** `ids` issues the ids of the notifications made here, the way the app issues its own. */
export function devActions(store: FileStore, hub: SocketHub, ids: RecordIds): DevActions {
  return {
    async notify(title, message) {
      const notification = makeNotification(ids.next(), title, message);
      await store.append(notification);
      // The app reads exactly these two keys and makes its own record from them.
      return { notification, sockets: hub.emit('notifications', { title, message }) };
    },
    upgradeAccount(details) {
      const payload = { plan: 'premium', date: new Date().toISOString(), ...details };
      return { payload, sockets: hub.emit('account_upgraded', payload) };
    },
  };
}
