import { Manager, type Socket } from 'socket.io-client';

import { detach } from '../lib/async/detach';
import type { HistoryAppender } from '../history/HistoryAppender';
import { asString, checkObject, jsonTypeName } from '../lib/json/jsonFields';
import { contentText, errorLineText, stackText } from '../lib/logContents';
import { deviceRecord } from '../lib/records/deviceRecord';
import type { RecordIds } from '../lib/ids/recordIds';
import { socketEndpoint } from '../socket/socketEndpoint';
import { appContext } from '../composition/currentContext';
import type { Locks } from '../platform/locks/Locks.types';
import type { Log } from '../platform/log/Log.types';
import type { NotificationHandler } from './NotificationHandler';

/** `elsewhere`: another tab of the app holds the connection, and this one waits to take over. */
export type SocketState = 'idle' | 'connecting' | 'connected' | 'disconnected' | 'elsewhere';

/** What the channel works with, handed in by the app context that owns it. */
export interface ChannelCollaborators {
  /** The server's base URL; read when a connection starts. */
  url(): string;
  log: Log;
  /** Whether lines may quote payloads (development builds only). */
  showsContents: boolean;
  /** The local history that socket notifications are appended to. */
  history(): HistoryAppender;
  /** A fresh presenter for each notification. */
  presenter(): NotificationHandler;
  /** The ids of the records the channel makes. */
  ids: RecordIds;
  /** Shared with the app's other tabs: the one holding the connection's lock connects. */
  locks: Locks;
}

/** Held by the one tab that keeps the connection; the browser frees it when that tab closes. */
const CONNECTION_LOCK = 'socket-connection';

interface Lead {
  held: boolean;
  /** Still not held a moment after asking: the lock is another context's. */
  waiting: boolean;
  release(): void;
  /** Ends the wait of the connect that asked for the lead: true once it is held. */
  settle(held: boolean): void;
}

/** One argument is the payload; none is no payload; more (an ack request among them) a list. */
function payloadOf(args: unknown[]): unknown {
  if (args.length === 0) return undefined;
  return args.length === 1 ? args[0] : args;
}

function textForm(payload: unknown): string {
  if (payload === undefined || payload === null) return 'null';
  return typeof payload === 'object' ? JSON.stringify(payload) : String(payload);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The payload as an object; undefined for a kind of payload that is silently dropped. */
function interpret(payload: unknown): Record<string, unknown> | undefined {
  if (typeof payload === 'string') return checkObject(JSON.parse(payload), 'Notification data');
  return isPlainObject(payload) ? payload : undefined;
}

/**
 * The Socket.IO channel on which the server pushes notifications; one per execution context.
 * Only the context that holds the connection's lock connects (on the web, one tab of all that
 * are open), so each notification is shown and stored once; when that tab closes, the next one
 * waiting takes the lock and connects.
 */
export class SocketAndNotifications {
  private readonly collaborators!: ChannelCollaborators;
  private socket: Socket | undefined;
  private connecting = false;
  private connected = false;
  private readonly listeners = new Set<() => void>();
  private readonly notificationListeners = new Set<() => void>();
  private notifiedState: SocketState = 'idle';
  private lead: Lead | undefined;

  /** Without collaborators it hands out the one instance of this execution context. */
  constructor(collaborators?: ChannelCollaborators) {
    if (!collaborators) return appContext().channel;
    this.collaborators = collaborators;
  }

  get state(): SocketState {
    if (this.lead?.waiting && !this.lead.held) return 'elsewhere';
    if (this.connecting) return 'connecting';
    if (this.connected) return 'connected';
    return this.socket ? 'disconnected' : 'idle';
  }

  /** Calls the listener after every change of `state`; returns the way to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls the listener on every "notifications" event, whatever it holds; returns the way to stop. */
  readonly onNotification = (listener: () => void): (() => void) => {
    this.notificationListeners.add(listener);
    return () => {
      this.notificationListeners.delete(listener);
    };
  };

  /** `state` as a stable function, for readers that take one. */
  readonly getState = (): SocketState => this.state;

  async connect(): Promise<void> {
    if (this.connecting) {
      this.log('Connection attempt already in progress.');
      return;
    }
    if (this.connected) {
      this.log('Socket is already connected.');
      return;
    }
    if (!(await this.takeLead())) return;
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
      detach(this.handleNotification(payloadOf(args)), 'notifications');
      this.notificationListeners.forEach((listener) => listener());
    });
    socket.on('account_upgraded', (...args: unknown[]) => this.onAccountUpgraded(payloadOf(args)));
    socket.connect();
  }

  clearSocket(): void {
    this.stopLeading();
    if (!this.socket) return;
    this.release();
    this.setFlags(false, false);
    this.log('Socket cleared and destroyed');
  }

  handleAccountUpgrade(): void {
    this.log('Handling account upgrade event');
  }

  private async handleNotification(payload: unknown): Promise<void> {
    const presenter = this.collaborators.presenter();
    // Inside the guard: a payload nested too deep to print fails already here.
    try {
      this.log('Notification received: ' + this.contents(textForm(payload)));
      this.log('Data type: ' + jsonTypeName(payload));
      const data = interpret(payload);
      if (!data) return;
      detach(presenter.initializeNotification(), 'initializeNotification');
      if (!Object.hasOwn(data, 'title') || !Object.hasOwn(data, 'message')) return;
      const notification = deviceRecord(
        this.collaborators.ids,
        asString(data.title, 'title'),
        asString(data.message, 'message'),
      );
      // A socket notification is kept in the device's history alone: a tap opens it there.
      const record = { id: notification.id, kept: 'device' } as const;
      detach(
        presenter.showNormalNotification(notification.title, notification.message, record),
        'showNormalNotification',
      );
      await this.collaborators.history().append(notification);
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
      this.log('Account upgraded event received: ' + this.contents(textForm(payload)));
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

  /**
   * Resolves true once this context holds the connection's lock, false when it lets go before;
   * a connect while another one waits for the lock leaves the connecting to that one.
   */
  private takeLead(): Promise<boolean> {
    if (this.lead) return Promise.resolve(this.lead.held);
    return new Promise<boolean>((resolve) => {
      const lead: Lead = { held: false, waiting: false, release: () => undefined, settle: resolve };
      this.lead = lead;
      lead.release = this.collaborators.locks.hold(CONNECTION_LOCK, () => {
        lead.held = true;
        resolve(true);
      });
      // A free lock is granted within the moment (a few microtasks), which shows nothing.
      setTimeout(() => {
        lead.waiting = true;
        this.notify();
      }, 0);
    });
  }

  private stopLeading(): void {
    const lead = this.lead;
    this.lead = undefined;
    lead?.release();
    lead?.settle(false);
    this.notify();
  }

  private log(line: string): void {
    this.collaborators.log.write('SOCKET IO ==> ' + line);
  }

  private setFlags(connecting: boolean, connected: boolean): void {
    this.connecting = connecting;
    this.connected = connected;
    this.notify();
  }

  private notify(): void {
    if (this.state === this.notifiedState) return;
    this.notifiedState = this.state;
    this.listeners.forEach((listener) => listener());
  }
}
