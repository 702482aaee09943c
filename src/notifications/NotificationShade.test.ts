import { NotificationIds, SHADE_RING, SUMMARY_NOTIFICATION_ID } from '../lib/ids/notificationIds';
import { FakeLocalNotifications } from '../platform/localNotifications/LocalNotifications.fake';
import { normalDetails } from './normalChannel';
import { NotificationShade, POSTS_PER_SECOND } from './NotificationShade';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_718_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

function freshShade() {
  const service = new FakeLocalNotifications();
  const shade = new NotificationShade(service, new NotificationIds(() => 0));
  // Each notification stands for the record named as its title.
  const post = (titles: string[]) =>
    Promise.all(
      titles.map((title) => shade.post(title, 'b', normalDetails, { id: title, kept: 'device' })),
    );
  const titles = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `n${from + i}`);
  return { service, post, titles };
}

test('within the rate each notification is posted at once under the next id of the ring', async () => {
  const { service, post, titles } = freshShade();

  await post(titles(0, POSTS_PER_SECOND));

  expect(service.posted.map((n) => [n.id, n.title])).toEqual(
    titles(0, POSTS_PER_SECOND).map((title, i) => [i + 1, title]),
  );
});

test('past the rate the rest wait a second; then the newest are posted and a summary', async () => {
  const { service, post, titles } = freshShade();

  const burst = post(titles(0, 12));
  expect(service.posted).toHaveLength(5);
  await jest.advanceTimersByTimeAsync(1000);
  await burst;
  const later = post(titles(12, 20));
  await jest.advanceTimersByTimeAsync(1000);
  await later;
  await jest.advanceTimersByTimeAsync(10);

  expect(service.posted.map((n) => n.title)).toEqual([
    ...titles(0, 5),
    '3 new notifications',
    ...titles(8, 4),
    '19 new notifications',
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

test('a steady flow goes round the ring: the shade keeps the newest and never passes the cap', async () => {
  const { service, post, titles } = freshShade();

  for (let second = 0; second < 30; second++) {
    await post(titles(second * 4, 4));
    await jest.advanceTimersByTimeAsync(1000);
  }
  await jest.advanceTimersByTimeAsync(10);

  expect(service.dropped).toEqual([]);
  expect([...service.tray.values()].map((n) => n.title).sort()).toEqual(
    titles(120 - SHADE_RING, SHADE_RING).sort(),
  );
});

test('a summary the service refuses fails the notifications it counts', async () => {
  const { service, post, titles } = freshShade();
  await post(titles(0, 5));
  const refusal = new Error('Failed to schedule the notification.');
  jest.spyOn(service, 'post').mockRejectedValueOnce(refusal);

  const results = Promise.allSettled(titles(5, 6).map((t) => post([t])));
  await jest.advanceTimersByTimeAsync(1000);

  expect((await results).map((result) => result.status)).toEqual([
    'rejected',
    'rejected',
    'fulfilled',
    'fulfilled',
    'fulfilled',
    'fulfilled',
  ]);
});
