import type { RecordPlace } from '../../../../lib/records/recordRef';
import { READ_MARKS_KEY } from '../../../../lib/stored/storeKeys';
import { problemText, readReadMarks, writeReadMarks } from '../../../../lib/stored/storedFormats';
import type { Locks } from '../../../../platform/locks/Locks.types';
import type { Log } from '../../../../platform/log/Log.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';

/** The ids read in each view. */
export type ReadSets = Readonly<Record<RecordPlace, ReadonlySet<string>>>;

/** A change to the read marks, applied alike to this tab's and to the store's. */
export type ReadEdit = (marks: ReadSets) => ReadSets;

export const NONE_READ: ReadSets = { server: new Set(), device: new Set() };

/** Held by each read, change and write back of the read marks, whichever tab makes it. */
const LOCK = `readMarks:${READ_MARKS_KEY}`;

export interface ReadMarksPlaces {
  store: SecureStore;
  /** Shared by every tab that shares the store. */
  locks: Locks;
  log: Log;
  /** Whether the log may carry what a problem quotes of the stored ids (development builds). */
  showsContents: boolean;
  /**
   * The ids a view holds now; undefined while it holds none known yet (no list loaded, the
   * history not read), when its marks are kept as they are.
   */
  held(place: RecordPlace): ReadonlySet<string> | undefined;
}

const places: readonly RecordPlace[] = ['server', 'device'];

/**
 * The read marks as the store keeps them for every tab. Each write keeps only the marks of
 * records a view still holds, so the value stays as small as the lists themselves.
 */
export class StoredReadMarks {
  constructor(private readonly places: ReadMarksPlaces) {}

  /** The stored marks; a value that does not read marks nothing, and is written to the log. */
  async read(): Promise<ReadSets> {
    const text = await this.places.store.read(READ_MARKS_KEY);
    if (text === null) return NONE_READ;
    const stored = readReadMarks(text);
    if (stored.ok)
      return { server: new Set(stored.value.server), device: new Set(stored.value.device) };
    const problem = problemText(stored, this.places.showsContents);
    this.places.log.write('Ignoring the read marks: ' + problem);
    return NONE_READ;
  }

  /** Writes the stored marks as `edit` leaves them, once the held records alone keep theirs. */
  change(edit: ReadEdit): Promise<ReadSets> {
    return this.places.locks.exclusive(LOCK, async () => {
      const next = edit(this.bounded(await this.read()));
      const value = { server: [...next.server], device: [...next.device] };
      await this.places.store.write(READ_MARKS_KEY, writeReadMarks(value));
      return next;
    });
  }

  private bounded(marks: ReadSets): ReadSets {
    const [server, device] = places.map((place) => {
      const held = this.places.held(place);
      const ids = marks[place];
      return held === undefined ? ids : new Set([...ids].filter((id) => held.has(id)));
    });
    return { server, device };
  }
}
