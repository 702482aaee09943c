import { detach } from '../../../../lib/async/detach';
import type { Badge } from '../../../../platform/badge/Badge.types';
import type { Log } from '../../../../platform/log/Log.types';
import type { UnreadCounts } from './UnreadCounts';

/**
 * Shows the server list's unread count on the badge, from the first count known and each time it
 * changes; answers the way to stop. The server's list is the one every notification reaches, so
 * the badge counts it whichever view the screen shows.
 */
export function showUnreadOnBadge(counts: UnreadCounts, badge: Badge, log: Log): () => void {
  let shown: number | undefined;
  const update = () => {
    const { server } = counts.get();
    if (server === undefined || server === shown) return;
    shown = server;
    detach(badge.show(server), 'showing the unread count', log);
  };
  update();
  return counts.subscribe(update);
}
