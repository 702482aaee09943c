import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../../server/app';
import type { Notification } from '../../server/notification';

const DAY_MS = 86_400_000;
const START = Date.UTC(2024, 0, 1);

/** Entries spread over a year in shuffled order, so the app's sort has real work to do. */
export function listEntries(count: number): Notification[] {
  return Array.from({ length: count }, (_, index) => {
    const spread = (index * 7919) % count;
    return {
      id: String(1_714_500_000 + index),
      title: `Order #${index} has shipped`,
      message: 'Your parcel is on its way and should arrive within two working days. ทดสอบ',
      icon: 'icon',
      date: new Date(START + (spread * 365 * DAY_MS) / count).toISOString(),
    };
  });
}

/** The development server on 127.0.0.1, listing `count` notifications. */
export async function startListServer(count: number) {
  const dataDir = await mkdtemp(join(tmpdir(), 'bellcast-bench-list-'));
  const dataFile = join(dataDir, 'data.json');
  await writeFile(dataFile, JSON.stringify({ notifications: listEntries(count), tokens: [] }));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataFile });
  return {
    url: server.url,
    /** The data file's folder, for other files the benchmark wants on the same disk. */
    folder: dataDir,
    /** Stores a notification and sends it to the connected apps, as the server does. */
    notify: (title: string, message: string) => server.notify(title, message),
    async close() {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
