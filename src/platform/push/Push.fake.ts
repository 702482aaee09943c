import type { Push, PushMessage } from './Push.types';

type Listener = (message: PushMessage) => void;

/**
 * The messaging client in memory. A tap on a message's notification reaches the
 * `onNotificationOpenedApp` listeners there are (the library's emitter, `messaging_notification_opened`);
 * the one that launched the app is answered by `getInitialNotification` once, then null, as the
 * native module does (NativeRNFBTurboMessaging.java: `initialNotification` is cleared and
 * `initialNotificationMap` marks the launching intent's message id as handed out).
 */
export class FakePush implements Push {
  hasToken = true;
  token: string | null = 'fake-token';
  failToken: Error | undefined;
  failInitialize: Error | undefined;
  initialized = false;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  readonly foreground = new Set<Listener>();
  readonly tokenListeners = new Set<(token: string) => void>();
  readonly opened = new Set<Listener>();
  /** The message whose notification's tap launched the app. */
  launchedBy: PushMessage | null = null;

  async initializeApp(): Promise<void> {
    if (this.failInitialize) throw this.failInitialize;
    this.initialized = true;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async getToken(): Promise<string | null> {
    if (this.failToken) throw this.failToken;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** Firebase rotates the token while the app is in front. */
  rotate(token: string): void {
    this.token = token;
    this.tokenListeners.forEach((listener) => listener(token));
  }

  onMessage(listener: Listener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: Listener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = this.launchedBy;
    this.launchedBy = null;
    return message;
  }

  /** Delivers a message as if it arrived while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.forEach((listener) => listener(message));
  }

  /** Delivers a message as if its notification was tapped to open the app. */
  open(message: PushMessage): void {
    this.opened.forEach((listener) => listener(message));
  }
}
