import { browserNotificationPermission as permission } from './NotificationPermission.web';

const browser = globalThis as { Notification?: unknown };

afterEach(() => delete browser.Notification);

test.each([
  ['default', 'denied'],
  ['denied', 'permanentlyDenied'],
  ['granted', 'granted'],
])('the browser’s "%s" reads as %s', async (state, expected) => {
  browser.Notification = { permission: state };
  await expect(permission.status()).resolves.toBe(expected);
});

test('a browser without notifications counts as denied for good', async () => {
  await expect(permission.status()).resolves.toBe('permanentlyDenied');
});
