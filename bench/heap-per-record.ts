// In Chromium at a phone's size: the heap each record of a 100,000-notification list takes
// once it has loaded and been refreshed (everything collected that can be, less the heap of
// the app showing an empty list), against the bytes each takes in the list's JSON.
// Run: npx tsx bench/heap-per-record.ts
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { openApp, settle } from './lib/liveApp';
import { startListServer } from './lib/listServer';
import { median } from './lib/measure';
import { withWebExport } from './lib/webExport';

const COUNT = 100_000;
const ROUNDS = 3;

/** The bytes of the page's heap in use, after everything that can be collected is. */
async function heapAfterRefresh(browser: Browser, appUrl: string, apiUrl: string, count: number) {
  const { context, page } = await openApp(browser, appUrl, apiUrl, count);
  try {
    await settle(page);
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await settle(page);
    const session = await context.newCDPSession(page);
    // Twice: what the first collection frees may hold the last references to more.
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await context.close();
  }
}

async function main(exportDir: string): Promise<void> {
  const web = await serveStatic(exportDir);
  const [full, empty] = await Promise.all([startListServer(COUNT), startListServer(0)]);
  const browser = await launchBrowser();
  try {
    const jsonBytes = (await (await fetch(`${full.url}/l`)).arrayBuffer()).byteLength;
    const perRecord: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const emptyHeap = await heapAfterRefresh(browser, web.url, empty.url, 0);
      const fullHeap = await heapAfterRefresh(browser, web.url, full.url, COUNT);
      perRecord.push((fullHeap - emptyHeap) / COUNT);
    }
    const [ours, json] = [median(perRecord), jsonBytes / COUNT];
    console.log(
      `heap-per-record-100k ratio=${(ours / json).toFixed(2)}` +
        ` ours=${ours.toFixed(0)}B floor=${json.toFixed(0)}B`,
    );
  } finally {
    await browser.close();
    await Promise.all([full.close(), empty.close(), web.close()]);
  }
}

void withWebExport(main);
