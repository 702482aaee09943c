import { logFailure } from '../lib/errors/logFailure';
import { SUMMARY_NOTIFICATION_ID } from '../lib/ids/notificationIds';
import type {
  LocalNotifications,
  ShownNotification,
} from '../platform/localNotifications/LocalNotifications.types';
import type { Log } from '../platform/log/Log.types';

/**
 * The most notifications Android keeps of one app, whoever posted them: the app's own, the
 * push messages the messaging library shows under the app's name, and the summary the system
 * groups them under once there are a few. A new one past that is dropped without a word.
 */
const MAX_PACKAGE_NOTIFICATIONS = 50;
/**
 * Left free after every post: for the system's group summary, which it posts past the cap and
 * which then takes the place the next post needs, or for a push message.
 */
const SPARE = 1;

/**
 * The app's notifications to take out before it posts under `id`, oldest first, so that with
 * the post the tray stays under the cap with room to spare. A post that replaces the one under
 * its id takes no more room. The summary stays: it counts what is not shown one by one.
 */
export function oldestToDismiss(shown: readonly ShownNotification[], id: number): number[] {
  const replaces = shown.some((notification) => notification.own && notification.id === id);
  const excess = shown.length + (replaces ? 0 : 1) + SPARE - MAX_PACKAGE_NOTIFICATIONS;
  if (excess <= 0) return [];
  return shown
    .flatMap((notification) =>
      notification.own && notification.id !== id && notification.id !== SUMMARY_NOTIFICATION_ID
        ? [notification]
        : [],
    )
    .sort((a, b) => a.postedAt - b.postedAt)
    .slice(0, excess)
    .map((notification) => notification.id);
}

/**
 * When the newest notification of the tray was posted, whoever posted it: a push message the
 * messaging library showed, another execution context's post, this one's own as the system
 * timed it. One that seems to come after `now` (the clock was set back since) is not recent.
 */
export function newestPost(shown: readonly ShownNotification[], now: number): number {
  return shown.reduce(
    (newest, { postedAt }) => (postedAt <= now ? Math.max(newest, postedAt) : newest),
    -Infinity,
  );
}

/** What the tray shows; nothing, when it cannot be read (logged), so that the post goes ahead. */
export async function readTray(
  service: Pick<LocalNotifications, 'presented'>,
  log: Log,
): Promise<readonly ShownNotification[]> {
  try {
    return await service.presented();
  } catch (error) {
    logFailure(log, 'Error reading the tray', error);
    return [];
  }
}

/**
 * Takes out what `oldestToDismiss` names before a post under `id`. A dismissal that fails is
 * logged, and the post goes ahead all the same.
 */
export async function makeRoom(
  service: Pick<LocalNotifications, 'dismiss'>,
  shown: readonly ShownNotification[],
  id: number,
  log: Log,
): Promise<void> {
  try {
    for (const oldest of oldestToDismiss(shown, id)) await service.dismiss(oldest);
  } catch (error) {
    logFailure(log, 'Error making room in the tray', error);
  }
}
