import { appContext } from './app/currentContext';
import { detach } from './app/detach';
import { showNotifications, titleAndBody } from './app/intake';
import { dotenv } from './config/DotEnv';
import type { PushMessage } from './platform/push/Push.types';

/**
 * Starts the app: configuration first, then push, then the shell. A failing step stops the
 * sequence there, so without a readable ".env" no screen is shown.
 */
export async function main(startShell: () => void): Promise<void> {
  await dotenv.load();
  // React Native binds to the platform before any JavaScript runs: there is no binding step here.
  const { push } = appContext().platform;
  await push.initializeApp();
  push.setBackgroundMessageHandler(backgroundHandler);
  startShell();
}

/**
 * Handles a push message while the app is not in front. It may run in a context of its own in
 * which the configuration was never loaded: the notification is then shown but not recorded.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  appContext().logs.developer.write(
    'Handling a background message: ' + (message.messageId ?? 'null'),
  );
  if (!message.notification) return;
  const { title, body } = titleAndBody(message.notification);
  detach(showNotifications(title, body), 'showNotifications');
}
