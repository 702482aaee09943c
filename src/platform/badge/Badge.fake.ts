import type { Badge } from './Badge.types';

/**
 * The launcher's badge as expo-notifications' Android module sets it (BadgeHelper.kt): a count
 * goes through ShortcutBadger, which a launcher without badges refuses, leaving the count as it
 * was; zero cancels every notification of the app in the tray and always succeeds. As the
 * adapter does, a count the badge already shows is not set again.
 */
export class FakeBadge implements Badge {
  /** The count the launcher shows. */
  count = 0;
  /** False for a launcher that has no badges. */
  supported = true;
  /** How many times the tray was emptied by a zero. */
  trayCleared = 0;

  async show(count: number): Promise<void> {
    if (count === this.count) return;
    if (count === 0) this.trayCleared++;
    else if (!this.supported) return;
    this.count = count;
  }
}
