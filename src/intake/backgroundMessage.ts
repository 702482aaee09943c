import { settled } from '../lib/async/detach';
import type { Log } from '../platform/log/Log.types';
import type { PushMessage } from '../platform/push/Push.types';
import type { NotificationIntake } from './NotificationIntake';
import { titleAndBody } from './titleAndBody';

/** What a push message handled in the background works with. */
export interface BackgroundServices {
  developerLog: Log;
  debugLog: Log;
  /** Loads the configuration unless it is loaded, sharing a load under way. */
  ensureConfigured(): Promise<void>;
  intake: Pick<NotificationIntake, 'recordShownNotification'>;
}

/**
 * Handles a push message while the app is not in front. Firebase's own messaging service has
 * put the message's notification part in the tray already (in the channel firebase.json names),
 * and @react-native-firebase/messaging still hands the whole message here (its
 * ReactNativeFirebaseMessagingReceiver.java starts the headless task for every message once the
 * app is not in front), so the notification is only recorded, not shown a second time. A
 * data-only message shows nothing. The handler may run in a context of its own, where the
 * bundle's start-up may not have loaded the configuration yet (or ever, headless), so it loads
 * it first. It settles once the recording has been answered or has failed.
 */
export async function handleBackgroundMessage(
  services: BackgroundServices,
  message: PushMessage,
): Promise<void> {
  services.developerLog.write('Handling a background message: ' + (message.messageId ?? 'null'));
  if (!message.notification) return;
  const { title, body } = titleAndBody(message.notification);
  const recording = async () => {
    await services.ensureConfigured();
    await services.intake.recordShownNotification(title, body);
  };
  // The push client ends the headless task once this handler settles (its
  // registerHeadlessTask callback returns the handler's promise), so the recording is waited for.
  await settled(recording(), 'recordShownNotification', services.debugLog);
}
