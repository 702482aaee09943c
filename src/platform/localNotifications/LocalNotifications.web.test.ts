import type { LocalNotifications } from './LocalNotifications.types';
import { browserLocalNotifications } from './LocalNotifications.web';
import { posted } from '../../test/postedNotification';

/**
 * Stands in for the browser's Notification, remembering what each construction was given; as
 * the browser's, it keeps the data it was given and calls `onclick` on a click.
 */
class RecordingNotification {
  static permission: NotificationPermission = 'granted';
  static shown: { title: string; options: object }[] = [];
  static made: RecordingNotification[] = [];
  readonly data: unknown;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;

  constructor(title: string, options: { data?: unknown }) {
    RecordingNotification.shown.push({ title, options });
    RecordingNotification.made.push(this);
    this.data = options.data;
  }

  /**
   * Only notes the call and does not fire `onclose`, so an entry gone after a dismissal was
   * dropped by the service itself.
   */
  close(): void {
    this.closed = true;
  }
}

const notification = posted(7);

const global = globalThis as { Notification?: unknown; window?: unknown };
const focus = jest.fn();
let service: LocalNotifications;

beforeEach(() => {
  // A new service has no listeners and lists nothing as shown, so no post or tap carries over from
  // an earlier test.
  service = browserLocalNotifications();
  RecordingNotification.permission = 'granted';
  RecordingNotification.shown = [];
  RecordingNotification.made = [];
  global.Notification = RecordingNotification;
  global.window = { focus };
  focus.mockClear();
});

afterAll(() => {
  delete global.Notification;
  delete global.window;
});

test('has no channels and initializes without asking for the permission', async () => {
  expect(service.supportsChannels).toBe(false);
  await expect(service.initialize()).resolves.toBe(true);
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

// `default` means the user has not decided yet; the service lets only `granted` through, so it is
// refused just like `denied`.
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
  // `beforeEach` puts the class back for the next test.
  delete global.Notification;

  await expect(service.post(notification)).rejects.toThrow(
    'This browser cannot show notifications',
  );
});

test('a click focuses the page, closes the notification and hands its data on', async () => {
  const taps: unknown[] = [];
  const stop = service.onTap((tap) => taps.push(tap.data));
  await service.post({ ...notification, data: { recordId: '1700000000000001', kept: 'device' } });
  // Posted without extra data, so its tap carries the payload alone.
  await service.post(posted(8));

  const [first, second] = RecordingNotification.made;
  first.onclick?.();
  second.onclick?.();
  stop();

  expect(focus).toHaveBeenCalledTimes(2);
  expect(first.closed).toBe(true);
  expect(taps).toEqual([
    { payload: 'payload', recordId: '1700000000000001', kept: 'device' },
    { payload: 'payload' },
  ]);
});

test('lists the notifications it shows, with the time each was shown, until they close', async () => {
  // `post` stamps each notification with `Date.now()`, so the fixed clock gives 7 the time
  // 1700000000000, and 8 and 9 a time 400 ms later.
  jest.useFakeTimers({ now: 1700000000000 });
  await service.post(posted(7));
  jest.setSystemTime(1700000000400);
  await service.post(posted(8));
  await service.post(posted(9));
  jest.useRealTimers();
  const [, eight, nine] = RecordingNotification.made;

  // The user closes one; the app takes out another.
  eight.onclose?.();
  await service.dismiss(9);

  expect(nine.closed).toBe(true);
  await expect(service.presented()).resolves.toEqual([
    { own: true, id: 7, postedAt: 1700000000000 },
  ]);
});

test('no click launches the page', async () => {
  await expect(service.launchTap()).resolves.toBeNull();
});
