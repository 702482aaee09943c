import { NotificationIds, SUMMARY_NOTIFICATION_ID } from '../lib/ids/notificationIds';
import { FakeAppVisibility } from '../platform/appVisibility/AppVisibility.fake';
import { FakeLocalNotifications } from '../platform/localNotifications/LocalNotifications.fake';
import { AUTOGROUP_SUMMARY } from '../platform/localNotifications/PackageNotifications.fake';
import type { RateReading } from '../platform/localNotifications/RateEstimator.fake';
import { FakeLog } from '../platform/log/Log.fake';
import { normalDetails } from './normalChannel';
import { NotificationShade } from './NotificationShade';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_718_000_000_000 });
});

afterEach(() => {
  jest.useRealTimers();
});

/** When notifications arrive: [milliseconds after the one before, how many at once]. */
type Arrivals = [gapMs: number, count: number][];

const patterns: [string, Arrivals][] = [
  ['a burst of 1,000', [[0, 1000]]],
  ['a steady 20 a second for 30 s', Array.from({ length: 600 }, () => [50, 1])],
];

const readings: RateReading[] = ['framework', 'strict'];

describe.each(readings)('with Android reading the rate the %s way', (rate) => {
  test.each(patterns)(
    '%s beside push messages: none refused or shed, the newest shown, the rest counted',
    async (_, arrivals) => {
      const service = new FakeLocalNotifications(Date.now, { rate });
      const visibility = new FakeAppVisibility();
      const log = new FakeLog();
      const shade = new NotificationShade({ service, ids: new NotificationIds(), visibility, log });
      const post = (title: string) =>
        shade.post(title, 'b', normalDetails, { id: title, kept: 'device' });
      // A dozen push messages shown, the tray filled with the app's earlier ones, and its summary
      // of a flood: its next posts update it. The user has seen the app since.
      for (let push = 0; push < 12; push++) {
        service.showPush();
        await jest.advanceTimersByTimeAsync(1000);
      }
      const earlier: Promise<void>[] = [];
      for (let i = 0; i < 60; i++) {
        earlier.push(post(`earlier ${i}`));
        await jest.advanceTimersByTimeAsync(500);
      }
      earlier.push(...Array.from({ length: 10 }, (__, i) => post(`flood ${i}`)));
      await jest.advanceTimersByTimeAsync(10_000);
      await Promise.all(earlier);
      visibility.change(true);
      const before = {
        summary: service.tray.get(SUMMARY_NOTIFICATION_ID)?.title,
        shown: (await service.presented()).length,
        posts: service.posted.length,
      };

      // Push messages keep coming, one every two seconds, while the app posts.
      const pushing = setInterval(() => service.showPush(), 2000);
      const posts: Promise<void>[] = [];
      for (const [gapMs, count] of arrivals) {
        await jest.advanceTimersByTimeAsync(gapMs);
        for (let i = 0; i < count; i++) posts.push(post(`n${posts.length}`));
      }
      const results = Promise.allSettled(posts).finally(() => clearInterval(pushing));
      await jest.advanceTimersByTimeAsync(10_000);

      expect(before).toMatchObject({ summary: '6 new notifications', shown: 49 });
      expect((await results).filter((result) => result.status === 'rejected')).toEqual([]);
      expect(service.dropped).toEqual([]);
      expect(log.lines).toEqual([]);
      const shown = await service.presented();
      expect(shown.filter((n) => !n.own).map((n) => n.identifier)).toContain(AUTOGROUP_SUMMARY);
      expect(shown.length).toBeLessThanOrEqual(50);
      // Every one is shown on its own or counted in the summary, the newest on its own.
      const made = service.posted.slice(before.posts);
      const singly = made.filter((n) => n.id !== SUMMARY_NOTIFICATION_ID).map((n) => n.title);
      expect(singly.at(-1)).toBe(`n${posts.length - 1}`);
      expect(service.tray.get(SUMMARY_NOTIFICATION_ID)?.title).toBe(
        `${posts.length - singly.length} new notifications`,
      );
      // The summary was updated, which is what Android rate-checks.
      expect(made.filter((n) => n.id === SUMMARY_NOTIFICATION_ID).length).toBeGreaterThan(0);
    },
  );
});
