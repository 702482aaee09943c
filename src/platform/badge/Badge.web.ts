import type { Badge } from './Badge.types';

interface BadgeNavigator {
  setAppBadge?(count: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

/**
 * The count in the page's title, "(3) Bellcast Notification", and on the installed web app's
 * icon where the browser has app badges; a page that is not installed keeps no badge.
 */
export function pageBadge(title: string): Badge {
  return {
    async show(count) {
      document.title = count > 0 ? `(${count}) ${title}` : title;
      const badges = navigator as BadgeNavigator;
      // A browser may refuse the badge (no installed app, no permission): the title says it.
      const refused = () => undefined;
      if (count > 0) await badges.setAppBadge?.(count).catch(refused);
      else await badges.clearAppBadge?.().catch(refused);
    },
  };
}
