import type { PushNotificationPart } from '../platform/push/Push.types';

/** A push notification is shown only with both its texts. */
export function titleAndBody({ title, body }: PushNotificationPart): {
  title: string;
  body: string;
} {
  if (title === undefined || body === undefined) {
    throw new Error('A push notification needs both a title and a body');
  }
  return { title, body };
}
