import { MAX_NOTIFICATION_ID, NotificationIds } from './notificationIds';

const seconds = Date.UTC(2024, 5, 10, 3, 4, 5) / 1000;

test.each([
  ['starts at the seconds of its first use and counts up', seconds, [seconds, seconds + 1]],
  [
    'wraps from the top of the 31-bit range to 1',
    MAX_NOTIFICATION_ID - 1,
    [MAX_NOTIFICATION_ID - 1, MAX_NOTIFICATION_ID, 1, 2],
  ],
  ['keeps seconds past the range within it', 2 ** 31 + 5, [6, 7]],
  ['never starts at 0', 0, [MAX_NOTIFICATION_ID, 1]],
])('%s', (_name, clock, expected) => {
  const ids = new NotificationIds(() => clock);

  expect(expected.map(() => ids.next())).toEqual(expected);
});

test('reads the clock once, at its first use', () => {
  const clock = jest.fn(() => seconds);
  const ids = new NotificationIds(clock);
  expect(clock).not.toHaveBeenCalled();

  ids.next();
  ids.next();

  expect(clock).toHaveBeenCalledTimes(1);
});
