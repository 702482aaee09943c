import { checkList, checkObject } from '../lib/json/jsonFields';
import { INotification } from '../interface/Notification.Interface';
import type { SecureStore } from '../platform/secureStore/SecureStore.types';

interface PendingAppend {
  notification: INotification;
  resolve(): void;
  reject(error: unknown): void;
}

function readHistory(stored: string | null): INotification[] {
  if (stored === null) return [];
  const decoded = checkList(JSON.parse(stored), 'Stored history');
  return decoded.map((element) => INotification.fromJson(checkObject(element, 'INotification')));
}

function writeHistory(history: readonly INotification[]): string {
  return JSON.stringify(history.map((notification) => notification.toJson()));
}

/**
 * Appends notifications to the history kept under one store key, one after another in the
 * order they were handed in, each on the history as the one before left it. Appends that
 * pile up while the store is busy go out together as one read and one write; when such a
 * round fails, the first of them takes the failure and the rest are tried again, so every
 * append ends exactly as it would have on its own.
 */
export class HistoryAppender {
  private pending: PendingAppend[] = [];
  private draining: Promise<void> | undefined;

  constructor(
    private readonly store: SecureStore,
    private readonly key: string,
  ) {}

  /** Completes once the notification is stored; fails with the store's or the reader's error. */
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
    // Events of a burst arrive in one go; letting them all in first makes them one round.
    await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.pending.length > 0) {
      const round = this.pending;
      this.pending = [];
      try {
        await this.storeRound(round.map((append) => append.notification));
        round.forEach((append) => append.resolve());
      } catch (error) {
        round[0].reject(error);
        this.pending = [...round.slice(1), ...this.pending];
      }
    }
    this.draining = undefined;
  }

  private async storeRound(notifications: readonly INotification[]): Promise<void> {
    const history = readHistory(await this.store.read(this.key));
    await this.store.write(this.key, writeHistory([...history, ...notifications]));
  }
}
