import { ValueStore } from '../../../../lib/state/ValueStore';

/** A snack bar waiting to be shown; the first of the queue is on screen. */
export interface SnackbarEntry {
  readonly key: number;
  readonly kind:
    | 'permission'
    | 'permissionBlocked'
    | 'token'
    | 'noToken'
    | 'insecurePage'
    | 'deleted'
    | 'copied';
}

/** Snack bars in the order they were asked for, so each request shows its own. */
export class SnackbarQueue extends ValueStore<readonly SnackbarEntry[]> {
  private nextKey = 1;

  constructor() {
    super([]);
  }

  /** Queues a snack bar; returns its key. */
  readonly show = (kind: SnackbarEntry['kind']): number => {
    const key = this.nextKey++;
    this.set([...this.get(), { key, kind }]);
    return key;
  };

  readonly dismiss = (key: number): void => {
    this.set(this.get().filter((entry) => entry.key !== key));
  };

  /** Takes every snack bar of this kind off the queue. */
  readonly dismissAll = (kind: SnackbarEntry['kind']): void => {
    this.set(this.get().filter((entry) => entry.kind !== kind));
  };
}
