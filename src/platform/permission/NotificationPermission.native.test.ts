import type { NotificationPermissionsStatus } from 'expo-notifications';

import {
  androidNotificationPermission as permission,
  toPermissionStatus,
} from './NotificationPermission.native';
import { normalChannel as channel } from '../../notifications/normalChannel';

/**
 * expo-notifications' permission calls as they run on Android 13 and later for this app
 * (target SDK 36), read from the library's Kotlin and from expo-modules-core's, which it asks:
 *
 * - expo-notifications/android/…/permissions/NotificationPermissionsModule.kt: on API 33+
 *   `getPermissionsAsync` answers status "denied" unless POST_NOTIFICATIONS is granted (then
 *   `areNotificationsEnabled()` is false), `granted` and `canAskAgain` from the permission; and
 *   `requestPermissionsAsync` asks the system, then answers as `getPermissionsAsync` does.
 * - expo-modules-core/android/…/adapters/react/permissions/PermissionsService.kt: a permission
 *   never asked for can be asked again; once asked (`didAsk`) a refusal is refused for good when
 *   Android has no rationale left to show (`withBlockedTracking`), which it has after the first
 *   refusal and not after the second.
 * - getNotificationChannelAsync answers null for a channel that does not exist, else the channel
 *   with the importance the owner left it at: NONE (the library's 2) once it is turned off
 *   (channels/NotificationChannelManagerModule.kt, serializers/ExpoNotificationsChannelSerializer).
 * - React Native's Linking.sendIntent (ReactAndroid/…/modules/intent/IntentModule.kt) puts the
 *   extras on the intent and starts it, and rejects when no activity answers it.
 * - Android itself (PermissionController's GrantPermissionsActivity) shows no dialog for a
 *   granted permission nor for one refused for good. For an app that targets Android 13 or later
 *   the dialog does not wait for a notification channel (only apps targeting 12L or lower are
 *   asked once they create one). A dialog dismissed without an answer (swiped away, or the back
 *   button) comes back as a refusal with no rationale to show, which PermissionsService records
 *   as refused for good.
 */
class FakeAndroid {
  readonly events: string[] = [];
  readonly channels = new Map<string, number>();
  /** Whether an activity answers the app notification settings intent. */
  notificationSettingsPage = true;
  /** What the user does with the dialog: a button, or dismissing it without one. */
  answer: 'allow' | 'deny' | 'dismiss' = 'allow';
  granted = false;
  asked = false;
  refusals = 0;
  blocked = false;

  async getPermissionsAsync() {
    const canAskAgain = this.granted || !this.asked || !this.blocked;
    const status = this.granted ? 'granted' : 'denied';
    return { status, granted: this.granted, canAskAgain, expires: 'never' };
  }

  async requestPermissionsAsync() {
    this.asked = true;
    const dialog = !this.granted && !this.blocked && this.refusals < 2;
    if (dialog) {
      this.events.push('dialog');
      this.granted = this.answer === 'allow';
      if (!this.granted) this.refusals++;
    }
    // Android has a rationale to show after exactly one refusal, and none after a dismissal.
    this.blocked = !this.granted && (this.refusals !== 1 || this.answer === 'dismiss');
    return this.getPermissionsAsync();
  }

  async setNotificationChannelAsync(id: string) {
    this.events.push('channel ' + id);
    if (!this.channels.has(id)) this.channels.set(id, 7);
    return null;
  }

  async getNotificationChannelAsync(id: string) {
    const importance = this.channels.get(id);
    return importance === undefined ? null : { id, importance };
  }

  async sendIntent(action: string, extras: { key: string; value: string }[]) {
    if (!this.notificationSettingsPage) throw new Error(`Could not open URL '${action}'`);
    this.events.push(`intent ${action} ${extras.map((e) => `${e.key}=${e.value}`).join(' ')}`);
  }

  async openSettings() {
    this.events.push('app info');
  }
}

let mockAndroid: FakeAndroid;

jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 2, MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidAudioUsage: { ALARM: 4, NOTIFICATION: 5 },
  AndroidAudioContentType: { SONIFICATION: 4 },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  getPermissionsAsync: () => mockAndroid.getPermissionsAsync(),
  requestPermissionsAsync: () => mockAndroid.requestPermissionsAsync(),
  setNotificationChannelAsync: (id: string) => mockAndroid.setNotificationChannelAsync(id),
  getNotificationChannelAsync: (id: string) => mockAndroid.getNotificationChannelAsync(id),
}));
jest.mock('react-native', () => ({
  Platform: { OS: 'android' },
  Linking: {
    sendIntent: (action: string, extras: { key: string; value: string }[]) =>
      mockAndroid.sendIntent(action, extras),
    openSettings: () => mockAndroid.openSettings(),
  },
}));

beforeEach(() => {
  mockAndroid = new FakeAndroid();
});

const answer = (fields: Partial<NotificationPermissionsStatus>) =>
  ({
    granted: false,
    canAskAgain: true,
    status: 'denied',
    ...fields,
  }) as NotificationPermissionsStatus;

test.each([
  ['granted', { granted: true, status: 'granted' }, 'granted'],
  ['never asked', { status: 'undetermined' }, 'denied'],
  ['denied, may ask again', { canAskAgain: true }, 'denied'],
  ['denied for good', { canAskAgain: false }, 'permanentlyDenied'],
] as const)('%s reads as %s', (_, fields, expected) => {
  expect(toPermissionStatus(answer(fields as Partial<NotificationPermissionsStatus>))).toBe(
    expected,
  );
});

test('asks at start', () => {
  expect(permission.askAtStart).toBe(true);
});

test('never asked: makes the channel, then the system asks', async () => {
  await expect(permission.request(channel)).resolves.toBe('granted');
  expect(mockAndroid.events).toEqual(['channel normal_channel', 'dialog']);
});

test('a dialog dismissed without an answer is refused for good: Open Settings from then on', async () => {
  mockAndroid.answer = 'dismiss';
  await expect(permission.request(channel)).resolves.toBe('permanentlyDenied');
  await expect(permission.status(channel)).resolves.toBe('permanentlyDenied');
  await expect(permission.request(channel)).resolves.toBe('permanentlyDenied');
  expect(mockAndroid.events.filter((event) => event === 'dialog')).toHaveLength(1);
});

test('granted: asks nothing', async () => {
  mockAndroid.granted = true;
  await expect(permission.request(channel)).resolves.toBe('granted');
  expect(mockAndroid.events).toEqual([]);
});

test('refused once: asks again; refused twice: refused for good, and asked no more', async () => {
  mockAndroid.answer = 'deny';
  await expect(permission.request(channel)).resolves.toBe('denied');
  await expect(permission.request(channel)).resolves.toBe('permanentlyDenied');
  await expect(permission.request(channel)).resolves.toBe('permanentlyDenied');
  expect(mockAndroid.events.filter((event) => event === 'dialog')).toHaveLength(2);
});

test.each([
  ['no channel yet', undefined, 'granted'],
  ['its channel on', 7, 'granted'],
  ['its channel turned off', 2, 'denied'],
])('granted with %s reads as %s', async (_, importance, expected) => {
  mockAndroid.granted = true;
  if (importance !== undefined) mockAndroid.channels.set(channel.id, importance);

  await expect(permission.status(channel)).resolves.toBe(expected);
});

test.each([
  [
    'the app notification settings, with the package',
    true,
    'intent android.settings.APP_NOTIFICATION_SETTINGS' +
      ' android.provider.extra.APP_PACKAGE=dev.bellcast.notification',
  ],
  ['the app info page where no activity answers that', false, 'app info'],
])('"Open Settings" opens %s', async (_, page, opened) => {
  mockAndroid.notificationSettingsPage = page;

  await permission.openSettings();

  expect(mockAndroid.events).toEqual([opened]);
});

test("the package named is app.config.ts's", () => {
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  expect(readFileSync('app.config.ts', 'utf8')).toContain("package: 'dev.bellcast.notification'");
});
