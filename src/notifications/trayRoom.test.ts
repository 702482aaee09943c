/*
 * Checks three of the tray functions on plain lists, with no real notification service. The
 * builders below make the app's own entries and push messages with chosen post times, and the
 * tables feed them to the functions that pick what to dismiss and find the newest post. The last
 * test runs the dismissing itself against a mock that fails part way.
 */
import { SUMMARY_NOTIFICATION_ID } from '../lib/ids/notificationIds';
import type { ShownNotification } from '../platform/localNotifications/LocalNotifications.types';
import { FakeLog } from '../platform/log/Log.fake';
import { makeRoom, newestPost, oldestToDismiss } from './trayRoom';

const own = (id: number, postedAt: number): ShownNotification => ({ own: true, id, postedAt });
const push = (postedAt: number): ShownNotification => ({
  own: false,
  identifier: `expo-notifications://foreign_notifications?tag=FCM-Notification%3A${postedAt}&id=0`,
  postedAt,
});
/** The app's ids 1 … count, posted in that order, after `foreign` push messages. */
const tray = (count: number, foreign = 0): ShownNotification[] => [
  ...Array.from({ length: foreign }, (_, i) => push(i)),
  ...Array.from({ length: count }, (_, i) => own(i + 1, 100 + i)),
];

// The count to dismiss is the number shown, plus one unless the id is already shown, plus one
// spare, minus 50. With 40 own and 9 push messages, a post under 41 gives 49 + 1 + 1 - 50 = 1, so
// id 1 goes; under 7 it gives 0. In the last row 50 + 1 + 1 - 50 = 2, and ids 3 and 9 were posted
// at 200 and 300, before id 4.
test.each<[string, ShownNotification[], number, number[]]>([
  ['room to spare', tray(10, 5), 20, []],
  ['forty-eight shown leave room for a new one and the spare', tray(40, 8), 41, []],
  ['forty-nine shown: the oldest of the app’s goes', tray(40, 9), 41, [1]],
  ['forty-nine shown and the post replaces one: nothing goes', tray(40, 9), 7, []],
  ['fifty shown and the post replaces the oldest: the next oldest goes', tray(45, 5), 1, [2]],
  ['the push messages are not the app’s to take out', tray(5, 47), 9, [1, 2, 3, 4]],
  ['only push messages shown: nothing the app can take out', tray(0, 50), 9, []],
  [
    'the summary stays, and the oldest go by their post time, not their id',
    [...tray(0, 46), own(SUMMARY_NOTIFICATION_ID, 0), own(9, 300), own(3, 200), own(4, 400)],
    5,
    [3, 9],
  ],
])('%s', (_, shown, id, expected) => {
  expect(oldestToDismiss(shown, id)).toEqual(expected);
});

test.each<[string, ShownNotification[], number]>([
  ['an empty tray', [], -Infinity],
  ['the app’s own and a push message', [own(1, 500), push(700), own(2, 600)], 700],
  ['one from after now (the clock was set back) does not count', [own(1, 500), push(5000)], 500],
])('the newest post of %s', (_, shown, expected) => {
  expect(newestPost(shown, 1000)).toBe(expected);
});

test('a dismissal that fails is logged and ends the making of room', async () => {
  const log = new FakeLog();
  const dismiss = jest.fn(async (id: number) => {
    if (id === 2) throw new Error('ERR_NOTIFICATION_DISMISSAL_FAILED');
  });

  // 52 are shown, so ids 1 to 4 are due. The failure at 2 leaves 3 and 4 untried, yet the promise
  // still resolves.
  await makeRoom({ dismiss }, tray(47, 5), 48, log);

  expect(dismiss.mock.calls).toEqual([[1], [2]]);
  expect(log.lines).toEqual(['Error making room in the tray: ERR_NOTIFICATION_DISMISSAL_FAILED']);
});
