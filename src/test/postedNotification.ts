import type {
  NotificationDetails,
  PostedNotification,
} from '../platform/localNotifications/LocalNotifications.types';
import { normalDetails } from '../notifications/normalChannel';

/** A notification as the presenter posts it, under the given id, with the app's settings. */
export function posted(
  id: number,
  details: NotificationDetails = normalDetails,
): PostedNotification {
  return {
    id,
    title: 'Doorbell',
    body: 'Someone is at the door',
    payload: 'payload',
    details,
  };
}
