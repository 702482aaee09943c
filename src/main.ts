import { apiUrl, lazyValue } from './config/BaseUrl';
import { dotenv } from './config/DotEnv';
import { DateTime } from './interface/DateTime';
import { INotification } from './interface/Notification.Interface';
import { logs } from './platform/log/Log.types';
import { platform } from './platform/PlatformServices.types';
import type { PushMessage, PushNotificationPart } from './platform/push/Push.types';
import { errorText } from './lib/errorText';
import { recordNotification } from './services/serverRequests';
import { NotificationHandler } from './utils/NotificationHandler';
import { detach } from './app/detach';

/** The server's base URL for recording notifications and handing over the push token. */
export const BaseUrl = lazyValue(apiUrl);

/**
 * Shows a notification and records it on the server. The notification is requested first and
 * never waits for the server; a failed recording is logged and lost. Rejects only when the base
 * URL cannot be read (no configuration in this execution context), after the notification was
 * requested.
 */
export async function showNotifications(title: string, body: string): Promise<void> {
  const handler = new NotificationHandler();
  const id = String(Math.floor(Date.now() / 1000));
  const date = DateTime.now();
  const notification = new INotification({ id, title, message: body, icon: 'icon', date });
  detach(handler.showNormalNotification(title, body), 'showNormalNotification');
  const baseUrl = BaseUrl.get();
  try {
    await recordNotification(baseUrl, notification);
  } catch (error) {
    logs.debug.write('Error: ' + errorText(error));
  }
}

/**
 * Starts the app: configuration first, then push, then the shell. A failing step stops the
 * sequence there, so without a readable ".env" no screen is shown.
 */
export async function main(startShell: () => void): Promise<void> {
  await dotenv.load();
  // React Native binds to the platform before any JavaScript runs: there is no binding step here.
  const { push } = platform();
  await push.initializeApp();
  push.setBackgroundMessageHandler(backgroundHandler);
  startShell();
}

/**
 * Handles a push message while the app is not in front. It may run in a context of its own in
 * which the configuration was never loaded: the notification is then shown but not recorded.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  logs.developer.write('Handling a background message: ' + (message.messageId ?? 'null'));
  if (!message.notification) return;
  const { title, body } = titleAndBody(message.notification);
  detach(showNotifications(title, body), 'showNotifications');
}

/** A push notification is shown only with both its texts. */
export function titleAndBody({ title, body }: PushNotificationPart): {
  title: string;
  body: string;
} {
  if (title === undefined || body === undefined) {
    throw new Error('A push notification needs both a title and a body');
  }
  return { title, body };
}
