import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { Push, PushMessage } from './Push.types';

/** The text values of a message's data; the sender's objects are not ours to read. */
function textData(data: RemoteMessage['data']): Record<string, string> | undefined {
  if (!data) return undefined;
  return Object.fromEntries(
    Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

export function toPushMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    messageId: message.messageId,
    notification: notification && { title: notification.title, body: notification.body },
    data: textData(message.data),
  };
}

const messaging = () => getMessaging(getApp());

/** Firebase Cloud Messaging; the default app is configured natively from google-services.json. */
export const firebasePush: Push = {
  hasToken: true,
  async initializeApp() {
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(messaging(), (message) => handler(toPushMessage(message)));
  },
  async getToken() {
    return (await getToken(messaging())) || null;
  },
  // The library's listener hears the native onNewToken only while a JS context runs in front
  // (ReactNativeFirebaseMessagingService.java sends it as an event; nothing starts a headless
  // task for it), so a token that rotates while the app is closed is found at the next start.
  onTokenRefresh(listener) {
    return onTokenRefresh(messaging(), listener);
  },
  onMessage(listener) {
    return onMessage(messaging(), (message) => listener(toPushMessage(message)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(messaging(), (message) => listener(toPushMessage(message)));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(messaging());
    return message && toPushMessage(message);
  },
};
