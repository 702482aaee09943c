import {
  AndroidImportance,
  getNotificationChannelAsync,
  getPermissionsAsync,
  type NotificationPermissionsStatus,
  requestPermissionsAsync,
} from 'expo-notifications';
import { Linking } from 'react-native';

import { expoLocalNotifications } from '../localNotifications/LocalNotifications.native';
import type { NotificationPermission, PermissionStatus } from './NotificationPermission.types';

/** The application id of app.config.ts's `android.package`. */
const ANDROID_PACKAGE = 'dev.bellcast.notification';
const APP_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS';
const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';

export function toPermissionStatus(answer: NotificationPermissionsStatus): PermissionStatus {
  if (answer.granted) return 'granted';
  // Android reports a permission that was never asked for as not granted, like a denial.
  return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/**
 * The permission through expo-notifications. Asking goes here and not to the messaging client:
 * @react-native-firebase/messaging never asks on Android. Its `requestPermission`
 * (lib/index.ts) returns `AuthorizationStatus.AUTHORIZED` at once when `isAndroid`, and the
 * native side it would reach (android/…/NativeRNFBTurboMessaging.java) only resolves 1. Since
 * Android 13 an app has to ask for POST_NOTIFICATIONS itself, or nothing it posts is shown.
 */
export const androidNotificationPermission: NotificationPermission = {
  askAtStart: true,
  hasSettingsPage: true,

  async status(channel) {
    const status = toPermissionStatus(await getPermissionsAsync());
    if (status !== 'granted' || !expoLocalNotifications.supportsChannels) return status;
    // The permission stays granted when the owner turns the app's one channel off, and then
    // nothing the app posts is shown: that counts as denied.
    const existing = await getNotificationChannelAsync(channel.id);
    return existing?.importance === AndroidImportance.NONE ? 'denied' : status;
  },

  // Only from a screen: without an activity, expo-modules-core's PermissionsService answers
  // "denied" without a dialog and remembers the permission as refused for good.
  async request(channel) {
    const before = await getPermissionsAsync();
    // Android shows no dialog for a granted permission nor for one refused for good.
    if (before.granted || !before.canAskAgain) return toPermissionStatus(before);
    // From API 33 the library's request (NotificationPermissionsModule.kt,
    // requestPermissionsWithPromiseImplApi33) goes straight to the system's permission request.
    // An app that targets Android 13 or later (this one targets 36) gets the dialog whether it
    // has a channel or not; the channel is made first all the same, since it costs one call and
    // the dialog then names the app's one channel on versions that wait for it.
    if (expoLocalNotifications.supportsChannels) {
      await expoLocalNotifications.createChannel(channel);
    }
    return toPermissionStatus(await requestPermissionsAsync());
  },

  // The app's notification settings, where both the permission and the channel are switched;
  // React Native's IntentModule.kt rejects an intent no activity answers (some vendors' builds),
  // and then the app's info page opens instead.
  async openSettings() {
    try {
      await Linking.sendIntent(APP_NOTIFICATION_SETTINGS, [
        { key: EXTRA_APP_PACKAGE, value: ANDROID_PACKAGE },
      ]);
    } catch {
      await Linking.openSettings();
    }
  },
};
