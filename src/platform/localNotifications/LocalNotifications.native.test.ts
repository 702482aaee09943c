import * as Notifications from 'expo-notifications';

import { expoLocalNotifications as service } from './LocalNotifications.native';
import { posted } from '../../test/postedNotification';
import { normalChannel, normalDetails } from '../../notifications/normalChannel';

// The library's own enum values: the native side reads these numbers and texts, not Android's.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidAudioUsage: { ALARM: 4, NOTIFICATION: 5 },
  AndroidAudioContentType: { SONIFICATION: 4 },
  AndroidNotificationPriority: {
    MIN: 'min',
    LOW: 'low',
    DEFAULT: 'default',
    HIGH: 'high',
    MAX: 'max',
  },
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  setNotificationHandler: jest.fn(),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  getPresentedNotificationsAsync: jest.fn(async () => []),
  dismissNotificationAsync: jest.fn(async () => undefined),
}));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

type Library = jest.MockedObject<typeof Notifications>;

// The app's channel and settings with colours of the test's own, translucent ones, so that the
// hex texts below follow from these alone: Android reads no trailing alpha.
const channel = { ...normalChannel, playSound: true, lightColor: 0x800a0b0c };
const notification = posted(42, { ...normalDetails, channel, accentColor: 0x40123456 });

const channelInput = {
  name: channel.name,
  description: channel.description,
  importance: 7,
  showBadge: channel.showBadge,
  enableVibrate: channel.enableVibration,
  enableLights: channel.enableLights,
  lightColor: '#0A0B0C',
  audioAttributes: { usage: 5, contentType: 4 },
};

const library: Library = jest.mocked(Notifications);

beforeEach(() => {
  jest.clearAllMocks();
});

/** A response as the library maps it (utils/mapNotificationResponse.ts): data parsed. */
function response(actionIdentifier: string, data: Record<string, unknown>, identifier = '7') {
  return {
    actionIdentifier,
    notification: { date: 1700000000123, request: { identifier, content: { data } } },
  } as unknown as Notifications.NotificationResponse;
}

/** The launch intent of a notification Firebase posted, as NotificationSerializer.java reads it. */
function pushResponse(messageId: string) {
  return {
    actionIdentifier: opened,
    notification: {
      date: 1700000000000,
      request: { identifier: messageId, trigger: { type: 'push' }, content: { data: {} } },
    },
  } as unknown as Notifications.NotificationResponse;
}

const opened = 'expo.modules.notifications.actions.DEFAULT';
const recordKeys = { payload: 'payload', recordId: '1700000000000001', kept: 'server' };

describe('on Android', () => {
  test("posts the notification's data beside the payload", async () => {
    await service.post({ ...notification, data: { recordId: '1700000000000001', kept: 'server' } });

    const [[request]] = library.scheduleNotificationAsync.mock.calls;
    expect(request.content.data).toEqual(recordKeys);
  });

  test('hands on a tap with its data, keyed by identifier and date; other actions are not taps', () => {
    const taps: unknown[] = [];
    const stop = service.onTap((tap) => taps.push(tap));
    const [[listener]] = library.addNotificationResponseReceivedListener.mock.calls;

    listener(response(opened, recordKeys));
    listener(response('reply', recordKeys));
    stop();

    expect(taps).toEqual([{ key: '7@1700000000123', data: recordKeys }]);
    const [subscription] = library.addNotificationResponseReceivedListener.mock.results;
    expect((subscription.value as { remove: jest.Mock }).remove).toHaveBeenCalledTimes(1);
  });

  test("a tap on Firebase's own notification takes the push message's key", async () => {
    library.getLastNotificationResponse.mockReturnValueOnce(pushResponse('0:1700000000%abc'));

    await expect(service.launchTap()).resolves.toEqual({ key: 'push:0:1700000000%abc', data: {} });
  });

  test('the launching tap is the last response, cleared once read', async () => {
    library.getLastNotificationResponse.mockReturnValueOnce(response(opened, recordKeys));

    await expect(service.launchTap()).resolves.toEqual({
      key: '7@1700000000123',
      data: recordKeys,
    });
    expect(library.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
  });

  test('lists the app’s notifications by id, and the others under the identifier the library made of their tag and id', async () => {
    const shown = (identifier: string, date: number) =>
      ({ date, request: { identifier, content: {} } }) as unknown as Notifications.Notification;
    // getInternalIdentifierKey in ExpoPresentationDelegate.kt: a push message the Firebase SDK
    // showed, and the system's summary of the app's notifications.
    const pushMessage =
      'expo-notifications://foreign_notifications?tag=FCM-Notification%3A81234&id=0';
    const groupSummary =
      'expo-notifications://foreign_notifications?tag=ranker_group&id=2147483647';
    library.getPresentedNotificationsAsync.mockResolvedValueOnce([
      shown('7', 1700000000123),
      shown(pushMessage, 1700000000200),
      shown(groupSummary, 1700000000300),
      shown('50', 1700000000400),
      // One the library itself showed for a push message, under the message's id.
      shown('0:1700000000500%abc', 1700000000500),
    ]);

    await expect(service.presented()).resolves.toEqual([
      { own: true, id: 7, postedAt: 1700000000123 },
      { own: false, identifier: pushMessage, postedAt: 1700000000200 },
      { own: false, identifier: groupSummary, postedAt: 1700000000300 },
      { own: true, id: 50, postedAt: 1700000000400 },
      { own: false, identifier: '0:1700000000500%abc', postedAt: 1700000000500 },
    ]);
  });

  test('dismisses a notification under its id as identifier', async () => {
    await service.dismiss(42);

    expect(library.dismissNotificationAsync.mock.calls).toEqual([['42']]);
  });

  test('has channels', () => {
    expect(service.supportsChannels).toBe(true);
  });

  test('creates the channel field by field, leaving the sound out for the default one', async () => {
    await service.createChannel(channel);
    await service.createChannel({ ...channel, playSound: false });

    expect(library.setNotificationChannelAsync.mock.calls).toEqual([
      [channel.id, channelInput],
      [channel.id, { ...channelInput, sound: null }],
    ]);
    expect(library.setNotificationChannelAsync.mock.calls[0][1]).not.toHaveProperty('sound');
  });

  test('posts the notification field by field, in the channel, under its id as identifier', async () => {
    await service.post(notification);

    expect(library.scheduleNotificationAsync.mock.calls).toEqual([
      [
        {
          identifier: '42',
          content: {
            title: 'Doorbell',
            body: 'Someone is at the door',
            data: { payload: 'payload' },
            priority: 'high',
            color: '#123456',
            autoDismiss: notification.details.autoCancel,
            sticky: notification.details.ongoing,
          },
          trigger: { channelId: channel.id },
        },
      ],
    ]);
  });

  test("the settings' own values reach the library: other ones post otherwise", async () => {
    const louder = { ...channel, importance: 'high', audioUsage: 'alarm' } as const;
    await service.createChannel(louder);
    await service.post(posted(7, { ...notification.details, priority: 'low', silent: true }));

    expect(library.setNotificationChannelAsync.mock.calls[0][1]).toMatchObject({
      importance: 6,
      audioAttributes: { usage: 4 },
    });
    expect(library.scheduleNotificationAsync.mock.calls[0][0].content).toMatchObject({
      priority: 'low',
      sound: false,
    });
  });

  test('creates a missing channel before the post', async () => {
    const order: string[] = [];
    library.setNotificationChannelAsync.mockImplementationOnce(async () => {
      order.push('channel');
      return null;
    });
    library.scheduleNotificationAsync.mockImplementationOnce(async () => {
      order.push('post');
      return '42';
    });

    await service.post(notification);

    expect(library.getNotificationChannelAsync).toHaveBeenCalledWith(channel.id);
    expect(library.setNotificationChannelAsync).toHaveBeenCalledWith(channel.id, channelInput);
    expect(order).toEqual(['channel', 'post']);
  });

  test('leaves an existing channel alone and checks again on every post', async () => {
    const existing = { id: channel.id } as Notifications.NotificationChannel;
    library.getNotificationChannelAsync
      .mockResolvedValueOnce(existing)
      .mockResolvedValueOnce(existing);

    await service.post(notification);
    await service.post(notification);

    expect(library.getNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(library.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(library.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
  });

  // The library rejects only what it cannot schedule (ERR_NOTIFICATIONS_FAILED_TO_SCHEDULE, for
  // content it cannot read); a notification Android refuses later resolves all the same.
  test("a post the library cannot schedule is the call's failure", async () => {
    const refusal = new Error('Failed to schedule the notification.');
    library.scheduleNotificationAsync.mockRejectedValueOnce(refusal);

    await expect(service.post(notification)).rejects.toBe(refusal);
  });

  test('initializing shows notifications while the app is in front and answers true', async () => {
    await expect(service.initialize()).resolves.toBe(true);

    const [[handler]] = library.setNotificationHandler.mock.calls;
    await expect(
      handler?.handleNotification({} as Notifications.Notification),
    ).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });
});

test('without channels (iOS) a post goes straight to the service', async () => {
  // The adapter reads Platform.OS once, as it loads: only a fresh load sees another platform.
  jest.resetModules();
  jest.doMock('react-native', () => ({ Platform: { OS: 'ios' } }));
  const iosService = jest.requireActual<typeof import('./LocalNotifications.native')>(
    './LocalNotifications.native',
  ).expoLocalNotifications;
  const iosLibrary: Library = jest.requireMock('expo-notifications');

  await iosService.post(notification);

  expect(iosService.supportsChannels).toBe(false);
  expect(iosLibrary.getNotificationChannelAsync).not.toHaveBeenCalled();
  expect(iosLibrary.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
});
