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
    | 'markedRead'
    | 'copied';
  /** What the snack bar is about, as it names it: a deleted notification's title, shortened. */
  readonly subject?: string;
}

/** Longest subject a snack bar names in full; one line of a phone's snack bar holds about this. */
const SUBJECT_LENGTH = 40;

/**
 * How a snack bar names a notification: its title, or its message when the title is empty,
 * cut at a character (never inside one) with an ellipsis when it would not fit on one line.
 */
export function subjectOf({ title, message }: { title: string; message: string }): string {
  const text = (title.trim() || message.trim()).replace(/\s+/g, ' ');
  const characters = Array.from(text);
  if (characters.length <= SUBJECT_LENGTH) return text;
  return `${characters
    .slice(0, SUBJECT_LENGTH - 1)
    .join('')
    .trimEnd()}…`;
}

/** Snack bars in the order they were asked for, so each request shows its own. */
export class SnackbarQueue extends ValueStore<readonly SnackbarEntry[]> {
  private nextKey = 1;

  constructor() {
    super([]);
  }

  /** Queues a snack bar, naming its subject if it has one; returns its key. */
  readonly show = (kind: SnackbarEntry['kind'], subject?: string): number => {
    const key = this.nextKey++;
    this.set([...this.get(), subject === undefined ? { key, kind } : { key, kind, subject }]);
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
