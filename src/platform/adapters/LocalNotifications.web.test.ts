import type { PostedNotification } from '../LocalNotifications';
import { browserLocalNotifications as service } from './LocalNotifications.web';

/** Stands in for the browser's Notification, remembering what each construction was given. */
class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  static shown: { title: string; options: object }[] = [];

  constructor(title: string, options: object) {
    RecordingNotification.shown.push({ title, options });
  }
}

const notification: PostedNotification = {
  id: 7,
  title: 'Doorbell',
  body: 'Someone is at the door',
  payload: 'payload',
  details: {
    channel: {
      id: 'normal_channel',
      name: 'Normal Channel',
      description: 'Receiving All Normal Notifications',
      importance: 'max',
      showBadge: true,
      playSound: true,
      enableVibration: true,
      enableLights: false,
      lightColor: 0xff2196f3,
      audioUsage: 'notification',
    },
    smallIcon: '@mipmap/ic_launcher',
    priority: 'high',
    accentColor: 0xff2196f3,
    autoCancel: true,
    ongoing: false,
    silent: false,
    showTimestamp: true,
  },
};

const global = globalThis as { Notification?: unknown };

// Puts the class back as well as its state, since the last test deletes the global.
beforeEach(() => {
  RecordingNotification.permission = 'granted';
  RecordingNotification.shown = [];
  global.Notification = RecordingNotification;
});

afterAll(() => {
  delete global.Notification;
});

test('has no channels and initializes without asking for the permission', async () => {
  expect(service.supportsChannels).toBe(false);
  await expect(service.initialize('@mipmap/ic_launcher')).resolves.toBe(true);
  expect(RecordingNotification.shown).toEqual([]);
});

// The numeric id 7 becomes the string tag '7', and the payload travels inside data. The whole
// options object is compared, so an extra option with a defined value, such as one taken from the
// channel, would fail here.
test('shows the title and body, tagged with the id so the same id replaces', async () => {
  await service.post(notification);

  expect(RecordingNotification.shown).toEqual([
    {
      title: 'Doorbell',
      options: {
        body: 'Someone is at the door',
        tag: '7',
        data: { payload: 'payload' },
        silent: false,
        renotify: true,
      },
    },
  ]);
});

// An undecided permission is refused just like a denied one: posting does not ask for it, and the
// empty record shows that no notification was constructed before the rejection.
test.each(['denied', 'default'] as const)(
  'refuses with a clear error when the permission is %s',
  async (permission) => {
    RecordingNotification.permission = permission;

    await expect(service.post(notification)).rejects.toThrow(
      `Notifications are not allowed (permission: ${permission})`,
    );
    expect(RecordingNotification.shown).toEqual([]);
  },
);

test('refuses with a clear error where the browser has no notifications', async () => {
  delete global.Notification;

  await expect(service.post(notification)).rejects.toThrow(
    'This browser cannot show notifications',
  );
});
