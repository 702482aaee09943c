import type {
  ChannelDefinition,
  LocalNotifications,
  PostedNotification,
} from './LocalNotifications.types';

/** An in-memory tray: one notification per id, as Android keeps them. */
export class FakeLocalNotifications implements LocalNotifications {
  supportsChannels = true;
  readonly channels = new Map<string, ChannelDefinition>();
  readonly tray = new Map<number, PostedNotification>();
  readonly posted: PostedNotification[] = [];
  initializeCalls = 0;
  failInitialize: Error | undefined;
  failPost: Error | undefined;

  async createChannel(channel: ChannelDefinition): Promise<void> {
    this.channels.set(channel.id, channel);
  }

  async initialize(): Promise<boolean> {
    this.initializeCalls++;
    if (this.failInitialize) throw this.failInitialize;
    return true;
  }

  async post(notification: PostedNotification): Promise<void> {
    if (this.failPost) throw this.failPost;
    if (!this.channels.has(notification.details.channel.id)) {
      this.channels.set(notification.details.channel.id, notification.details.channel);
    }
    this.posted.push(notification);
    this.tray.set(notification.id, notification);
  }
}
