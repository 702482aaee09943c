// One append to a history of 100,000 entries against one append to a history of 1,000, each
// over the size-aware fakes of the device's encrypted store and of the archive's files,
// measured side by side in one run. The store's costs: about 1 ms for each 32 KiB the Keystore
// ciphers, and a fixed 2 ms a request; the archive's: the same for each 32 KiB of the one block
// file it seals and writes. A second line adds the rewrite of the whole preferences file that
// every store write makes (about 0.3 ms per 32 KiB: XML, base64 and an fsync): it holds the
// recent part and the small values, the archive's blocks being files of their own.
// Run: npx tsx bench/history-append.ts
import { performance } from 'node:perf_hooks';

import { DateTime } from '../src/interface/DateTime';
import { INotification } from '../src/interface/Notification.Interface';
import { FakeHistoryArchive } from '../src/platform/historyArchive/HistoryArchive.fake';
import { FakeLocks } from '../src/platform/locks/Locks.fake';
import { FakeSecureStore } from '../src/platform/secureStore/SecureStore.fake';
import { HistoryAppender } from '../src/history/HistoryAppender';
import { median } from './lib/measure';

const KEY = 'Notifications';
const ROUNDS = 15;
const WARM_UP = 2;

const record = (title: string): INotification =>
  new INotification({
    id: `17180000${title}`,
    title,
    message: 'Someone is at the door, again and again',
    icon: 'icon',
    date: DateTime.now(),
  });

/** A store holding `entries` as one old-style value, split by an append that is not timed. */
async function historyOf(entries: number, msPerFileChunk: number) {
  const store = new FakeSecureStore();
  const archive = new FakeHistoryArchive();
  const history = Array.from({ length: entries - 1 }, (_, i) => record(`n${i}`).toJson());
  store.values.set(KEY, JSON.stringify(history));
  const appender = new HistoryAppender({ store, archive, locks: new FakeLocks() }, KEY);
  await appender.append(record('last'));
  Object.assign(store, { latencyMs: 2, msPerChunk: 1, msPerFileChunk });
  Object.assign(archive, { latencyMs: 2, msPerChunk: 1 });
  return { store, appender };
}

async function timedAppend(appender: HistoryAppender, title: string): Promise<number> {
  const start = performance.now();
  await appender.append(record(title));
  return performance.now() - start;
}

async function compare(name: string, msPerFileChunk: number): Promise<void> {
  const large = await historyOf(100_000, msPerFileChunk);
  const small = await historyOf(1_000, msPerFileChunk);
  const times = { large: [] as number[], small: [] as number[] };
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const largeMs = await timedAppend(large.appender, `large${round}`);
    const smallMs = await timedAppend(small.appender, `small${round}`);
    if (round < WARM_UP) continue;
    times.large.push(largeMs);
    times.small.push(smallMs);
  }
  const [largeMs, smallMs] = [median(times.large), median(times.small)];
  console.log(
    `${name} ratio=${(largeMs / smallMs).toFixed(2)} ours=${largeMs.toFixed(1)}ms` +
      ` floor=${smallMs.toFixed(1)}ms`,
  );
}

async function main(): Promise<void> {
  await compare('history-append-100k-vs-1k', 0);
  await compare('history-append-100k-vs-1k-with-file-rewrite', 0.3);
}

void main();
