import { browserLocalNotifications as service } from './LocalNotifications.web';
import { posted } from '../../test/postedNotification';

/** Stands in for the browser's Notification, remembering what each construction was given. */
class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  static shown: { title: string; options: object }[] = [];

  constructor(title: string, options: object) {
    RecordingNotification.shown.push({ title, options });
  }
}

const notification = posted(7);

const global = globalThis as { Notification?: unknown };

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
