// The search over decoded notifications, against one JSON.parse of the list's bytes: a keystroke
// over 10,000 once the index is built, and the first keystroke over 100,000 from a cold index
// (a list just arrived, before any idle time has built it), which makes every key.
// Run: npx tsx bench/search-filter.ts
import { performance } from 'node:perf_hooks';

import { readNotificationList } from '../src/services/Notification.Service';
import { decodeBody } from '../src/lib/http/decodeBody';
import type { IdleScheduler } from '../src/lib/state/IdleScheduler';
import { ValueStore } from '../src/lib/state/ValueStore';
import { ShownList, type HomeView, type KeyedList } from '../src/ui/screens/home/state/ShownList';
import { listEntries } from './lib/listServer';
import { compare, compareTimed } from './lib/measure';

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

function listBytes(count: number): Uint8Array {
  const list = Array.from({ length: count }, (_, index) => ({
    id: `${1_714_500_000 + index}`,
    title: `${words[index % words.length]} #${index}`,
    message: `Your ${words[(index * 7) % words.length]} is on its way and should arrive soon. ทดสอบ`,
    icon: 'icon',
    date: new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString(),
  }));
  return new TextEncoder().encode(JSON.stringify(list));
}

/** Idle time that never comes: the index is built only by the keystrokes. */
const noIdleTime: IdleScheduler = { whenIdle: () => () => undefined };

/** A screen listing the body's records, with its search field. */
function screenOf(bytes: Uint8Array) {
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
    idle: noIdleTime,
  });
  return { search, shown };
}

const parseOf = (bytes: Uint8Array) => () => JSON.parse(new TextDecoder().decode(bytes));

function keystrokes(): void {
  const bytes = listBytes(10_000);
  const { search, shown } = screenOf(bytes);
  // Folded once, at the first keystroke; each keystroke after that scans the keys. Two texts in
  // turn, so that every keystroke filters anew.
  search.set('c');
  const typed = ['cafe #12', 'cafe #1'];
  let count = 0;
  compare({
    name: 'search-keystroke-10k',
    ours: () => {
      search.set(typed[count++ % 2]);
      return shown.get();
    },
    floor: parseOf(bytes),
    rounds: 41,
    warmUp: 10,
  });
}

/**
 * The first keystroke over `bytes`; `name` tells the list. The list of the other 100,000 benches
 * (English and Thai) and this file's list, where half the titles and a
 * third of the messages hold accents or full-width letters that take the decomposition.
 */
async function firstKeystroke(name: string, bytes: Uint8Array): Promise<void> {
  const parse = parseOf(bytes);
  await compareTimed({
    name,
    ours: async () => {
      const { search, shown } = screenOf(bytes);
      const start = performance.now();
      search.set('c');
      const took = performance.now() - start;
      if (shown.get().notifications.length === 0) throw new Error('Nothing found');
      return took;
    },
    floor: async () => {
      const start = performance.now();
      parse();
      return performance.now() - start;
    },
    rounds: 9,
    warmUp: 2,
  });
}

async function main(): Promise<void> {
  keystrokes();
  const served = new TextEncoder().encode(JSON.stringify(listEntries(100_000)));
  await firstKeystroke('search-first-keystroke-100k', served);
  await firstKeystroke('search-first-keystroke-100k-accented', listBytes(100_000));
}

void main();
