import { ValueStore } from '../../../../lib/state/ValueStore';

/** One open error dialog; the key tells it apart from others with the same message. */
export interface ErrorDialogEntry {
  readonly key: number;
  readonly message: string;
}

/** The open error dialogs, oldest first: each failure opens its own, the last is on top. */
export class DialogStack extends ValueStore<readonly ErrorDialogEntry[]> {
  private nextKey = 1;

  constructor() {
    super([]);
  }

  readonly open = (message: string): void => {
    this.set([...this.get(), { key: this.nextKey++, message }]);
  };

  readonly close = (key: number): void => {
    this.set(this.get().filter((dialog) => dialog.key !== key));
  };
}
