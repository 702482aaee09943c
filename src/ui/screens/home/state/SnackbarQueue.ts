import { ValueStore } from '../../../../lib/state/ValueStore';

/** A snack bar waiting to be shown; the first of the queue is on screen. */
export interface SnackbarEntry {
  readonly key: number;
  readonly kind: 'permission' | 'token';
}

/** Snack bars in the order they were asked for, so each request shows its own. */
export class SnackbarQueue extends ValueStore<readonly SnackbarEntry[]> {
  private nextKey = 1;

  constructor() {
    super([]);
  }

  readonly show = (kind: SnackbarEntry['kind']): void => {
    this.set([...this.get(), { key: this.nextKey++, kind }]);
  };

  readonly dismiss = (key: number): void => {
    this.set(this.get().filter((entry) => entry.key !== key));
  };
}
