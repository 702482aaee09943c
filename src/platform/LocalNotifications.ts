/*
 * The adapters LocalNotifications.native.ts and LocalNotifications.web.ts shadow this module in
 * the app's builds and type checks, so the types live in a module of their own that every
 * variant re-exports.
 */
export type {
  ChannelDefinition,
  LocalNotifications,
  NotificationDetails,
  PostedNotification,
} from './LocalNotifications.types';
