import { deleteNotification, findNotifications } from '../../../../services/Notification.Service';
import { ListReader } from '../../../../lib/records/ListReader';
import { readUserDirectory } from '../../../../services/serverRequests';
import type { HomeContext } from './HomeContext';
import type { HomeServices } from './NotificationList';

/**
 * The server calls of the context's notification server and user directory. One reader reads
 * every list, so each reload keeps the records it lists unchanged.
 */
export function serverServices({ baseUrl, usersUrl }: HomeContext): HomeServices {
  const reader = new ListReader();
  return {
    findNotifications: () => findNotifications(baseUrl, reader),
    deleteNotification: (id) => deleteNotification(baseUrl, id),
    readUserDirectory: async () => {
      const url = usersUrl.get();
      return url === undefined ? undefined : readUserDirectory(url);
    },
  };
}
