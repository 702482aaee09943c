/*
 * Checks that the launcher badge reads the current count before each change and skips a count
 * already shown.
 */
import { getBadgeCountAsync, setBadgeCountAsync } from 'expo-notifications';

import { launcherBadge } from './Badge.native';

// The module's count as BadgeHelper.kt keeps it: the last count set with success.
const mockModule = { count: 0 };

jest.mock('expo-notifications', () => ({
  getBadgeCountAsync: jest.fn(async () => mockModule.count),
  setBadgeCountAsync: jest.fn(async (count: number) => {
    mockModule.count = count;
    return true;
  }),
}));

test('a count is set once, and zero only to take a count away, since zero empties the tray', async () => {
  // Five reads but two writes: the first 0, the second 3 and the last 0 each match the module's
  // count.
  for (const count of [0, 3, 3, 0, 0]) await launcherBadge.show(count);

  expect(jest.mocked(getBadgeCountAsync)).toHaveBeenCalledTimes(5);
  expect(jest.mocked(setBadgeCountAsync).mock.calls).toEqual([[3], [0]]);
});
