/*
 * Drives the Firebase push adapter against a mocked messaging library. Calls going out are checked
 * for the messaging instance they carry; messages coming in are pushed through the callbacks the
 * adapter registered, to see what the app's listeners receive. The mocked functions and their
 * recorded calls are shared by the tests.
 */
import * as Messaging from '@react-native-firebase/messaging';

import { firebasePush as push } from './Push.native';

const messaging = { name: 'messaging of the default app' };
const app = { name: '[DEFAULT]' };

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => app) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => messaging),
  getToken: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
}));

const library = Messaging as jest.MockedObject<typeof Messaging>;

/**
 * Carries two parts that conversion has to drop: the `nested` object in the data and the `android`
 * block of the notification.
 */
const remote = {
  messageId: 'abc',
  data: { recordId: '1700000000000001', kept: 'server', nested: { sent: 'as an object' } },
  notification: { title: 'Hello', body: 'World', android: { channelId: 'normal_channel' } },
} as unknown as Messaging.RemoteMessage;

// Clears recorded calls but keeps implementations, so `mock.calls[0]` belongs to the running test
// while `getApp` still returns `app`.
beforeEach(() => jest.clearAllMocks());

test.each([
  ['a token', 'fcm-token', 'fcm-token'],
  ['no token', '', null],
])('gives %s as the library reports it, from the default app', async (_, reported, expected) => {
  library.getToken.mockResolvedValue(reported);
  await expect(push.getToken()).resolves.toBe(expected);
  expect(library.getMessaging).toHaveBeenCalledWith(app);
  expect(library.getToken).toHaveBeenCalledWith(messaging);
});

test('hands the streams and the background handler messages in our own form', async () => {
  const seen: unknown[] = [];
  push.onMessage((message) => seen.push(['front', message]));
  push.onNotificationOpenedApp((message) => seen.push(['opened', message]));
  push.setBackgroundMessageHandler(async (message) => void seen.push(['background', message]));

  // The adapter passes the messaging instance first and its wrapping callback second, hence index
  // 1.
  library.onMessage.mock.calls[0][1](remote);
  library.onNotificationOpenedApp.mock.calls[0][1](remote);
  await library.setBackgroundMessageHandler.mock.calls[0][1](remote);
  // Without a notification the field stays undefined, while an empty data object remains an
  // object; only absent data becomes undefined.
  library.onMessage.mock.calls[0][1]({
    messageId: 'data-only',
    data: {},
  } as Messaging.RemoteMessage);

  expect(seen).toEqual([
    ['front', message],
    ['opened', message],
    ['background', message],
    ['front', { messageId: 'data-only', notification: undefined, data: {} }],
  ]);
});

// The data's text values only: a sender's object is not one of the app's keys.
const message = {
  messageId: 'abc',
  notification: { title: 'Hello', body: 'World' },
  data: { recordId: '1700000000000001', kept: 'server' },
};

// This table is built while the module loads, so `message` has to be declared above it.
test.each([
  ['the launching message', remote, message],
  ['none', null, null],
])('the initial notification is %s, from the default app', async (_, launching, expected) => {
  library.getInitialNotification.mockResolvedValueOnce(launching);

  await expect(push.getInitialNotification()).resolves.toEqual(expected);
  expect(library.getInitialNotification).toHaveBeenCalledWith(messaging);
});
