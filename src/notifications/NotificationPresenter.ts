import { logFailure } from '../lib/errors/logFailure';
import type { RecordRef } from '../lib/records/recordRef';
import type {
  ChannelDefinition,
  LocalNotifications,
  NotificationDetails,
} from '../platform/localNotifications/LocalNotifications.types';
import type { Log } from '../platform/log/Log.types';
import type { NotificationShade } from './NotificationShade';
import { normalChannel, normalDetails } from './normalChannel';

/** What a presenter posts through, one set per execution context. */
export interface PresenterServices {
  notificationService: LocalNotifications;
  log: Log;
  /** The context's shade: presenters come and go, its ids and its rate span them all. */
  shade: NotificationShade;
}

/** Raises system notifications in the one channel of the app. Cheap to make: one per use. */
export class NotificationPresenter {
  readonly androidDetails: NotificationDetails = normalDetails;
  readonly androidChannel: ChannelDefinition = normalChannel;
  readonly notificationService: LocalNotifications;
  private readonly log: Log;
  private readonly shade: NotificationShade;

  constructor({ notificationService, log, shade }: PresenterServices) {
    this.notificationService = notificationService;
    this.log = log;
    this.shade = shade;
  }

  /** Creates the channel and prepares the service; a failure is logged, never thrown. */
  async initializeNotification(): Promise<void> {
    try {
      if (this.notificationService.supportsChannels) {
        await this.notificationService.createChannel(this.androidChannel);
      }
      await this.notificationService.initialize();
      this.log.write('Notification Initialized Successfully!');
    } catch (error) {
      logFailure(this.log, 'Error initializing notifications', error);
    }
  }

  /**
   * Posts through the shade, under the next id of its ring, or counts the notification in the
   * summary when they come faster than Android keeps; completes once the service accepted it.
   * `record` is the record a tap on it opens.
   */
  async showNormalNotification(title: string, body: string, record?: RecordRef): Promise<void> {
    await this.shade.post(title, body, this.androidDetails, record);
  }
}
