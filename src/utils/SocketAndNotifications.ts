import { Manager, type Socket } from 'socket.io-client';

import { apiUrl, lazyValue } from '../config/BaseUrl';
import { DateTime } from '../interface/DateTime';
import { jsonTypeName } from '../lib/json/jsonFields';
import { INotification } from '../interface/Notification.Interface';
import { logs } from '../platform/log/Log.types';
import { HistoryAppender } from '../history/HistoryAppender';
import { NotificationHandler } from './NotificationHandler';
import { detach } from '../app/detach';
import { socketEndpoint } from '../lib/socket/socketEndpoint';

const url = lazyValue(apiUrl);

/** The local history of socket notifications, oldest first. */
export const notificationHistory = new HistoryAppender('Notifications');

export type SocketState = 'idle' | 'connecting' | 'connected' | 'disconnected';

function log(line: string): void {
  logs.debug.write('SOCKET IO ==> ' + line);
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
function interpret(payload: unknown): Map<string, unknown> | undefined {
  if (typeof payload === 'string') {
    const decoded: unknown = JSON.parse(payload);
    if (!isPlainObject(decoded)) {
      throw new TypeError(`Notification data: expected Map, found ${jsonTypeName(decoded)}`);
    }
    return new Map(Object.entries(decoded));
  }
  return isPlainObject(payload) ? new Map(Object.entries(payload)) : undefined;
}

function textField(data: Map<string, unknown>, key: string): string {
  const value = data.get(key);
  if (typeof value !== 'string') {
    throw new TypeError(`"${key}": expected String, found ${jsonTypeName(value)}`);
  }
  return value;
}

function notificationFrom(data: Map<string, unknown>): INotification {
  const id = String(Math.trunc(Date.now() / 1000));
  const title = textField(data, 'title');
  const message = textField(data, 'message');
  return new INotification({ id, title, message, icon: 'icon', date: DateTime.now() });
}

function logFailure(error: unknown): void {
  log('Error parsing notification data: ' + String(error));
  log('Stack trace: ' + (error instanceof Error ? (error.stack ?? '') : ''));
}

async function handleNotification(payload: unknown): Promise<void> {
  log('Notification received: ' + textForm(payload));
  log('Data type: ' + jsonTypeName(payload));
  const presenter = new NotificationHandler();
  try {
    const data = interpret(payload);
    if (!data) return;
    void presenter.initializeNotification();
    if (!data.has('title') || !data.has('message')) return;
    const notification = notificationFrom(data);
    detach(
      presenter.showNormalNotification(notification.title, notification.message),
      'showNormalNotification',
    );
    await notificationHistory.append(notification);
  } catch (error) {
    logFailure(error);
  }
}

/** The Socket.IO channel on which the server pushes notifications; one per execution context. */
export class SocketAndNotifications {
  private static _instance: SocketAndNotifications | undefined;

  private socket: Socket | undefined;
  private connecting = false;
  private connected = false;
  private readonly listeners = new Set<() => void>();
  private notifiedState: SocketState = 'idle';

  constructor() {
    // Every construction hands out the one instance of this execution context.
    return (SocketAndNotifications._instance ??= this);
  }

  get state(): SocketState {
    if (this.connecting) return 'connecting';
    if (this.connected) return 'connected';
    return this.socket ? 'disconnected' : 'idle';
  }

  /** Calls the listener after every change of `state`; returns the way to stop. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async connect(): Promise<void> {
    if (this.connecting) {
      log('Connection attempt already in progress.');
      return;
    }
    if (this.connected) {
      log('Socket is already connected.');
      return;
    }
    // Set before the URL is read: a URL that cannot be read leaves every later connect at
    // the first guard.
    this.setFlags(true, false);
    const { namespace, options } = socketEndpoint(url.get());
    // A socket still held here was lost or ended by the server; left alone, its reconnection
    // would run beside the new connection and deliver every notification twice.
    this.release();
    const socket = new Manager(options).socket(namespace);
    this.socket = socket;
    socket.on('connect', () => this.onConnect());
    socket.on('disconnect', () => this.onDisconnect());
    socket.on('notifications', (...args: unknown[]) => void handleNotification(payloadOf(args)));
    socket.on('account_upgraded', (...args: unknown[]) => this.onAccountUpgraded(payloadOf(args)));
    socket.connect();
  }

  clearSocket(): void {
    if (!this.socket) return;
    this.release();
    this.setFlags(false, false);
    log('Socket cleared and destroyed');
  }

  handleAccountUpgrade(): void {
    log('Handling account upgrade event');
  }

  private onConnect(): void {
    this.setFlags(false, true);
    log('Socket connected');
  }

  private onDisconnect(): void {
    this.setFlags(false, false);
    log('Socket disconnected');
  }

  private onAccountUpgraded(payload: unknown): void {
    log('Account upgraded event received: ' + textForm(payload));
    this.handleAccountUpgrade();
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
