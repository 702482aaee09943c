import {
  addNotificationResponseReceivedListener,
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  dismissNotificationAsync,
  getLastNotificationResponse,
  getNotificationChannelAsync,
  getPresentedNotificationsAsync,
  type NotificationChannelInput,
  type NotificationResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import { argbToHex } from '../../lib/color/argbToHex';
import { pushTapKey } from '../../lib/records/pushTapKey';
import type {
  ChannelDefinition,
  Level,
  LocalNotifications,
  NotificationTap,
  PostedNotification,
  ShownNotification,
} from './LocalNotifications.types';

// Colour texts go to Android's Color.parseColor, which reads no trailing alpha.
const hex = (argb: number) => argbToHex(argb, 'dropped');

// The library's names for the values the channel and the notifications are given.
const importances: Record<Level, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.MAX,
};
const priorities: Record<Level, AndroidNotificationPriority> = {
  min: AndroidNotificationPriority.MIN,
  low: AndroidNotificationPriority.LOW,
  default: AndroidNotificationPriority.DEFAULT,
  high: AndroidNotificationPriority.HIGH,
  max: AndroidNotificationPriority.MAX,
};
const audioUsages: Record<ChannelDefinition['audioUsage'], AndroidAudioUsage> = {
  notification: AndroidAudioUsage.NOTIFICATION,
  alarm: AndroidAudioUsage.ALARM,
};

function toChannelInput(channel: ChannelDefinition): NotificationChannelInput {
  return {
    name: channel.name,
    description: channel.description,
    importance: importances[channel.importance],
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
      usage: audioUsages[channel.audioUsage],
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

/**
 * A response as a tap; null for any other action than opening the notification. The same
 * notification posted again (an id of the ring) comes with another date, so the key tells
 * the taps of two posts apart. A notification that Firebase put in the tray comes back from a
 * launch intent (NotificationSerializer.java's toBundle of the intent's extras) with the push
 * message's id as its identifier and a "push" trigger; the messaging client reports the same
 * tap under that id, so both take the key the push's own report has (`pushTapKey`).
 */
function tapOf({ actionIdentifier, notification }: NotificationResponse): NotificationTap | null {
  if (actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return null;
  const { request, date } = notification;
  // Not every kind of trigger has a type, and a response read back may have no trigger at all.
  const trigger = request.trigger as { type?: string } | null | undefined;
  const fromPush = trigger?.type === 'push';
  const key = fromPush ? pushTapKey(request.identifier) : `${request.identifier}@${date}`;
  return { key, data: request.content.data ?? {} };
}

/** How the app posts its notifications: under its id, as text (see `post`). */
const OWN_IDENTIFIER = /^[1-9][0-9]*$/;

/**
 * The library lists the app's notifications under the identifier they were posted with, and
 * any other under a URI of its tag and id (ExpoPresentationDelegate.kt,
 * getInternalIdentifierKey): a push message the Firebase SDK showed itself is
 * "expo-notifications://foreign_notifications?tag=FCM-Notification%3A<uptime>&id=0", the
 * system's summary of the app's notifications has the tag "ranker_group".
 */
function shownOf(identifier: string, postedAt: number): ShownNotification {
  return OWN_IDENTIFIER.test(identifier)
    ? { own: true, id: Number(identifier), postedAt }
    : { own: false, identifier, postedAt };
}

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
        data: { payload: notification.payload, ...notification.data },
        priority: priorities[details.priority],
        color: hex(details.accentColor),
        // Without a sound, and with no vibration pattern of its own, the library posts it silent
        // (applySoundsAndVibrations in ExpoNotificationBuilder.kt).
        ...(details.silent ? { sound: false } : {}),
        autoDismiss: details.autoCancel,
        sticky: details.ongoing,
      },
      trigger: { channelId: details.channel.id },
    });
  },

  async presented() {
    const shown = await getPresentedNotificationsAsync();
    return shown.map(({ request, date }) => shownOf(request.identifier, date));
  },

  // The library cancels the tag it is given with the id it posts every notification under.
  async dismiss(id) {
    await dismissNotificationAsync(String(id));
  },

  onTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => {
      const tap = tapOf(response);
      if (tap) listener(tap);
    });
    return () => subscription.remove();
  },

  // The native module keeps the last response of the process (NotificationsEmitter.kt), also
  // the one whose event went out before any listener was there: the tap that launched the app.
  // It is cleared once read, so a screen shown again does not open it a second time.
  async launchTap() {
    const response = getLastNotificationResponse();
    if (!response) return null;
    clearLastNotificationResponse();
    return tapOf(response);
  },
};
