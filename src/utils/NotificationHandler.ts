import { appContext } from '../composition/currentContext';
import { NotificationPresenter } from '../notifications/NotificationPresenter';

/** A presenter over this execution context's notification service, log and shade. */
export class NotificationHandler extends NotificationPresenter {
  constructor() {
    super(appContext().presenterServices);
  }
}
