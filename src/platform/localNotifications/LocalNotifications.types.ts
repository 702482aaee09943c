/** How much of the owner's attention a channel or a notification asks for, least first. */
export type Level = 'min' | 'low' | 'default' | 'high' | 'max';

/** The Android notification channel every notification of the app is posted in. */
export interface ChannelDefinition {
  id: string;
  name: string;
  description: string;
  importance: Level;
  showBadge: boolean;
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  /** 32-bit ARGB. */
  lightColor: number;
  /** What the sound is for, which decides the volume Android plays it at. */
  audioUsage: 'notification' | 'alarm';
}

/** The fixed settings every posted notification carries. */
export interface NotificationDetails {
  channel: ChannelDefinition;
  /** Where Android has no channels, the notification's own importance. */
  priority: Level;
  /** 32-bit ARGB. */
  accentColor: number;
  autoCancel: boolean;
  ongoing: boolean;
  /** True posts without sound or vibration, whatever the channel says. */
  silent: boolean;
}

export interface PostedNotification {
  /** 1 … 2^31 − 1; posting the same id again replaces the earlier notification. */
  id: number;
  title: string;
  body: string;
  details: NotificationDetails;
  payload: string;
  /** Text keys the notification carries and a tap on it hands back (what it stands for). */
  data?: Record<string, string>;
}

/** A tap on one of the app's notifications. */
export interface NotificationTap {
  /** Tells one tap from another: a tap seen twice (a listener and the launch) is one tap. */
  key: string;
  /** The data the notification was posted with. */
  data: Record<string, unknown>;
}

/**
 * A notification the tray shows under the app's name: one the app posted, or another's: a push
 * message the messaging library showed itself, or the summary the system makes of the app's
 * notifications. All of them count against what the system keeps for the app.
 */
export type ShownNotification =
  | { readonly own: true; readonly id: number; readonly postedAt: number }
  | { readonly own: false; readonly identifier: string; readonly postedAt: number };

/** The platform's local notification service (tray, channels). */
export interface LocalNotifications {
  /** False where the platform has no notion of channels. */
  readonly supportsChannels: boolean;
  createChannel(channel: ChannelDefinition): Promise<void>;
  initialize(): Promise<boolean>;
  post(notification: PostedNotification): Promise<void>;
  /**
   * What the tray shows now, `postedAt` in milliseconds since the epoch (when it was posted or
   * last replaced). A post made a moment ago may not show yet, nor a dismissal be gone.
   */
  presented(): Promise<ShownNotification[]>;
  /** Takes the app's notification posted under this id out of the tray. */
  dismiss(id: number): Promise<void>;
  /** Calls the listener on each tap that brings the running app to the front. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** The tap that launched the app, if any, once: later calls answer null. */
  launchTap(): Promise<NotificationTap | null>;
}
