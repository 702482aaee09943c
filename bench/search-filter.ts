// One keystroke of the search over 10,000 decoded notifications, against one JSON.parse of the
// list's bytes. Run: npx tsx bench/search-filter.ts
import { readNotificationList } from '../src/services/Notification.Service';
import { decodeBody } from '../src/lib/http/decodeBody';
import { foldQuery } from '../src/lib/search/foldText';
import { SearchIndex } from '../src/lib/search/SearchIndex';
import type { INotification } from '../src/interface/Notification.Interface';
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
const records: INotification[] = readNotificationList(
  decodeBody(bytes, 'application/json; charset=utf-8'),
);
const index = new SearchIndex<INotification>();
// The records are folded once, when the field first filters them; each keystroke after that
// scans the folded keys.
index.matching(records, foldQuery('warm'));

compare({
  name: 'search-keystroke-10k',
  ours: () => index.matching(records, foldQuery('cafe #12')),
  floor: () => JSON.parse(new TextDecoder().decode(bytes)),
  rounds: 41,
  warmUp: 10,
});
