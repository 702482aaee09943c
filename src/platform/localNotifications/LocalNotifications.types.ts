/** The Android notification channel every notification of the app is posted in. */
export interface ChannelDefinition {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** 32-bit ARGB. */
  lightColor: number;
  audioUsage: 'notification';
}

/** The fixed settings every posted notification carries. */
export interface NotificationDetails {
  channel: ChannelDefinition;
  smallIcon: string;
  priority: 'high';
  /** 32-bit ARGB. */
  accentColor: number;
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
  showTimestamp: boolean;
}

export interface PostedNotification {
  /** 1 … 2^31 − 1; posting the same id again replaces the earlier notification. */
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
}

/** The platform's local notification service (tray, channels). */
export interface LocalNotifications {
  /** False where the platform has no notion of channels. */
  readonly supportsChannels: boolean;
  createChannel(channel: ChannelDefinition): Promise<void>;
  initialize(defaultIcon: string): Promise<boolean>;
  post(notification: PostedNotification): Promise<void>;
}
