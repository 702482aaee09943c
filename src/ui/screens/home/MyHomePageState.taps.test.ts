/*
 * Follows a tap on a notification to the detail it opens, over fake services and a fake platform.
 * A tap can come while the screen listens, before it is shown, before the list has loaded, or from
 * a push message. The state looks the record up where the notification says it is kept, and a
 * record it cannot find leaves the app at the list. `firstShown` starts the listening and returns
 * before its work is done, so the tests wait with `settle` or `until` before they check.
 */
import type { INotification } from '../../../interface/Notification.Interface';
import type { RecordRef } from '../../../lib/records/recordRef';
import { createTestContext } from '../../../test/testContext';
import { fakeServices, notification, ok, type ListResponse } from '../../../test/homeFixtures';
import { deferred, settle, until } from '../../../test/waiting';
import { MyHomePageState } from './MyHomePageState';

const kept = notification('1700000000000001', 'Doorbell', 'Someone is at the door');

/**
 * Each load answers with `serverList`. Left empty, it stands for a server on which the tapped
 * record is gone.
 */
function setUp(serverList: INotification[] = []) {
  const fakes = createTestContext();
  const fake = fakeServices();
  fake.services.findNotifications.mockImplementation(() => Promise.resolve(ok(serverList)));
  const state = new MyHomePageState(fakes.context, fake.services);
  return { ...fake, fakes, state };
}

type Setup = ReturnType<typeof setUp>;

/** Posts a notification for this record through the app's presenter; answers its shade id. */
async function shown({ fakes }: Setup, record?: RecordRef): Promise<number> {
  await fakes.context.presenter().showNormalNotification('Doorbell', 'ding', record);
  await fakes.localNotifications.settled();
  // The latest notification posted is the one just shown; the test fails here if none was.
  return fakes.localNotifications.posted.at(-1)!.id;
}

/** The app shows the list, and no dialog of any kind. */
function atTheList({ state }: Setup): void {
  expect(state.detail.get()).toBeNull();
  expect(state.dialogs.get()).toEqual([]);
}

afterEach(() => jest.restoreAllMocks());

// `keep` stores the record in the device history for the device case. It does nothing for the
// server case, whose record comes from the list given to `setUp`.
describe.each<[string, RecordRef['kept'], (setup: Setup) => Promise<void>]>([
  ['a server record', 'server', async () => {}],
  ['a record of the device history', 'device', ({ fakes }) => fakes.context.history.append(kept)],
])('a tap on the notification of %s', (_, place, keep) => {
  const record = { id: kept.id, kept: place };

  test('while the app runs opens its detail, which reads it where it is kept', async () => {
    // Only one place holds the record, so looking in the wrong one would find nothing and the
    // detail would stay closed.
    const setup = setUp(place === 'server' ? [kept] : []);
    await keep(setup);
    setup.state.firstShown();
    const id = await shown(setup, record);

    setup.fakes.localNotifications.tap(id);

    await until(() => setup.state.detail.get() !== null);
    expect(setup.state.detail.get()?.toJson()).toEqual(kept.toJson());
    const other = place === 'server' ? 'device' : 'server';
    const { isRead } = setup.state.reading.marks;
    // Opening marks the record read in its own place alone: the same id in the other place stays
    // unread.
    expect([isRead(place, kept.id), isRead(other, kept.id)]).toEqual([true, false]);
    setup.state.dispose();
  });

  test('that launched the app opens its detail once the screen is shown', async () => {
    const setup = setUp(place === 'server' ? [kept] : []);
    await keep(setup);
    // Tapped before the screen listens: only the library's last response has it.
    setup.fakes.localNotifications.tap(await shown(setup, record));
    // Lets the tap pass while nothing listens, so it cannot reach the listener that `firstShown`
    // adds.
    await settle();

    setup.state.firstShown();

    await until(() => setup.state.detail.get() !== null);
    expect(setup.state.detail.get()?.id).toBe(kept.id);
    setup.state.dispose();
  });

  test('whose record is gone opens the app at the list', async () => {
    // `keep` is not called and the server list is empty, so neither place has the record.
    const setup = setUp();
    setup.state.firstShown();
    const id = await shown(setup, record);

    setup.fakes.localNotifications.tap(id);

    // Waits for the log line, since a closed detail looks the same before the search has ended as
    // after it.
    await until(() =>
      setup.fakes.debugLog.lines.includes(`The tapped notification's record is gone: ${kept.id}`),
    );
    atTheList(setup);
    setup.state.dispose();
  });
});

test('a tap that comes before the list loaded opens its detail once the list is there', async () => {
  const setup = setUp();
  // Holds the first load open until the test resolves it. Loads take the queued answer first and
  // get the list with the record once the queue is empty.
  const firstLoad = deferred<ListResponse>();
  setup.answers.find.push(firstLoad.promise);
  setup.services.findNotifications.mockImplementation(
    () => setup.answers.find.shift() ?? Promise.resolve(ok([kept])),
  );
  setup.fakes.localNotifications.tap(await shown(setup, { id: kept.id, kept: 'server' }));
  await settle();

  setup.state.firstShown();
  await settle();
  // The launching tap is known by now, but its record is not in the list yet, so nothing may open.
  expect(setup.state.detail.get()).toBeNull();
  firstLoad.resolve(ok([kept]));

  await until(() => setup.state.detail.get() !== null);
  expect(setup.state.detail.get()?.id).toBe(kept.id);
  setup.state.dispose();
});

describe('a push message', () => {
  const data = { recordId: kept.id, kept: 'server' };

  // The last column is the id of the detail expected to open; `undefined` means none, since a
  // closed detail is null and `?.id` turns that into `undefined`.
  test.each([
    ['names its record', data, kept.id],
    ['names none', { sender: 'cron' }, undefined],
    ['names a record that is gone', { ...data, recordId: '17' }, undefined],
  ])('tapped while the app runs, that %s', async (_, messageData, openedId) => {
    const setup = setUp([kept]);
    setup.state.firstShown();
    await settle();

    setup.fakes.push.open({ messageId: 'm2', notification: { title: 'T' }, data: messageData });
    await settle();
    // A record may be looked for again after a reload, so this gives a wrong, late opening the
    // chance to show before the check.
    await setup.state.list.reload();
    await settle();

    expect(setup.state.detail.get()?.id).toBe(openedId);
    expect(setup.state.dialogs.get()).toEqual([]);
    setup.state.dispose();
  });
});

describe('with the clock faked', () => {
  // The clock stands still until a test moves it, so the state can be checked before the second is
  // up.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test('one push listener opens the tapped record and has the list reloaded a second later', async () => {
    const setup = setUp([kept]);
    setup.state.firstShown();
    await settle();
    // Taken after the start has settled, so that only loads caused by the tap count below.
    const loads = setup.services.findNotifications.mock.calls.length;

    // A second listener would handle the same tap twice.
    expect(setup.fakes.push.opened.size).toBe(1);
    const data = { recordId: kept.id, kept: 'server' };
    setup.fakes.push.open({ messageId: 'm3', notification: { title: 'Doorbell' }, data });
    await settle();
    expect(setup.state.detail.get()?.id).toBe(kept.id);
    // The record is in the list already loaded, so it opens without a new request.
    expect(setup.services.findNotifications).toHaveBeenCalledTimes(loads);
    // The async variant also lets promise callbacks run, which the reload needs once its timer
    // fires.
    await jest.advanceTimersByTimeAsync(1000);

    expect(setup.services.findNotifications).toHaveBeenCalledTimes(loads + 1);
    setup.state.dispose();
  });
});
