/*
 * Runs a NotificationShade on Jest's fake clock against in-memory fakes and checks which
 * notifications it posts, when, and under which ids and titles. The shade sleeps between posts, so
 * a test with several of them starts the posts, moves the clock and then awaits the promises;
 * awaiting first would hang, as no timer fires by itself. Each test builds its own set of fakes,
 * so neither ids nor counts carry over.
 */
import { NotificationIds, SUMMARY_NOTIFICATION_ID } from '../lib/ids/notificationIds';
import { FakeAppVisibility } from '../platform/appVisibility/AppVisibility.fake';
import { FakeLocalNotifications } from '../platform/localNotifications/LocalNotifications.fake';
import { FakeLog } from '../platform/log/Log.fake';
import { normalDetails } from './normalChannel';
import { NotificationShade, POST_SPACING_MS } from './NotificationShade';

const start = 1_718_000_000_000;

beforeEach(() => {
  // Replaces Date along with the timers, so the times the shade computes and the sleeps it takes
  // move together.
  jest.useFakeTimers({ now: start });
});

afterEach(() => {
  jest.useRealTimers();
});

function freshShade() {
  const service = new FakeLocalNotifications();
  const visibility = new FakeAppVisibility();
  const log = new FakeLog();
  // With 0 for the clock the ring starts at 1, which lets the tests name ids.
  const shade = new NotificationShade({
    service,
    ids: new NotificationIds(() => 0),
    visibility,
    log,
  });
  // Each notification stands for the record named as its title.
  const post = (titles: string[]) =>
    Promise.all(
      titles.map((title) => shade.post(title, 'b', normalDetails, { id: title, kept: 'device' })),
    );
  const titles = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `n${from + i}`);
  const postedTitles = () => service.posted.map((n) => n.title);
  return { service, visibility, log, post, titles, postedTitles };
}

test('after a quiet spell one is posted at once, the next ones apart, under the next ids of the ring', async () => {
  const { service, post, titles, postedTitles } = freshShade();

  const posting = post(titles(0, 3));
  await jest.advanceTimersByTimeAsync(0);
  expect(postedTitles()).toEqual(['n0']);
  // This stops 1 ms short of the second post, at 399 ms. The next step brings the clock to 399 +
  // 401 = 800, when the third is due.
  await jest.advanceTimersByTimeAsync(POST_SPACING_MS - 1);
  expect(postedTitles()).toEqual(['n0']);
  await jest.advanceTimersByTimeAsync(POST_SPACING_MS + 1);
  await posting;
  await jest.advanceTimersByTimeAsync(1);

  expect(service.posted.map((n) => n.id)).toEqual([1, 2, 3]);
  expect((await service.presented()).map((n) => n.postedAt - start)).toEqual([
    0,
    POST_SPACING_MS,
    2 * POST_SPACING_MS,
  ]);
});

test('a post waits for the newest one in the tray, also a push message the system showed', async () => {
  const { service, post, titles } = freshShade();
  service.showPush();

  await jest.advanceTimersByTimeAsync(100);
  // The shade has posted nothing itself, so the wait comes from the push message at 0: at 100 ms
  // it sleeps 0 + 400 - 100 = 300 ms and posts at 400.
  const posting = post(titles(0, 1));
  await jest.advanceTimersByTimeAsync(POST_SPACING_MS);
  await posting;

  const own = (await service.presented()).filter((n) => n.own);
  expect(own.map((n) => n.postedAt - start)).toEqual([POST_SPACING_MS]);
});

test('past what can wait, the older ones are counted in a summary; it takes turns with the newest', async () => {
  const { service, post, titles, postedTitles } = freshShade();

  // All twelve are queued before the first post goes out, so 12 - 4 = 8 are counted and n8 to n11
  // stay single. The later twenty add 16, hence 24.
  const burst = post(titles(0, 12));
  await jest.advanceTimersByTimeAsync(5 * POST_SPACING_MS);
  await burst;
  const later = post(titles(12, 20));
  await jest.advanceTimersByTimeAsync(5 * POST_SPACING_MS);
  await later;
  await service.settled();

  expect(postedTitles()).toEqual([
    '8 new notifications',
    ...titles(8, 4),
    // Counted since the user last saw the app: the earlier eight as well.
    '24 new notifications',
    ...titles(28, 4),
  ]);
  expect(service.posted.filter((n) => n.id === SUMMARY_NOTIFICATION_ID)).toHaveLength(2);
  // A summary names no record (a tap opens the list); the others their own.
  expect(service.posted.map((n) => n.data)).toEqual(
    service.posted.map((n) =>
      n.id === SUMMARY_NOTIFICATION_ID ? {} : { recordId: n.title, kept: 'device' },
    ),
  );
  expect(service.dropped).toEqual([]);
});

// Each flood of 10 leaves 4 single ones and counts 6, so the second summary says 6 + 6 = 12 unless
// the count was reset. Summaries take no id from the ring, so id 2 is the second single one, n7;
// its tap names a record and leaves the count alone.
test.each<[string, string, (fakes: ReturnType<typeof freshShade>) => void]>([
  ['nothing happens', '12 new notifications', () => {}],
  [
    'the app comes to the front',
    '6 new notifications',
    ({ visibility }) => visibility.change(true),
  ],
  [
    'the app goes to the back',
    '12 new notifications',
    ({ visibility }) => visibility.change(false),
  ],
  [
    'the summary is tapped',
    '6 new notifications',
    ({ service }) => service.tap(SUMMARY_NOTIFICATION_ID),
  ],
  ['a single one is tapped', '12 new notifications', ({ service }) => service.tap(2)],
])('between two floods %s: the second summary says "%s"', async (_, title, between) => {
  const fakes = freshShade();
  const { post, titles, postedTitles, service } = fakes;
  const flood = async (from: number) => {
    const posting = post(titles(from, 10));
    await jest.advanceTimersByTimeAsync(10 * POST_SPACING_MS);
    await posting;
    await service.settled();
  };

  await flood(0);
  // Has to follow a flood: the shade subscribes to visibility and taps with its first post, and
  // would miss an earlier event.
  between(fakes);
  await jest.advanceTimersByTimeAsync(0);
  await flood(10);

  expect(postedTitles().filter((t) => t.endsWith(' new notifications'))).toEqual([
    '6 new notifications',
    title,
  ]);
});

test('a steady flow within the rate shows every one, and the tray keeps the newest under the cap', async () => {
  const { service, post, titles, postedTitles } = freshShade();

  const posts: Promise<unknown>[] = [];
  // At 500 ms apart, each post is out before the next one arrives, so none is left to be counted
  // in a summary.
  for (let i = 0; i < 60; i++) {
    posts.push(post(titles(i, 1)));
    await jest.advanceTimersByTimeAsync(500);
  }
  await Promise.all(posts);
  await service.settled();

  expect(postedTitles()).toEqual(titles(0, 60));
  expect(service.dropped).toEqual([]);
  // One place for the system's group summary, one left free.
  expect([...service.tray.values()].map((n) => n.title)).toEqual(titles(12, 48));
  expect(await service.presented()).toHaveLength(49);
});

test('a summary the service refuses fails the notifications it counts', async () => {
  const { service, post, titles } = freshShade();
  await post(titles(0, 1));
  const refusal = new Error('Failed to schedule the notification.');
  jest.spyOn(service, 'post').mockRejectedValueOnce(refusal);

  // Posted one by one, since a call with several titles rejects as a whole. Of the six queued, 6 -
  // 4 = 2 go into the summary, so n1 and n2 share its refusal while the single ones still go out.
  const results = Promise.allSettled(titles(1, 6).map((t) => post([t])));
  await jest.advanceTimersByTimeAsync(5 * POST_SPACING_MS);

  expect((await results).map((result) => result.status)).toEqual([
    'rejected',
    'rejected',
    'fulfilled',
    'fulfilled',
    'fulfilled',
    'fulfilled',
  ]);
});

test('a tray that cannot be read is logged, and the notification is posted all the same', async () => {
  const { service, log, post, titles } = freshShade();
  jest
    .spyOn(service, 'presented')
    .mockRejectedValueOnce(new Error('ERR_NOTIFICATIONS_FETCH_FAILED'));

  // Nothing moves the clock here, so this would hang if an unreadable tray made the shade wait.
  await post(titles(0, 1));

  expect(service.posted.map((n) => n.title)).toEqual(['n0']);
  expect(log.lines).toEqual(['Error reading the tray: ERR_NOTIFICATIONS_FETCH_FAILED']);
});
