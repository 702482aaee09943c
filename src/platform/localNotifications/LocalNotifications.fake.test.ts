import { posted } from '../../test/postedNotification';
import { normalChannel } from '../../notifications/normalChannel';
import { FakeLocalNotifications } from './LocalNotifications.fake';
import { AUTOGROUP_SUMMARY, MAX_PACKAGE_NOTIFICATIONS } from './PackageNotifications.fake';
import type { RateReading } from './RateEstimator.fake';

let clock = 0;
let service: FakeLocalNotifications;

function tray(rate: RateReading = 'framework') {
  clock = 0;
  service = new FakeLocalNotifications(() => clock, { rate });
}

beforeEach(() => tray());

/** Posts under these ids, `gapMs` apart on the clock, and waits until all reached the tray. */
async function postEach(ids: readonly number[], gapMs = 1000): Promise<void> {
  for (const id of ids) {
    clock += gapMs;
    await service.post({ ...posted(id), title: `t${clock}` });
  }
  await service.settled();
}

/** The messaging library shows `count` push messages, a second apart. */
function pushes(count: number): boolean[] {
  return Array.from({ length: count }, () => {
    clock += 1000;
    return service.showPush();
  });
}

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const reasons = () => service.dropped.map((drop) => drop.reason);

test('a post resolves before the notification is in the tray', async () => {
  await service.post(posted(1));

  expect(service.tray.size).toBe(0);
  await service.settled();
  expect([...service.tray.keys()]).toEqual([1]);
});

describe('the cap counts every notification under the app, its own and the others', () => {
  test.each([
    // The autogroup summary takes one place of the fifty once there are four.
    ['the app alone', 0, 55, 49, 6],
    ['with push messages shown first', 10, 45, 39, 6],
    ['within the cap', 10, 30, 30, 0],
  ])('%s', async (_, pushCount, postCount, shownOwn, refused) => {
    pushes(pushCount);
    await postEach(ids(1, postCount));

    expect(service.tray.size).toBe(shownOwn);
    expect((await service.presented()).length).toBe(
      Math.min(pushCount + postCount + 1, MAX_PACKAGE_NOTIFICATIONS),
    );
    expect(reasons()).toEqual(Array(refused).fill('over the cap'));
    // The ones shown stay; the newest are the ones refused.
    expect([...service.tray.keys()]).toEqual(ids(1, shownOwn));
  });

  test('a push message past the cap is refused as well; an update of a shown one is not', async () => {
    await postEach(ids(1, MAX_PACKAGE_NOTIFICATIONS - 1));

    expect(pushes(1)).toEqual([false]);
    await postEach([7]);
    expect(service.tray.get(7)?.title).toBe(`t${clock}`);
    expect(reasons()).toEqual(['over the cap']);
  });

  test('the system groups the app’s notifications under its summary from the fourth, and drops it with the last', async () => {
    const summaryShown = async () =>
      (await service.presented()).some(
        (shown) => !shown.own && shown.identifier === AUTOGROUP_SUMMARY,
      );
    await postEach([1, 2, 3]);
    expect(await summaryShown()).toBe(false);

    await postEach([4]);
    expect(await summaryShown()).toBe(true);
    for (const id of [1, 2, 3]) await service.dismiss(id);
    await service.settled();
    expect(await summaryShown()).toBe(true);

    await service.dismiss(4);
    await service.settled();
    expect(await service.presented()).toEqual([]);
  });
});

test('the tray lists the app’s own by id and the others by the identifier the library gives them, each with its post time', async () => {
  pushes(1);
  await postEach([5, 6, 7]);
  await postEach([5]);

  expect(await service.presented()).toEqual([
    {
      own: false,
      identifier: 'expo-notifications://foreign_notifications?tag=FCM-Notification%3A1000&id=0',
      postedAt: 1000,
    },
    { own: true, id: 6, postedAt: 3000 },
    { own: true, id: 7, postedAt: 4000 },
    {
      own: false,
      identifier: 'expo-notifications://foreign_notifications?tag=ranker_group&id=2147483647',
      postedAt: 4000,
    },
    // An update is posted anew.
    { own: true, id: 5, postedAt: 5000 },
  ]);
});

test('a dismissal takes effect after the posts handed in before it', async () => {
  await service.post(posted(1));
  await service.dismiss(1);
  await service.post(posted(2));
  expect(service.tray.size).toBe(0);

  await service.settled();
  expect([...service.tray.keys()]).toEqual([2]);
});

describe('the enqueue rate is a moving average of the gaps, and only updates are shed', () => {
  /** The updates (posts after the first) that were shed, counted from 1. */
  async function shedUpdates(gapMs: number, updates: number): Promise<number[]> {
    await postEach([1]);
    const shed: number[] = [];
    for (let update = 1; update <= updates; update++) {
      const before = service.dropped.length;
      await postEach([1], gapMs);
      if (service.dropped.length > before) shed.push(update);
    }
    return shed;
  }
  const every = (from: number, to: number, step: number) =>
    Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

  test.each<[string, RateReading, number, number[]]>([
    // A quiet app starts from a generous estimate: 0.8^k of it is left after k updates, and
    // 100 ms apart they are shed once 0.8 · estimate + 0.2 · 0.1 s falls under 0.2 s, at the
    // 42nd; a shed one is not counted, so the next, 200 ms on, passes: every other one.
    ['100 ms apart', 'framework', 100, every(42, 100, 2)],
    ['250 ms apart', 'framework', 250, []],
    // Counted before the check, 250 ms apart reads as 1 / (0.7 · 0.25 s) once the start has
    // worn off (from the 29th), and every one is counted: all shed from then on.
    ['250 ms apart, strict', 'strict', 250, every(29, 100, 1)],
    ['300 ms apart, strict', 'strict', 300, []],
  ])('updates %s', async (_, rate, gapMs, expected) => {
    tray(rate);

    expect(await shedUpdates(gapMs, 100)).toEqual(expected);
    expect(reasons().every((reason) => reason === 'over the rate')).toBe(true);
  });

  test.each<RateReading>(['framework', 'strict'])(
    'new notifications 10 ms apart are never shed (%s)',
    async (rate) => {
      tray(rate);

      await postEach(ids(1, 45), 10);

      expect(service.dropped).toEqual([]);
      expect(service.tray.size).toBe(45);
    },
  );
});

test('creating a channel again changes its name and description only', async () => {
  await service.createChannel(normalChannel);
  const changed = { ...normalChannel, name: 'N', description: 'D' };
  await service.createChannel({ ...changed, playSound: false, enableVibration: false });

  expect(service.channels.get(normalChannel.id)).toEqual(changed);
});
