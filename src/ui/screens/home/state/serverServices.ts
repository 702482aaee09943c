import { deleteNotification } from '../../../../services/notificationRequests';
import { readUserDirectory } from '../../../../services/serverRequests';
import type { HomeContext } from './HomeContext';
import type { HomeServices } from './NotificationList';

/** The server calls of the context's notification server and user directory. */
export function serverServices({ baseUrl, usersUrl, serverList }: HomeContext): HomeServices {
  return {
    findNotifications: () => serverList.find(),
    deleteNotification: (id) => deleteNotification(baseUrl, id),
    readUserDirectory: async () => {
      const url = usersUrl.get();
      return url === undefined ? undefined : readUserDirectory(url);
    },
  };
}
