import { Manager, type Socket } from 'socket.io-client';

import type { INotification } from '../interface/Notification.Interface';
import { detach } from '../lib/async/detach';
import type { RecordIds } from '../lib/ids/recordIds';
import { asString, jsonTypeName } from '../lib/json/jsonFields';
import { contentText, errorLineText, stackText } from '../lib/errors/logContents';
import { deviceRecord } from '../lib/records/deviceRecord';
import { CoalescedRun } from '../lib/state/CoalescedRun';
import { ValueStore } from '../lib/state/ValueStore';
import type { NotificationPresenter } from '../notifications/NotificationPresenter';
import type { Locks } from '../platform/locks/Locks.types';
import type { Log } from '../platform/log/Log.types';
import { ConnectionLead } from './ConnectionLead';
import { payloadObject, payloadOf, payloadText } from './socketPayload';
import { socketEndpoint } from './socketEndpoint';

/** `elsewhere`: another tab of the app holds the connection, and this one waits to take over. */
export type SocketState = 'idle' | 'connecting' | 'connected' | 'disconnected' | 'elsewhere';

/** What the channel works with, handed in by the app context that owns it. */
export interface ChannelCollaborators {
  /** The server's base URL; read when a connection starts. */
  url(): string;
  log: Log;
  /** Whether lines may quote payloads (development builds only). */
  showsContents: boolean;
  /** Keeps a notification in the device's history; settles once it is stored. */
  keep(notification: INotification): Promise<void>;
  /** A fresh presenter for each notification. */
  presenter(): NotificationPresenter;
  /** The ids of the records the channel makes. */
  ids: RecordIds;
  /** Shared with the app's other tabs: the one holding the connection's lock connects. */
  locks: Locks;
}

/**
 * The Socket.IO connection on which the server pushes notifications; one per execution context.
 * Only the context that holds the lead connects (on the web, one tab of all that are open), so
 * each notification is shown and stored once; when that tab closes, the next one waiting takes
 * over and connects.
 */
export class SocketChannel {
  /** The connection's state; it changes only when the state does. */
  readonly state = new ValueStore<SocketState>('idle');
  /** Counts the "notifications" events received, whatever they hold. */
  readonly arrivals = new ValueStore(0);
  private readonly lead: ConnectionLead;
  /**
   * Prepares the notification service (its channel, how it shows) for what arrives: the
   * notifications of a burst share a run, where each would cost the device two native calls.
   */
  private readonly initializing = new CoalescedRun(() =>
    this.collaborators.presenter().initializeNotification(),
  );
  private socket: Socket | undefined;
  private connecting = false;
  private connected = false;

  constructor(private readonly collaborators: ChannelCollaborators) {
    this.lead = new ConnectionLead(collaborators.locks, () => this.updateState());
  }

  async connect(): Promise<void> {
    if (this.connecting) {
      this.log('Connection attempt already in progress.');
      return;
    }
    if (this.connected) {
      this.log('Socket is already connected.');
      return;
    }
    if (!(await this.lead.take())) return;
    // Set before the URL is read: a URL that cannot be read leaves every later connect at
    // the first guard.
    this.setFlags(true, false);
    const { namespace, options } = socketEndpoint(this.collaborators.url());
    // A socket still held here was lost or ended by the server; left alone, its reconnection
    // would run beside the new connection and deliver every notification twice.
    this.release();
    const socket = new Manager(options).socket(namespace);
    this.socket = socket;
    socket.on('connect', () => this.onConnect());
    socket.on('disconnect', () => this.onDisconnect());
    socket.on('notifications', (...args: unknown[]) => {
      detach(this.handleNotification(payloadOf(args)), 'notifications', this.collaborators.log);
      this.arrivals.set(this.arrivals.get() + 1);
    });
    socket.on('account_upgraded', (...args: unknown[]) => this.onAccountUpgraded(payloadOf(args)));
    socket.connect();
  }

  clearSocket(): void {
    this.lead.stop();
    if (!this.socket) return;
    this.release();
    this.setFlags(false, false);
    this.log('Socket cleared and destroyed');
  }

  handleAccountUpgrade(): void {
    this.log('Handling account upgrade event');
  }

  private async handleNotification(payload: unknown): Promise<void> {
    const { presenter: makePresenter, ids, log, keep } = this.collaborators;
    const presenter = makePresenter();
    // Inside the guard: a payload nested too deep to print fails already here.
    try {
      this.log('Notification received: ' + this.contents(payloadText(payload)));
      this.log('Data type: ' + jsonTypeName(payload));
      const data = payloadObject(payload);
      if (!data) return;
      detach(this.initializing.request(), 'initializeNotification', log);
      if (!Object.hasOwn(data, 'title') || !Object.hasOwn(data, 'message')) return;
      const title = asString(data.title, 'title');
      const notification = deviceRecord(ids, title, asString(data.message, 'message'));
      // A socket notification is kept in the device's history alone: a tap opens it there.
      const record = { id: notification.id, kept: 'device' } as const;
      detach(
        presenter.showNormalNotification(notification.title, notification.message, record),
        'showNormalNotification',
        log,
      );
      await keep(notification);
    } catch (error) {
      this.logFailure('Error parsing notification data: ', error);
    }
  }

  private onConnect(): void {
    this.setFlags(false, true);
    this.log('Socket connected');
  }

  private onDisconnect(): void {
    this.setFlags(false, false);
    this.log('Socket disconnected');
  }

  private onAccountUpgraded(payload: unknown): void {
    try {
      this.log('Account upgraded event received: ' + this.contents(payloadText(payload)));
    } catch (error) {
      // Thrown from here, it would escape through the socket's event dispatch.
      this.logFailure('Error handling account upgrade: ', error);
      return;
    }
    this.handleAccountUpgrade();
  }

  /** A handler's two error lines: the failure, then where it happened. */
  private logFailure(what: string, error: unknown): void {
    const { showsContents } = this.collaborators;
    this.log(what + errorLineText(error, showsContents));
    this.log('Stack trace: ' + stackText(error, showsContents));
  }

  private contents(text: string): string {
    return contentText(text, this.collaborators.showsContents);
  }

  /** Closes the held socket for good: no packet after its DISCONNECT, no handler call, no retry. */
  private release(): void {
    const socket = this.socket;
    if (!socket) return;
    const wasConnected = socket.connected;
    socket.disconnect();
    // An attempt still opening would otherwise keep its connection until the server answers.
    if (!wasConnected) socket.io.engine?.transport?.close();
    socket.removeAllListeners();
    this.socket = undefined;
  }

  private log(line: string): void {
    this.collaborators.log.write('SOCKET IO ==> ' + line);
  }

  private setFlags(connecting: boolean, connected: boolean): void {
    this.connecting = connecting;
    this.connected = connected;
    this.updateState();
  }

  private updateState(): void {
    const state = this.currentState();
    if (state !== this.state.get()) this.state.set(state);
  }

  private currentState(): SocketState {
    if (this.lead.waitingElsewhere) return 'elsewhere';
    if (this.connecting) return 'connecting';
    if (this.connected) return 'connected';
    return this.socket ? 'disconnected' : 'idle';
  }
}
