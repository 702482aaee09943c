import type { INotification } from '../../../../interface/Notification.Interface';
import { ValueStore } from '../../../../lib/state/ValueStore';

/**
 * The record whose detail dialog is open, as it was when its card or notification was tapped
 * (later loads do not change what the open dialog shows); null while the dialog is closed.
 */
export class DetailDialog extends ValueStore<INotification | null> {
  constructor() {
    super(null);
  }

  readonly open = (record: INotification): void => this.set(record);
  readonly close = (): void => this.set(null);
}
