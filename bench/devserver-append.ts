// `POST /s` to the development server holding 10,000 notifications, against a bare `node:http`
// server that appends each body to a file with its own `fdatasync` before it answers with the
// same bytes, both under the same load and on the same disk. Every acknowledged append is on
// the disk on both sides.
// Run: npx tsx bench/devserver-append.ts
import { open } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';

import { compareRates, requestsPerSecond, startBareServer } from './lib/httpLoad';
import { startListServer } from './lib/listServer';

const NOTIFICATION = {
  id: '1714500000',
  title: 'Order 10000 has shipped',
  message: 'Your parcel is on its way and should arrive within two working days. ทดสอบ',
  icon: 'icon',
  date: '2024-05-01T07:03:27.123Z',
};
const BODY = Buffer.from(JSON.stringify(NOTIFICATION), 'utf8');
const LOAD = {
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body: BODY,
  connections: 16,
  requests: 3000,
};

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** The bare server: one appended line and one `fdatasync` per request. */
async function startAppendServer(folder: string) {
  const file = await open(join(folder, 'floor.log'), 'a');
  const headers = {
    'Cache-Control': 'no-store',
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': BODY.length,
    Vary: 'Origin',
  };
  const server = await startBareServer((req, res) => {
    void (async () => {
      const body = await readBody(req);
      await file.write(Buffer.concat([body, Buffer.from('\n')]));
      await file.datasync();
      res.writeHead(200, headers);
      res.end(body);
    })();
  });
  return {
    url: server.url,
    close: async () => {
      await server.close();
      await file.close();
    },
  };
}

async function main(): Promise<void> {
  const ours = await startListServer(10_000);
  const floor = await startAppendServer(ours.folder);
  await compareRates({
    name: 'devserver-append-10k',
    ours: () => requestsPerSecond({ ...LOAD, url: `${ours.url}/s` }),
    floor: () => requestsPerSecond({ ...LOAD, url: `${floor.url}/s` }),
    rounds: 9,
    warmUp: 2,
  });
  await floor.close();
  await ours.close();
}

void main();
