import { detach, settled } from '../../../../lib/async/detach';
import { titleAndBody } from '../../../../intake/titleAndBody';
import type { ChannelDefinition } from '../../../../platform/localNotifications/LocalNotifications.types';
import { PERMISSION_GUIDANCE_KEY, TOKEN_KEY } from '../../../../lib/stored/storeKeys';
import type { Logs } from '../../../../platform/log/Log.types';
import type { NotificationPermission } from '../../../../platform/permission/NotificationPermission.types';
import type { Push, PushMessage } from '../../../../platform/push/Push.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';
import type { SnackbarQueue } from './SnackbarQueue';

/**
 * How long after a tapped notification opened the app the list is reloaded, so the server has
 * had time to record it.
 */
const RELOAD_DELAY_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface PushCollaborators {
  push: Pick<Push, 'getToken' | 'onMessage' | 'onTokenRefresh'>;
  permission: NotificationPermission;
  /** The channel the app posts in, made before the permission is asked for where that matters. */
  channel: ChannelDefinition;
  store: SecureStore;
  logs: Pick<Logs, 'debug' | 'developer'>;
  snackbars: SnackbarQueue;
  /** Shows a notification at once; settles once its recording has been answered or failed. */
  showNotifications(title: string, body: string): Promise<void>;
  reload(): Promise<void>;
  /** True once the screen is gone. */
  isGone(): boolean;
  /** Hands a token that changed since the last hand-over to the server. */
  keepTokenCurrent(token: string | null): Promise<void>;
}

/**
 * The push client's set-up for the screen, and the notification permission check. A message
 * whose notification opened the app reaches `openedApp` from the listener that opens its record,
 * so that one listener serves both.
 */
export class PushSetup {
  constructor(private readonly deps: PushCollaborators) {}

  readonly checkNotificationPermission = async (): Promise<void> => {
    const { permission, store, logs } = this.deps;
    // Such a page has no notifications either: that it keeps nothing is the one thing to say.
    if (!store.keepsValues) {
      this.deps.snackbars.show('insecurePage');
      return;
    }
    const status = await permission.status(this.deps.channel);
    const refused = status === 'denied' || status === 'permanentlyDenied';
    // Where only the user can undo a block (the browser), saying how once is enough: the same
    // snack bar at every start would nag. Once the block is gone, a later one is explained anew.
    const blocked = status === 'permanentlyDenied' && !permission.hasSettingsPage;
    const told = !permission.hasSettingsPage && (await this.guidanceShown());
    if (told && !blocked) {
      await settled(store.remove(PERMISSION_GUIDANCE_KEY), 'forgetting the guidance', logs.debug);
    }
    if (!refused || (blocked && told)) return;
    if (this.deps.isGone()) {
      throw new Error('The home screen is gone: no notification permission prompt');
    }
    this.deps.snackbars.show(blocked ? 'permissionBlocked' : 'permission');
    if (blocked) {
      await settled(
        store.write(PERMISSION_GUIDANCE_KEY, 'shown'),
        'keeping the guidance',
        logs.debug,
      );
    }
  };

  /** A store that cannot be read (an insecure page) counts as never having said it. */
  private async guidanceShown(): Promise<boolean> {
    try {
      return (await this.deps.store.read(PERMISSION_GUIDANCE_KEY)) !== null;
    } catch {
      return false;
    }
  }

  readonly openNotificationSettings = (): void => {
    detach(this.deps.permission.openSettings(), 'openSettings', this.deps.logs.debug);
  };

  readonly setUpFirebase = async (): Promise<void> => {
    const { push, permission, channel, logs } = this.deps;
    // The permission service asks, not the messaging client, which never asks on Android.
    if (permission.askAtStart) {
      detach(permission.request(channel), 'requestPermission', logs.debug);
    }
    detach(push.getToken().then(this.tokenArrived), 'getToken', logs.debug);
    push.onTokenRefresh((token) => detach(this.tokenArrived(token), 'onTokenRefresh', logs.debug));
    push.onMessage((message) => detach(this.onForegroundMessage(message), 'onMessage', logs.debug));
  };

  /** A message's notification was tapped and opened the app. */
  readonly openedApp = (message: PushMessage): void => {
    detach(this.onOpenedAppMessage(message), 'onNotificationOpenedApp', this.deps.logs.debug);
  };

  /** The token at start, or a new one: stored, and handed over if it changed since the last. */
  private readonly tokenArrived = async (token: string | null): Promise<void> => {
    const { logs, store } = this.deps;
    logs.developer.write('Push Messaging token: ' + (token ?? 'null'));
    detach(store.write(TOKEN_KEY, token ?? ''), 'storing the push token', logs.debug);
    await this.deps.keepTokenCurrent(token);
  };

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    const { logs } = this.deps;
    logs.developer.write('A new onMessage event was published!');
    if (!message.notification) return;
    logs.developer.write(
      'Message also contained a notification: ' + JSON.stringify(message.notification),
    );
    const { title, body } = titleAndBody(message.notification);
    // The list is reloaded once the server has answered the recording, so that it holds it.
    await settled(this.deps.showNotifications(title, body), 'showNotifications', logs.debug);
    detach(this.deps.reload(), 'readNotifications', logs.debug);
  }

  private async onOpenedAppMessage(message: PushMessage): Promise<void> {
    this.deps.logs.developer.write('A new onMessageOpenedApp event was published!');
    if (!message.notification) return;
    await this.reloadLater();
  }

  private async reloadLater(): Promise<void> {
    await delay(RELOAD_DELAY_MS);
    detach(this.deps.reload(), 'readNotifications', this.deps.logs.debug);
  }
}
