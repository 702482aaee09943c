import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getNotificationChannelAsync,
  type NotificationChannelInput,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { argbToHex } from '../../lib/color/argbToHex';
import type {
  ChannelDefinition,
  LocalNotifications,
  PostedNotification,
} from './LocalNotifications.types';

// Colour texts go to Android's Color.parseColor, which reads no trailing alpha.
const hex = (argb: number) => argbToHex(argb, 'dropped');

function toChannelInput(channel: ChannelDefinition): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: AndroidImportance.MAX,
    showBadge: channel.showBadge,
    // Left out, the sound is the device's default notification sound; any text would be read as
    // the name of a raw resource of the app (SoundResolver.kt), and 'default' names none, so
    // every creation logged "Custom sound 'default' not found" before falling back to the
    // same default. null is no sound.
    ...(channel.playSound ? {} : { sound: null }),
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    lightColor: hex(channel.lightColor),
    audioAttributes: {
      usage: AndroidAudioUsage.NOTIFICATION,
      contentType: AndroidAudioContentType.SONIFICATION,
    },
  };
}

// expo-notifications posts a notification whose channel does not exist in its own fallback
// channel, "Miscellaneous" (BaseNotificationBuilder.kt), so every post makes sure the app's
// channel exists first, or the owner's settings for it would not apply.
async function ensureChannel(channel: ChannelDefinition): Promise<void> {
  if ((await getNotificationChannelAsync(channel.id)) === null) {
    await setNotificationChannelAsync(channel.id, toChannelInput(channel));
  }
}

const supportsChannels = Platform.OS === 'android';

/** The Android notification service through expo-notifications. */
export const expoLocalNotifications: LocalNotifications = {
  supportsChannels,

  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, toChannelInput(channel));
  },

  // The small icon comes from the expo-notifications config plugin at build time.
  async initialize() {
    // Notifications raised while the app is in front show as they do in the background; said
    // here rather than left to the library's default, which has changed between versions.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    return true;
  },

  async post(notification: PostedNotification) {
    const { details } = notification;
    if (supportsChannels) await ensureChannel(details.channel);
    // The identifier doubles as the Android notification tag: the same id replaces.
    await scheduleNotificationAsync({
      identifier: String(notification.id),
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        priority: AndroidNotificationPriority.HIGH,
        color: hex(details.accentColor),
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
      },
      trigger: { channelId: details.channel.id },
    });
  },
};
