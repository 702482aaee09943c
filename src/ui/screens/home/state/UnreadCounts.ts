import type { INotification } from '../../../../interface/Notification.Interface';
import type { RecordPlace } from '../../../../lib/records/recordRef';
import { ValueStore } from '../../../../lib/state/ValueStore';
import type { ReadMarks } from './ReadMarks';
import type { KeyedList } from './ShownList';

/**
 * How many records each view holds unread; undefined until the read marks are known, and for the
 * server's view until a list of it is.
 */
export type UnreadSnapshot = Readonly<Record<RecordPlace, number | undefined>>;

export interface UnreadSources {
  /** `loadedAt` is undefined until a list is known (saved or loaded). */
  server: ValueStore<KeyedList & { readonly loadedAt: number | undefined }>;
  device: ValueStore<KeyedList>;
  marks: ReadMarks;
}

/** "3 unread" beside the count line; nothing while every record is read or the count unknown. */
export function unreadCountLine(count: number | undefined): string | undefined {
  return count ? `${count} unread` : undefined;
}

function unreadIn(notifications: readonly INotification[], read: ReadonlySet<string>): number {
  let count = 0;
  for (const { id } of notifications) if (!read.has(id)) count++;
  return count;
}

/** The unread counts of both views, counted again whenever a list or the read marks change. */
export class UnreadCounts extends ValueStore<UnreadSnapshot> {
  constructor(private readonly sources: UnreadSources) {
    super({ server: undefined, device: undefined });
    this.update();
    [sources.server, sources.device, sources.marks].forEach((part) => part.subscribe(this.update));
  }

  private readonly update = (): void => {
    const { server, device, marks } = this.sources;
    const { read, known } = marks.get();
    const count = (place: RecordPlace, list: KeyedList) =>
      known ? unreadIn(list.notifications, read[place]) : undefined;
    const listed = server.get();
    const next = {
      server: listed.loadedAt === undefined ? undefined : count('server', listed),
      device: count('device', device.get()),
    };
    const last = this.get();
    if (next.server !== last.server || next.device !== last.device) this.set(next);
  };
}
