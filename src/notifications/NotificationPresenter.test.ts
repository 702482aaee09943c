/*
 * Checks what a NotificationHandler sends to the notification service and the debug log, with a
 * new context of fakes for each test. A handler is built without arguments and works on the
 * services of that context, so a test steers and inspects it through the same fakes.
 * Initialization turns a failure into a log line, while showing goes through the context's shade,
 * whose ids and spacing span the handlers. A post is accepted before it need be in the tray, so
 * tests that read the tray let the service settle first.
 */
import { SHADE_RING } from '../lib/ids/notificationIds';
import type { FakeLocalNotifications } from '../platform/localNotifications/LocalNotifications.fake';
import { createTestContext } from '../test/testContext';
import { NotificationHandler } from '../utils/NotificationHandler';
import { normalChannel } from './normalChannel';

/**
 * Filled just before each test. The rows of a test.each table are built earlier, while tests are
 * collected, so they must not read it.
 */
let fakes: ReturnType<typeof createTestContext>;

beforeEach(() => {
  fakes = createTestContext();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Written out by value and not read from normalChannel, so a changed setting there fails the
 * comparisons below.
 */
const channel = {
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
};

describe('construction', () => {
  test('holds the fixed channel and notification settings and the installed service', () => {
    const handler = new NotificationHandler();

    expect(handler.notificationService).toBe(fakes.localNotifications);
    expect(handler.androidChannel).toEqual(channel);
    expect(handler.androidDetails).toEqual({
      channel,
      priority: 'high',
      accentColor: 0xff2196f3,
      autoCancel: true,
      ongoing: false,
      silent: false,
    });
  });
});

describe('initializeNotification', () => {
  test('creates the channel, initializes the service and logs success', async () => {
    const initialize = jest.spyOn(fakes.localNotifications, 'initialize');

    await new NotificationHandler().initializeNotification();

    expect(fakes.localNotifications.channels.get('normal_channel')).toEqual(channel);
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(fakes.debugLog.lines).toEqual(['Notification Initialized Successfully!']);
  });

  test('each call, on one presenter or several, creates the channel again and logs again', async () => {
    // A Jest spy still calls the method it wraps, so the channel is stored as well as the call
    // counted: three calls leave one entry, as the map is keyed by the channel's id.
    const createChannel = jest.spyOn(fakes.localNotifications, 'createChannel');
    const handler = new NotificationHandler();

    await handler.initializeNotification();
    await handler.initializeNotification();
    await new NotificationHandler().initializeNotification();

    expect(createChannel).toHaveBeenCalledTimes(3);
    expect(fakes.localNotifications.channels.size).toBe(1);
    expect(fakes.debugLog.lines).toEqual(Array(3).fill('Notification Initialized Successfully!'));
  });

  test('skips the channel where the platform has none and still logs success', async () => {
    fakes.localNotifications.supportsChannels = false;
    const createChannel = jest.spyOn(fakes.localNotifications, 'createChannel');

    await new NotificationHandler().initializeNotification();

    expect(createChannel).not.toHaveBeenCalled();
    expect(fakes.debugLog.lines).toEqual(['Notification Initialized Successfully!']);
  });

  // Both steps sit in one try block, so either failure ends in the same catch with the same
  // message. The success line comes after both, which is why the log holds the error alone.
  test.each([
    ['creating the channel', 'createChannel' as const],
    ['initializing the service', 'initialize' as const],
  ])('a failure while %s is logged and the call completes normally', async (_, step) => {
    jest.spyOn(fakes.localNotifications, step).mockRejectedValue(new Error('service is gone'));

    await expect(new NotificationHandler().initializeNotification()).resolves.toBeUndefined();

    expect(fakes.debugLog.lines).toEqual(['Error initializing notifications: service is gone']);
  });

  test('a failed channel creation stops before the service is initialized', async () => {
    jest.spyOn(fakes.localNotifications, 'createChannel').mockRejectedValue(new Error('no'));
    const initialize = jest.spyOn(fakes.localNotifications, 'initialize');

    await new NotificationHandler().initializeNotification();

    expect(initialize).not.toHaveBeenCalled();
  });
});

describe('showNormalNotification', () => {
  test("posts title, body, the fixed settings, the payload and its record's keys", async () => {
    const handler = new NotificationHandler();
    const record = { id: '1700000000000001', kept: 'device' } as const;

    await handler.showNormalNotification('Doorbell', 'Someone is at the door', record);

    const [posted] = fakes.localNotifications.posted;
    // The id depends on the clock, so its type is enough here; the next test works out the number.
    // The record's id travels as recordId, by which a tap finds the record again.
    expect(posted).toEqual({
      id: expect.any(Number),
      title: 'Doorbell',
      body: 'Someone is at the door',
      details: handler.androidDetails,
      payload: 'payload',
      data: { recordId: '1700000000000001', kept: 'device' },
    });
  });

  test("successive presenters post the context's successive ids round the ring", async () => {
    // Read before the posts: the second one waits its turn, and the clock moves on meanwhile.
    const seconds = Math.floor(Date.now() / 1000);
    await new NotificationHandler().showNormalNotification('t', 'b');
    await fakes.context.presenter().showNormalNotification('t', 'b');

    const [first, second] = fakes.localNotifications.posted.map((notification) => notification.id);
    // Ids run from 1 to SHADE_RING. With a ring of 100, a clock at 1718000042 seconds gives 42 + 1
    // = 43 and then 44; after 100 comes 100 % 100 + 1 = 1, so 0 is not used.
    expect(first).toBe((seconds % SHADE_RING) + 1);
    expect(second).toBe((first % SHADE_RING) + 1);
  });

  test('shows on a presenter that was never initialized, creating the missing channel', async () => {
    await new NotificationHandler().showNormalNotification('t', 'b');

    await fakes.localNotifications.settled();
    expect(fakes.localNotifications.tray.size).toBe(1);
    expect(fakes.localNotifications.channels.get('normal_channel')).toEqual(channel);
    expect(fakes.localNotifications.initializeCalls).toBe(0);
  });

  test('shows while an initialization is still running', async () => {
    const handler = new NotificationHandler();

    // Not awaited yet, so the post starts while the channel is still being created; neither method
    // waits for the other.
    const initializing = handler.initializeNotification();
    await handler.showNormalNotification('t', 'b');
    await initializing;

    await fakes.localNotifications.settled();
    expect(fakes.localNotifications.tray.size).toBe(1);
    expect(fakes.debugLog.lines).toEqual(['Notification Initialized Successfully!']);
  });

  test('an empty title and body are posted unchanged', async () => {
    await new NotificationHandler().showNormalNotification('', '');

    expect(fakes.localNotifications.posted[0]).toMatchObject({ title: '', body: '' });
  });

  test.each([
    ['the permission is off', (n: FakeLocalNotifications) => (n.permissionGranted = false)],
    ['the owner blocked the channel', (n: FakeLocalNotifications) => n.blockChannel(channel.id)],
  ])('when %s the post resolves, nothing shows and nothing is logged', async (_, refuse) => {
    refuse(fakes.localNotifications);

    // A refusal by the system is no error to the service: the promise settles as it does for a
    // shown notification, so a caller cannot learn from it whether the user saw anything.
    await expect(new NotificationHandler().showNormalNotification('t', 'b')).resolves.toBe(
      undefined,
    );
    await fakes.localNotifications.settled();
    expect(fakes.localNotifications.tray.size).toBe(0);
    expect(fakes.debugLog.lines).toEqual([]);
  });
});

test('firebase.json and app.config.ts name the channel the app creates', () => {
  // requireActual gets the real file system even where node:fs is mocked. The paths are relative,
  // so the test has to run from the folder that holds both files.
  const { readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  const firebase = JSON.parse(readFileSync('firebase.json', 'utf8'));
  const appConfig = readFileSync('app.config.ts', 'utf8');

  expect(firebase['react-native'].messaging_android_notification_channel_id).toBe(normalChannel.id);
  // This file is searched as text, not evaluated, so the match depends on its single quotes and
  // spacing as well as on the id.
  expect(appConfig).toContain(`defaultChannel: '${normalChannel.id}'`);
});
