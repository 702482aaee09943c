// `GET /l` from the development server holding 10,000 notifications, against a bare `node:http`
// server that answers every request with the same bytes and headers, both under the same load.
// Run: npx tsx bench/devserver-list.ts
import { compareRates, requestsPerSecond, startBareServer } from './lib/httpLoad';
import { startListServer } from './lib/listServer';

const LOAD = { method: 'GET', connections: 8, requests: 400 };

async function main(): Promise<void> {
  const ours = await startListServer(10_000);
  const answer = await fetch(`${ours.url}/l`);
  const body = Buffer.from(await answer.arrayBuffer());
  const headers = {
    'Cache-Control': 'no-store',
    'Content-Type': answer.headers.get('content-type') ?? '',
    'Content-Length': body.length,
    Vary: 'Origin',
  };
  const floor = await startBareServer((_req, res) => {
    res.writeHead(200, headers);
    res.end(body);
  });
  await compareRates({
    name: 'devserver-list-10k',
    ours: () => requestsPerSecond({ ...LOAD, url: `${ours.url}/l` }),
    floor: () => requestsPerSecond({ ...LOAD, url: `${floor.url}/l` }),
    rounds: 9,
    warmUp: 2,
  });
  await Promise.all([ours.close(), floor.close()]);
}

void main();
