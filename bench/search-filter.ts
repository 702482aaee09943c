// One keystroke of the search (the screen's list narrowed anew) over 10,000 decoded notifications, against one JSON.parse of the
// list's bytes. Run: npx tsx bench/search-filter.ts
import { readNotificationList } from '../src/services/Notification.Service';
import { decodeBody } from '../src/lib/http/decodeBody';
import { ValueStore } from '../src/lib/state/ValueStore';
import { ShownList, type HomeView, type KeyedList } from '../src/ui/screens/home/state/ShownList';
import { compare } from './lib/measure';

const COUNT = 10_000;
const words = [
  'Café',
  'Delivery',
  'Ｏｒｄｅｒ',
  'ทดสอบ',
  'Doorbell',
  'Reminder',
  'Nguyễn',
  'Invoice',
];

function listBytes(): Uint8Array {
  const list = Array.from({ length: COUNT }, (_, index) => ({
    id: `${1_714_500_000 + index}`,
    title: `${words[index % words.length]} #${index}`,
    message: `Your ${words[(index * 7) % words.length]} is on its way and should arrive soon. ทดสอบ`,
    icon: 'icon',
    date: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
  }));
  return new TextEncoder().encode(JSON.stringify(list));
}

const bytes = listBytes();
const notifications = readNotificationList(decodeBody(bytes, 'application/json; charset=utf-8'));
const server = new ValueStore<KeyedList>({
  notifications,
  keys: notifications.map(({ id }) => id),
});
const search = new ValueStore('');
const shown = new ShownList({
  server,
  device: new ValueStore<KeyedList>({ notifications: [], keys: [] }),
  view: new ValueStore<HomeView>('server'),
  search,
});
// The records are folded once, at the first keystroke; each keystroke after that scans the
// folded keys. Two texts in turn, so that every keystroke filters anew.
search.set('c');
const typed = ['cafe #12', 'cafe #1'];
let keystrokes = 0;

compare({
  name: 'search-keystroke-10k',
  ours: () => {
    search.set(typed[keystrokes++ % 2]);
    return shown.get();
  },
  floor: () => JSON.parse(new TextDecoder().decode(bytes)),
  rounds: 41,
  warmUp: 10,
});
