import type { Push, PushMessage } from './Push.types';

type Listener = (message: PushMessage) => void;

export class FakePush implements Push {
  token: string | null = 'fake-token';
  failToken: Error | undefined;
  failInitialize: Error | undefined;
  initialized = false;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  readonly foreground = new Set<Listener>();
  readonly opened = new Set<Listener>();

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

  onMessage(listener: Listener) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onNotificationOpenedApp(listener: Listener) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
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
