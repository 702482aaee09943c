// One card marked read (and made unread again) with 10,000 notifications listed: the marks
// changed, both views' unread counts taken anew and the shown window's rows told whether each
// is unread, against one JSON.parse of the list's bytes. Run: npx tsx bench/mark-read.ts
import { DateTime } from '../src/interface/DateTime';
import { INotification } from '../src/interface/Notification.Interface';
import { ValueStore } from '../src/lib/state/ValueStore';
import { FakeLocks } from '../src/platform/locks/Locks.fake';
import { FakeLog } from '../src/platform/log/Log.fake';
import { FakeSecureStore } from '../src/platform/secureStore/SecureStore.fake';
import { ReadMarks } from '../src/ui/screens/home/state/ReadMarks';
import type { KeyedList } from '../src/ui/screens/home/state/ShownList';
import { UnreadCounts } from '../src/ui/screens/home/state/UnreadCounts';
import { compare } from './lib/measure';

const COUNT = 10_000;
// About as many rows as the list keeps rendered on a phone.
const WINDOW = 21;

const wire = Array.from({ length: COUNT }, (_, index) => ({
  id: `${1_714_500_000 + index}`,
  title: `Delivery #${index}`,
  message: 'Your parcel is on its way and should arrive soon.',
  icon: 'icon',
  date: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
}));
const bytes = new TextEncoder().encode(JSON.stringify(wire));
const notifications = wire.map(
  (entry) => new INotification({ ...entry, date: DateTime.parse(entry.date) }),
);

// Kept in memory only: the store's write runs after the change shows, and is not what is timed.
const store = new FakeSecureStore();
store.keepsValues = false;
const marks = new ReadMarks({
  store,
  locks: new FakeLocks(),
  log: new FakeLog(),
  showsContents: false,
  held: () => undefined,
});
const server = new ValueStore<KeyedList & { loadedAt: number | undefined }>({
  notifications,
  keys: notifications.map(({ id }) => id),
  loadedAt: 0,
});
const counts = new UnreadCounts({
  server,
  device: new ValueStore<KeyedList>({ notifications: [], keys: [] }),
  marks,
});
// Half of them read already, as after a while of use.
marks.markAllRead(
  'server',
  notifications.filter((_, index) => index % 2 === 0).map(({ id }) => id),
);

/** What the list asks of each rendered row: a boolean, from one lookup. */
function rowsUnread(): number {
  const { read } = marks.get();
  let unread = 0;
  for (let index = 0; index < WINDOW; index++)
    if (!read.server.has(notifications[index].id)) unread++;
  return unread;
}

const target = notifications[1].id;
compare({
  name: 'mark-read-10k',
  ours: () => {
    marks.markRead('server', target);
    rowsUnread();
    marks.unmark('server', [target]);
    return [rowsUnread(), counts.get().server];
  },
  floor: () => JSON.parse(new TextDecoder().decode(bytes)),
  rounds: 41,
  warmUp: 10,
});
