import { NotificationIds, SHADE_RING, SUMMARY_NOTIFICATION_ID } from './notificationIds';

test.each([
  ['starts at the seconds of its first use round the ring', 3 * SHADE_RING + 5, [6, 7]],
  ['goes round from the top of the ring to 1', SHADE_RING - 2, [SHADE_RING - 1, SHADE_RING, 1]],
  ['never starts at 0', 0, [1, 2]],
])('%s', (_name, clock, expected) => {
  const ids = new NotificationIds(() => clock);

  expect(expected.map(() => ids.next())).toEqual(expected);
});

test('a full ring of ids, then the same again; the summary has its own', () => {
  const ids = new NotificationIds(() => 1_718_000_000);
  const ring = Array.from({ length: SHADE_RING }, () => ids.next());

  expect(new Set(ring).size).toBe(SHADE_RING);
  expect(Math.max(...ring)).toBe(SHADE_RING);
  expect(Math.min(...ring)).toBe(1);
  expect(ring).not.toContain(SUMMARY_NOTIFICATION_ID);
  expect(Array.from({ length: SHADE_RING }, () => ids.next())).toEqual(ring);
});

test('reads the clock once, at its first use', () => {
  const clock = jest.fn(() => 1_718_000_000);
  const ids = new NotificationIds(clock);
  expect(clock).not.toHaveBeenCalled();

  ids.next();
  ids.next();

  expect(clock).toHaveBeenCalledTimes(1);
});
