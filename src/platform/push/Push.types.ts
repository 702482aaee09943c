export interface PushNotificationPart {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: PushNotificationPart;
  /** The message's data: its text values (a sender names a record with `recordId` and `kept`). */
  data?: Record<string, string>;
}

export type Unsubscribe = () => void;

/**
 * The push messaging client (Firebase Cloud Messaging on Android). It does not ask for the
 * notification permission: the permission service does.
 */
export interface Push {
  /** False where the platform has no push client (the browser): there is never a token. */
  readonly hasToken: boolean;
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  getToken(): Promise<string | null>;
  /** Calls the listener with each new token; the client reports one only while the app is in front. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Calls the listener when a tap on a message's notification brings the running app forward. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification's tap launched the app, if any, once. */
  getInitialNotification(): Promise<PushMessage | null>;
}
