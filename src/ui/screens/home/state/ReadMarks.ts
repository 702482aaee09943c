import { detach } from '../../../../lib/async/detach';
import type { RecordPlace } from '../../../../lib/records/recordRef';
import { CoalescedRun } from '../../../../lib/state/CoalescedRun';
import { SerialQueue } from '../../../../lib/state/SerialQueue';
import { ValueStore } from '../../../../lib/state/ValueStore';
import {
  NONE_READ,
  type ReadEdit,
  type ReadMarksPlaces,
  type ReadSets,
  StoredReadMarks,
} from './StoredReadMarks';

export type { ReadSets } from './StoredReadMarks';

export interface ReadState {
  /** The ids read in each view. */
  readonly read: ReadSets;
  /** False until the stored marks have been read: until then no record counts as unread. */
  readonly known: boolean;
}

const adding =
  (place: RecordPlace, ids: readonly string[]): ReadEdit =>
  (marks) => ({ ...marks, [place]: new Set([...marks[place], ...ids]) });

const removing =
  (place: RecordPlace, ids: readonly string[]): ReadEdit =>
  (marks) => {
    const left = new Set(marks[place]);
    ids.forEach((id) => left.delete(id));
    return { ...marks, [place]: left };
  };

/**
 * Which records have been read on this device: a record is unread until its detail has been
 * opened or it was marked read. A device record has an id of its own (the socket's message names
 * no server id), so it is read or unread apart from the server's record of the same message.
 * A change shows at once and is written to the store, which every tab shares; a tab reads the
 * store again when it comes to the front, and so shows what the others read meanwhile.
 */
export class ReadMarks extends ValueStore<ReadState> {
  /** What the store held at this tab's last read or write. */
  private stored: ReadSets = NONE_READ;
  /** This tab's changes not written yet, shown over `stored`. */
  private unwritten: readonly ReadEdit[] = [];
  private readonly kept: StoredReadMarks;
  // Reads and writes in turn, so a read never brings back what a write has replaced.
  private readonly turns = new SerialQueue();
  private readonly rereading = new CoalescedRun(() => this.turns.run(() => this.readStored()));

  constructor(private readonly places: ReadMarksPlaces) {
    super({ read: NONE_READ, known: false });
    this.kept = new StoredReadMarks(places);
  }

  /** Reads the stored marks again (at the start, and whenever the tab comes to the front). */
  readonly reread = (): Promise<void> => this.rereading.request();

  readonly isRead = (place: RecordPlace, id: string): boolean => this.get().read[place].has(id);

  readonly markRead = (place: RecordPlace, id: string): void => {
    if (!this.isRead(place, id)) this.apply(adding(place, [id]));
  };

  /** Marks these records read; answers the ids that were unread, which `unmark` takes back. */
  readonly markAllRead = (place: RecordPlace, ids: readonly string[]): string[] => {
    const unread = [...new Set(ids)].filter((id) => !this.isRead(place, id));
    if (unread.length > 0) this.apply(adding(place, unread));
    return unread;
  };

  readonly unmark = (place: RecordPlace, ids: readonly string[]): void => {
    if (ids.length > 0) this.apply(removing(place, ids));
  };

  private apply(edit: ReadEdit): void {
    this.unwritten = [...this.unwritten, edit];
    // Over what shows already: the same as all the unwritten changes over `stored`, in one step.
    this.set({ ...this.get(), read: edit(this.get().read) });
    detach(
      this.turns.run(() => this.write(edit)),
      'keeping the read marks',
      this.places.log,
    );
  }

  private async write(edit: ReadEdit): Promise<void> {
    try {
      this.stored = this.places.store.keepsValues
        ? await this.kept.change(edit)
        : edit(this.stored);
    } catch (error) {
      // Not kept, yet read as the user asked: this tab goes on showing it so.
      this.stored = edit(this.stored);
      throw error;
    } finally {
      this.unwritten = this.unwritten.filter((waiting) => waiting !== edit);
      this.show();
    }
  }

  private async readStored(): Promise<void> {
    try {
      if (this.places.store.keepsValues) this.stored = await this.kept.read();
    } finally {
      this.show(true);
    }
  }

  private show(known = this.get().known): void {
    const read = this.unwritten.reduce((marks, edit) => edit(marks), this.stored);
    this.set({ read, known });
  }
}
