/*
 * Checks the browser's permission adapter against a stubbed global Notification, which is removed
 * after each test so that no state carries over. The cases map the browser's states to the app's
 * statuses, treat a missing Notification as a refusal for good, and show that both request and
 * openSettings end in the browser's own prompt.
 */
import { browserNotificationPermission as permission } from './NotificationPermission.web';
import { normalChannel as channel } from '../../notifications/normalChannel';

const browser = globalThis as { Notification?: unknown };

afterEach(() => delete browser.Notification);

test.each([
  ['default', 'denied'],
  ['denied', 'permanentlyDenied'],
  ['granted', 'granted'],
])('the browser’s "%s" reads as %s', async (state, expected) => {
  browser.Notification = { permission: state };
  await expect(permission.status(channel)).resolves.toBe(expected);
});

test('a browser without notifications counts as denied for good', async () => {
  await expect(permission.status(channel)).resolves.toBe('permanentlyDenied');
});

test('asks the browser and reads its answer, but not at start', async () => {
  const asked: string[] = [];
  browser.Notification = {
    permission: 'default',
    async requestPermission(this: { permission: string }) {
      asked.push('asked');
      // The stub updates its state as well as answering, so the test holds whether the adapter
      // uses the returned value or reads the property again.
      this.permission = 'granted';
      return 'granted';
    },
  };

  await expect(permission.request(channel)).resolves.toBe('granted');
  expect(asked).toEqual(['asked']);
  expect(permission.askAtStart).toBe(false);
});

test('"Open Settings" asks the browser', async () => {
  const requestPermission = jest.fn(async () => 'denied');
  browser.Notification = { permission: 'default', requestPermission };

  await permission.openSettings();

  expect(requestPermission).toHaveBeenCalledTimes(1);
});
