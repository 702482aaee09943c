import { appContext } from './composition/currentContext';
import { settled } from './lib/async/detach';
import { recordShownNotification, titleAndBody } from './intake/intake';
import { dotenv } from './config/DotEnv';
import type { PushMessage } from './platform/push/Push.types';

export { BaseUrl } from './config/BaseUrl';
export { showNotifications, titleAndBody } from './intake/intake';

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
 * Handles a push message while the app is not in front. Firebase's own messaging service has
 * put the message's notification part in the tray already (in the channel firebase.json names),
 * and @react-native-firebase/messaging still hands the whole message here (its
 * ReactNativeFirebaseMessagingReceiver.java starts the headless task for every message once the
 * app is not in front), so the notification is only recorded, not shown a second time. A
 * data-only message shows nothing. The handler may run in a context of its own, where the
 * bundle's start-up may not have loaded the configuration yet (or ever, headless), so it loads
 * it first, sharing a load under way. The handler settles once the recording has been answered
 * or has failed.
 */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  appContext().logs.developer.write(
    'Handling a background message: ' + (message.messageId ?? 'null'),
  );
  if (!message.notification) return;
  const { title, body } = titleAndBody(message.notification);
  // The push client ends the headless task once this handler settles (its
  // registerHeadlessTask callback returns the handler's promise), so the recording is waited for.
  await settled(recordWithConfiguration(title, body), 'recordShownNotification');
}

async function recordWithConfiguration(title: string, body: string): Promise<void> {
  await appContext().config.ensureLoaded();
  await recordShownNotification(title, body);
}
