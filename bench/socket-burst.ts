// A burst of 1,000 socket notifications until all are in the stored history, against what no
// app can beat: the same burst to a bare client that only counts (what Socket.IO itself takes,
// which ours includes), followed by the one read, parse and write of the final history, timed
// as one piece. Run: npx tsx bench/socket-burst.ts
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Server, type Socket as ServerSocket } from 'socket.io';
import { io as bareClient } from 'socket.io-client';

import { dotenv } from '../src/config/DotEnv';
import { INotification } from '../src/interface/Notification.Interface';
import { createTestContext } from '../src/test/testContext';
import { SocketAndNotifications } from '../src/utils/SocketAndNotifications';
import { median } from './lib/measure';

const COUNT = 1000;
const ROUNDS = 15;
const WARM_UP = 2;
// About what one request to an encrypted store on a phone costs.
const STORE_LATENCY_MS = 2;

const fakes = createTestContext();
const store = fakes.secureStore;

async function startServer(): Promise<{ io: Server; port: number }> {
  const httpServer = createServer();
  const io = new Server(httpServer);
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  return { io, port: (httpServer.address() as AddressInfo).port };
}

const nextConnection = (io: Server) =>
  new Promise<ServerSocket>((resolve) => io.once('connection', resolve));

function emitBurst(client: ServerSocket): void {
  for (let i = 0; i < COUNT; i++) client.emit('notifications', { title: `n${i}`, message: 'm' });
}

function storedCount(): number {
  const text = store.values.get('Notifications');
  return text === undefined ? 0 : (JSON.parse(text) as unknown[]).length;
}

async function ours(client: ServerSocket): Promise<number> {
  store.values.delete('Notifications');
  fakes.debugLog.lines.length = 0;
  const start = performance.now();
  emitBurst(client);
  while (storedCount() < COUNT) {
    await new Promise((resolve) => setImmediate(resolve));
    await fakes.context.history.idle();
  }
  return performance.now() - start;
}

/** The one read, parse and write of the final history. */
async function rewrite(): Promise<void> {
  const text = (await store.read('Floor'))!;
  const records = (JSON.parse(text) as Record<string, unknown>[]).map((n) =>
    INotification.fromJson(n),
  );
  await store.write('Floor', JSON.stringify(records.map((record) => record.toJson())));
}

/** The same burst to a bare client that only counts: what Socket.IO itself costs. */
async function transport(client: ServerSocket, counted: () => number): Promise<void> {
  const target = counted() + COUNT;
  emitBurst(client);
  while (counted() < target) await new Promise((resolve) => setImmediate(resolve));
}

/** Times `parts` run one after the other, as one piece. */
async function timed(...parts: (() => Promise<void>)[]): Promise<number> {
  const start = performance.now();
  for (const part of parts) await part();
  return performance.now() - start;
}

async function main(): Promise<void> {
  const { io, port } = await startServer();
  dotenv.loadFromString(`API_URL=http://127.0.0.1:${port}`);
  const channel = new SocketAndNotifications();
  const channelSide = nextConnection(io);
  await channel.connect();
  const ourClient = await channelSide;
  const bareSide = nextConnection(io);
  const bare = bareClient(`http://127.0.0.1:${port}`, {
    transports: ['websocket'],
    forceNew: true,
  });
  let bareCount = 0;
  bare.on('notifications', () => bareCount++);
  const bareClientSide = await bareSide;
  while (channel.state !== 'connected' || !bare.connected) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  store.latencyMs = STORE_LATENCY_MS;

  const times = { ours: [] as number[], floor: [] as number[], transport: [] as number[] };
  const requests: number[] = [];
  const bareBurst = () => transport(bareClientSide, () => bareCount);
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const [readsBefore, writesBefore] = [store.reads, store.writes];
    const oursMs = await ours(ourClient);
    requests.push(store.reads - readsBefore + store.writes - writesBefore);
    await store.write('Floor', store.values.get('Notifications')!);
    const floorMs = await timed(bareBurst, rewrite);
    const transportMs = await timed(bareBurst);
    if (round < WARM_UP) continue;
    times.ours.push(oursMs);
    times.floor.push(floorMs);
    times.transport.push(transportMs);
  }
  bare.disconnect();
  channel.clearSocket();
  await io.close();

  const [oursMs, floorMs, transportMs] = [times.ours, times.floor, times.transport].map(median);
  console.log(
    `socket-burst-1k ratio=${(oursMs / floorMs).toFixed(2)} ours=${oursMs.toFixed(1)}ms` +
      ` floor=${floorMs.toFixed(1)}ms transport=${transportMs.toFixed(1)}ms` +
      ` store-requests=${median(requests)}`,
  );
}

void main();
