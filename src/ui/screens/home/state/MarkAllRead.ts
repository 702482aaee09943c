import type { INotification } from '../../../../interface/Notification.Interface';
import type { RecordPlace } from '../../../../lib/records/recordRef';
import type { ReadMarks } from './ReadMarks';
import type { SnackbarQueue } from './SnackbarQueue';

export interface MarkAllCollaborators {
  marks: ReadMarks;
  snackbars: SnackbarQueue;
  /** Every record the view holds, searched for or not. */
  records(place: RecordPlace): readonly INotification[];
}

/**
 * "Mark all read": every record of the view is marked read, and the snack bar's "Undo" makes
 * unread again those that were, and those alone.
 */
export class MarkAllRead {
  /** The ids each snack bar's Undo would make unread again, by its key. */
  private readonly undoable = new Map<number, { place: RecordPlace; ids: string[] }>();

  constructor(private readonly deps: MarkAllCollaborators) {}

  readonly markAll = (place: RecordPlace): void => {
    const { marks, snackbars, records } = this.deps;
    const ids = marks.markAllRead(
      place,
      records(place).map((record) => record.id),
    );
    if (ids.length === 0) return;
    this.undoable.set(snackbars.show('markedRead'), { place, ids });
  };

  /** Makes unread again what the snack bar with this key marked; a second Undo does nothing. */
  readonly undo = (key: number): void => {
    const marked = this.undoable.get(key);
    this.undoable.delete(key);
    if (marked) this.deps.marks.unmark(marked.place, marked.ids);
  };

  /** The snack bar has ended: its marks stay. */
  readonly forget = (key: number): void => {
    this.undoable.delete(key);
  };
}
