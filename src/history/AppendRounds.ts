import type { INotification } from '../interface/Notification.Interface';

/** The writes of one hold of the lock: a steady stream of appends lets other tabs in between. */
const WRITES_PER_HOLD = 4;

/** How the rounds reach the history: `P` is its part that appends build on, as read. */
export interface RoundPlaces<P> {
  /** Runs `work` holding the history's lock. */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
  read(): Promise<P>;
  /** Writes `added` after `part`; the part as it then stands. */
  store(part: P, added: readonly INotification[]): Promise<P>;
}

interface PendingAppend {
  notification: INotification;
  resolve(): void;
  reject(error: unknown): void;
}

/** A round that failed, to be picked apart. */
interface FailedRound {
  round: readonly PendingAppend[];
  error: unknown;
}

/**
 * Gathers appends into rounds, one after another in the order they were handed in, each on the
 * history as the one before left it. The first append of a burst sends the read at once; the
 * appends that come while that read, or a write, is out go out together in the next write, so
 * a burst costs one read and a few writes however long it is. A round that fails is halved
 * until the failure lands on the append that fails on its own, so every append ends exactly as
 * it would have one by one.
 */
export class AppendRounds<P> {
  private pending: PendingAppend[] = [];
  private draining: Promise<void> | undefined;

  constructor(private readonly places: RoundPlaces<P>) {}

  /** Completes once the notification is stored; fails with the error of its round. */
  append(notification: INotification): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.pending.push({ notification, resolve, reject });
      this.draining ??= this.drain();
    });
  }

  /** Completes once every append handed in so far has been stored or has failed. */
  idle(): Promise<void> {
    return this.draining ?? Promise.resolve();
  }

  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const failed = await this.places
        .exclusive(() => this.storeWhileComing())
        .catch((error: unknown): FailedRound => ({ round: this.takePending(), error }));
      if (failed) await this.pickApart(failed);
    }
    this.draining = undefined;
  }

  /**
   * Reads once, then writes the appends that came meanwhile, and again those that came while
   * that write was out, until none is left, a round fails or the hold is up.
   */
  private async storeWhileComing(): Promise<FailedRound | undefined> {
    let part: P;
    try {
      part = await this.places.read();
    } catch (error) {
      return { round: this.takePending(), error };
    }
    for (let writes = 0; writes < WRITES_PER_HOLD && this.pending.length > 0; writes++) {
      const round = this.takePending();
      try {
        part = await this.places.store(part, notificationsOf(round));
      } catch (error) {
        return { round, error };
      }
      round.forEach((append) => append.resolve());
    }
    return undefined;
  }

  private takePending(): PendingAppend[] {
    const round = this.pending;
    this.pending = [];
    return round;
  }

  // One by one, the appends before the first that fails are stored and it fails; halving finds
  // it in a few rounds where going one at a time would take one round per append.
  private async pickApart({ round, error }: FailedRound): Promise<void> {
    if (round.length === 1) return round[0].reject(error);
    const half = Math.floor(round.length / 2);
    await this.settle(round.slice(0, half));
    await this.settle(round.slice(half));
  }

  private async settle(round: readonly PendingAppend[]): Promise<void> {
    const { places } = this;
    try {
      await places.exclusive(async () => places.store(await places.read(), notificationsOf(round)));
      round.forEach((append) => append.resolve());
    } catch (error) {
      await this.pickApart({ round, error });
    }
  }
}

const notificationsOf = (round: readonly PendingAppend[]): INotification[] =>
  round.map((append) => append.notification);
