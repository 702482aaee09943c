import type { INotification } from '../../../../interface/Notification.Interface';
import type { RecordPlace } from '../../../../lib/records/recordRef';
import type { Badge } from '../../../../platform/badge/Badge.types';
import type { Locks } from '../../../../platform/locks/Locks.types';
import type { Log } from '../../../../platform/log/Log.types';
import type { SecureStore } from '../../../../platform/secureStore/SecureStore.types';
import type { DetailDialog } from './DetailDialog';
import type { DeviceHistory } from './DeviceHistory';
import { MarkAllRead } from './MarkAllRead';
import type { NotificationList } from './NotificationList';
import { ReadMarks } from './ReadMarks';
import type { SnackbarQueue } from './SnackbarQueue';
import { showUnreadOnBadge } from './UnreadBadge';
import { UnreadCounts } from './UnreadCounts';

/** The parts of the screen whose records are read. */
export interface ReadViews {
  readonly list: NotificationList;
  readonly device: DeviceHistory;
  readonly snackbars: SnackbarQueue;
  readonly detail: DetailDialog;
}

export interface ReadingPlaces {
  store: SecureStore;
  locks: Locks;
  badge: Badge;
  log: Log;
  showsContents: boolean;
}

/** What is read and what is not: the marks, the unread counts, "Mark all read" and the badge. */
export class Reading {
  readonly marks: ReadMarks;
  readonly counts: UnreadCounts;
  readonly markAll: MarkAllRead;
  /** True once the history has been read whole: until then its marks are kept as they are. */
  private historyKnown = false;

  constructor(
    private readonly views: ReadViews,
    private readonly places: ReadingPlaces,
  ) {
    const { list, device, snackbars } = views;
    const { store, locks, log, showsContents } = places;
    device.subscribe(() => {
      const { readable, unread } = device.get();
      this.historyKnown = readable && unread === 0;
    });
    this.marks = new ReadMarks({ store, locks, log, showsContents, held: this.held });
    this.counts = new UnreadCounts({ server: list, device, marks: this.marks });
    this.markAll = new MarkAllRead({
      marks: this.marks,
      snackbars,
      records: (place) => (place === 'server' ? list : device).get().notifications,
    });
  }

  /** Opens the record's detail, which makes it read. */
  readonly open = (place: RecordPlace, record: INotification): void => {
    this.views.detail.open(record);
    this.marks.markRead(place, record.id);
  };

  /** What a card of this view does that reads it: open its detail, or mark it read. */
  cardActions(place: RecordPlace) {
    return {
      openDetail: (record: INotification) => this.open(place, record),
      markRead: (record: INotification) => this.marks.markRead(place, record.id),
    };
  }

  /** Shows the unread count on the badge from now on; answers the way to stop. */
  showOnBadge(): () => void {
    return showUnreadOnBadge(this.counts, this.places.badge, this.places.log);
  }

  private readonly held = (place: RecordPlace): ReadonlySet<string> | undefined => {
    if (place === 'server') return this.views.list.heldIds();
    if (!this.historyKnown) return undefined;
    return new Set(this.views.device.get().notifications.map((record) => record.id));
  };
}
