import { detach, settled } from '../../../../lib/async/detach';
import { TOKEN_KEY } from '../../../../lib/stored/storeKeys';
import { errorText } from '../../../../lib/errors/errorText';
import { withoutSecret } from '../../../../lib/errors/logContents';
import type { Clipboard } from '../../../../platform/clipboard/Clipboard.types';
import type { Log } from '../../../../platform/log/Log.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';
import type { SnackbarQueue } from './SnackbarQueue';

export const TEST_NOTIFICATION = {
  title: '\u{1F6CE}\u{FE0F} New Notification',
  body: 'This is a new notification from Bellcast App \u{1F680}',
};

export interface HeaderCollaborators {
  store: SecureStore;
  clipboard: Clipboard;
  log: Log;
  /** Whether the log may carry the token (development builds only). */
  showsContents: boolean;
  snackbars: SnackbarQueue;
  /** False where the platform has no push token (the browser): the button says so instead. */
  hasToken: boolean;
  /** Hands the push token to the server; its answer is not judged. */
  handOverToken(token: string): Promise<unknown>;
  /** Shows a notification at once; settles once its recording has been answered or failed. */
  showNotifications(title: string, body: string): Promise<void>;
  reload(): Promise<void>;
}

/** The header card's two buttons: the push token and the test notification. */
export class HeaderActions {
  constructor(private readonly deps: HeaderCollaborators) {}

  /**
   * Hands the stored push token to the server and copies it. The server's answer is not
   * judged; a failure before it ends the action and goes to the debug log.
   */
  readonly sendToken = async (): Promise<void> => {
    const { store, clipboard, log, snackbars, showsContents } = this.deps;
    // A stored empty token would otherwise be reported as handed over and copied.
    if (!this.deps.hasToken) {
      snackbars.show('noToken');
      return;
    }
    let token: string | null = null;
    try {
      token = await store.read(TOKEN_KEY);
      if (token === null) return;
      await this.deps.handOverToken(token);
      detach(clipboard.setText(token, { sensitive: true }), 'copying the push token', log);
      snackbars.show('token');
    } catch (error) {
      // The request's URL, which failures name, carries the token.
      log.write('Error: ' + withoutSecret(errorText(error), token ?? '', showsContents));
    }
  };

  /**
   * Shows and records the test notification, and reloads the list once the recording has been
   * answered or has failed, so that the list holds it; the showing never waits for the server.
   */
  readonly sendNotification = async (): Promise<void> => {
    const { log } = this.deps;
    const { title, body } = TEST_NOTIFICATION;
    await settled(this.deps.showNotifications(title, body), 'showNotifications', log);
    detach(this.deps.reload(), 'readNotifications', log);
  };
}
