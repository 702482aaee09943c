/*
 * Checks what a tapped notification leads to: its record's detail opened from the list shown, from
 * the reloaded list or from the device's history, or nothing but a log line. Taps come from two
 * fakes, the app's own notifications and push messages, and either may report a tap as the one
 * that launched the app or as an event later. Much of the file therefore checks that one tap heard
 * twice opens one detail. As the opening runs asynchronously, tests wait for a visible result, and
 * settle once more where something must not happen.
 */
import type { INotification } from '../../../../interface/Notification.Interface';
import { pushTapKey } from '../../../../lib/records/pushTapKey';
import { recordData, type RecordRef } from '../../../../lib/records/recordRef';
import { FakeLocalNotifications } from '../../../../platform/localNotifications/LocalNotifications.fake';
import { FakeLog } from '../../../../platform/log/Log.fake';
import { FakePush } from '../../../../platform/push/Push.fake';
import { notification } from '../../../../test/homeFixtures';
import { posted } from '../../../../test/postedNotification';
import { settle, until } from '../../../../test/waiting';
import { TapOpening } from './TapOpening';

const kept = notification('1700000000000001', 'Doorbell', 'Someone is at the door');
const other = notification('1700000000000002', 'Parcel', 'Left at the door');

interface Lists {
  /** The server's list shown when the tap comes. */
  shown?: INotification[];
  /** The server's list once it has reloaded. */
  reloaded?: INotification[];
  /** The device's history, oldest first. */
  history?: INotification[];
}

/**
 * A `reloaded` left out is the list already shown, so a reload then brings nothing new. `handled`
 * can be passed in so that two setups share the taps already dealt with.
 */
function setUp(
  { shown = [], reloaded = shown, history = [] }: Lists = {},
  handled = new Set<string>(),
) {
  let list = shown;
  const opened: INotification[] = [];
  const deps = {
    localNotifications: new FakeLocalNotifications(),
    push: new FakePush(),
    // Read at each call rather than passed as a value: `reload` replaces `list`, and the search
    // after it must see the new one.
    shownList: () => list,
    reload: jest.fn(async () => void (list = reloaded)),
    deviceHistory: jest.fn(async () => history),
    openDetail: (record: INotification) => void opened.push(record),
    openedApp: jest.fn(),
    handled,
    log: new FakeLog(),
  };
  return { ...deps, opened, opening: new TapOpening(deps) };
}

type Setup = ReturnType<typeof setUp>;

/** Posts the app's own notification for this record; answers its id. */
async function shownFor({ localNotifications }: Setup, record?: RecordRef): Promise<number> {
  const id = localNotifications.posted.length + 1;
  await localNotifications.post({ ...posted(id), data: recordData(record) });
  // Waits for the fake to finish posting before the id is handed back to be tapped.
  await localNotifications.settled();
  return id;
}

const serverRecord = { id: kept.id, kept: 'server' } as const;
/**
 * The same reference as `serverRecord`, in the form a message's data carries it: the id is under
 * `recordId`.
 */
const pushData = { recordId: kept.id, kept: 'server' };

// Each row gives the lists, the place the notification names, the records opened and the number of
// reloads. Only a server record missing from the list shown costs a reload; a device record is
// found in the history without one.
test.each<[string, Lists, RecordRef['kept'], INotification[], number]>([
  ['in the list shown opens at once', { shown: [other, kept] }, 'server', [kept], 0],
  ['in the next list opens once it has loaded', { reloaded: [kept] }, 'server', [kept], 1],
  ['in the device’s history opens from there', { history: [kept, other] }, 'device', [kept], 0],
  ['nowhere leaves the app at the list', { shown: [other] }, 'server', [], 1],
])('a tapped record %s', async (_, lists, place, opens, reloads) => {
  const setup = setUp(lists);
  setup.opening.start();

  setup.localNotifications.tap(await shownFor(setup, { id: kept.id, kept: place }));
  // Waits for either ending, since the row whose record is nowhere opens nothing and shows it is
  // done only by its log line.
  await until(() => setup.opened.length > 0 || setup.log.lines.length > 0);

  expect(setup.opened).toEqual(opens);
  expect(setup.reload).toHaveBeenCalledTimes(reloads);
  expect(setup.log.lines).toEqual(
    opens.length > 0 ? [] : [`The tapped notification's record is gone: ${kept.id}`],
  );
});

// Both ids match no record, but they end differently. The one of 1024 characters is looked for,
// with one reload, and logged as its first 64 and an ellipsis. The one of ten million is not taken
// for a record's id at all, so there is neither a reload nor a log line.
test.each([
  [
    'a long id is logged shortened',
    'x'.repeat(1024),
    [`The tapped notification's record is gone: ${'x'.repeat(64)}…`],
    1,
  ],
  ['an id past the bound names no record', 'x'.repeat(1e7), [], 0],
])('a tapped record that is gone: %s', async (_, recordId, logged, reloads) => {
  const setup = setUp({ shown: [kept] });
  setup.opening.start();

  setup.localNotifications.tap(await shownFor(setup, { id: recordId, kept: 'server' }));
  await settle();
  // With no reload expected this passes at once, so the settling around it is what gives an
  // unwanted reload or log line time to appear.
  await until(() => setup.reload.mock.calls.length >= reloads);
  await settle();

  expect(setup.opened).toEqual([]);
  expect(setup.log.lines).toEqual(logged);
  expect(setup.reload).toHaveBeenCalledTimes(reloads);
});

test('a launching tap that the listener also heard opens the detail once', async () => {
  const setup = setUp({ shown: [kept] });
  const id = await shownFor(setup, serverRecord);

  // The library's event reaches the listener made at once, and the last response has it too.
  setup.localNotifications.tap(id);
  setup.opening.start();

  await until(() => setup.opened.length > 0);
  // A second opening would come after the first, so the test lets pending work finish before it
  // counts.
  await settle();
  expect(setup.opened).toEqual([kept]);
});

test('a tap on a notification that names no record, as the summary, opens nothing', async () => {
  const setup = setUp({ shown: [kept] });
  setup.opening.start();
  const heard = jest.fn();
  // A listener of the test's own proves that the tap was delivered; without it, nothing opened
  // could just mean that nothing was heard.
  setup.localNotifications.onTap(heard);

  setup.localNotifications.tap(await shownFor(setup));
  await until(() => heard.mock.calls.length > 0);
  await settle();

  expect(heard).toHaveBeenCalledWith({ key: expect.any(String), data: { payload: 'payload' } });
  expect(setup.opened).toEqual([]);
  // A tap that names no record is not treated as one whose record is gone: it causes no reload and
  // writes no log line.
  expect(setup.reload).not.toHaveBeenCalled();
  expect(setup.log.lines).toEqual([]);
});

describe('a push message', () => {
  test('whose notification launched the app opens its record, once however often it is heard', async () => {
    const setup = setUp({ shown: [kept] });
    const message = { messageId: 'm1', notification: { title: 'Doorbell' }, data: pushData };
    setup.push.launchedBy = message;

    setup.opening.start();
    // The launch message again, now as an event. Both carry the id "m1", by which they are known
    // for one tap.
    setup.push.open(message);
    await until(() => setup.opened.length > 0);
    await settle();

    expect(setup.opened).toEqual([kept]);
  });

  test("reported by both libraries, Firebase's tray notification opens its record once", async () => {
    const setup = setUp({ shown: [kept] });
    const message = {
      messageId: '0:1700%abc',
      notification: { title: 'Doorbell' },
      data: pushData,
    };
    // One tap reaches the opening from two sources, here as the message itself and below as a key
    // made from the same message id. It opens once only if both lead to the same key.
    setup.push.launchedBy = message;
    // expo-notifications reads the launch intent of the same message.
    jest
      .spyOn(setup.localNotifications, 'launchTap')
      .mockResolvedValueOnce({ key: pushTapKey('0:1700%abc'), data: pushData });

    setup.opening.start();
    await until(() => setup.opened.length > 0);
    await settle();

    expect(setup.opened).toEqual([kept]);
  });

  test('a screen built again does not open the tap an earlier one handled', async () => {
    const first = setUp({ shown: [kept] });
    const message = { messageId: 'm1', notification: { title: 'Doorbell' }, data: pushData };
    first.push.launchedBy = message;
    first.opening.start();
    await until(() => first.opened.length > 0);

    // The second setup has fakes and lists of its own and shares just the `handled` set, so that
    // set alone can tell it that "m1" was dealt with.
    const again = setUp({ shown: [kept] }, first.handled);
    again.push.launchedBy = message;
    again.opening.start();
    again.push.open(message);
    await settle();

    expect(again.opened).toEqual([]);
    // Dropping the tap's detail does not drop the report: the second setup still hands the message
    // on, and once, though it hears it twice.
    expect(again.openedApp).toHaveBeenCalledTimes(1);
  });

  test('without an id is a tap of its own each time', async () => {
    const setup = setUp({ shown: [kept] });
    setup.opening.start();

    // With no `messageId` there is nothing to tell a repeat from a new tap, so two equal messages
    // open the detail twice.
    setup.push.open({ notification: { title: 'Doorbell' }, data: pushData });
    setup.push.open({ notification: { title: 'Doorbell' }, data: pushData });
    await until(() => setup.opened.length > 1);

    expect(setup.opened).toEqual([kept, kept]);
  });

  test('that opened the app is handed on as it came, whether it names a record or not', async () => {
    const setup = setUp({ shown: [kept] });
    setup.opening.start();
    const naming = { messageId: 'm2', notification: { title: 'T' }, data: pushData };
    const nameless = { messageId: 'm3', data: { sender: 'cron' } };

    setup.push.open(naming);
    setup.push.open(nameless);
    setup.localNotifications.tap(await shownFor(setup, serverRecord));
    // Two openings are expected from three taps: the push message that names a record and the
    // app's own notification. The nameless one opens nothing.
    await until(() => setup.opened.length > 1);

    // The exact list of calls shows the messages passed on unchanged and in order, and that a tap
    // on the app's own notification is not reported here.
    expect(setup.openedApp.mock.calls).toEqual([[naming], [nameless]]);
  });
});
