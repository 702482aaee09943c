/**
 * The key of a tap on a push message's notification, whichever library reports it: the
 * messaging client names the message by its id, expo-notifications by the same id.
 */
export function pushTapKey(messageId: string): string {
  return `push:${messageId}`;
}
