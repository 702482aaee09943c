import { getBadgeCountAsync, setBadgeCountAsync } from 'expo-notifications';

import type { Badge } from './Badge.types';

/**
 * The launcher's badge through expo-notifications. Its Android module clears the badge with
 * NotificationManager.cancelAll (BadgeHelper.kt), which takes the app's notifications out of the
 * tray too: so zero is set only when the badge shows a count, once everything has been read.
 * A launcher without badges answers false, and the module keeps the count it had.
 */
export const launcherBadge: Badge = {
  async show(count) {
    if (count === (await getBadgeCountAsync())) return;
    await setBadgeCountAsync(count);
  },
};
