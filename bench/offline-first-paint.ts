// In Chromium at a phone's size: the time from the start of the page load to the first card
// painted with the server down and a saved list of 1,000, against the same with the server up
// and listing the same 1,000 (and nothing saved yet).
// Run: npx tsx bench/offline-first-paint.ts
import { createServer } from 'node:net';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { firstCardPaintedAt, PHONE, watchForFirstCard } from './lib/firstPaint';
import { startListServer } from './lib/listServer';
import { compareTimed } from './lib/measure';
import { withWebExport } from './lib/webExport';

const COUNT = 1000;
const ROUNDS = 9;
const WARM_UP = 2;

/** An address where nothing listens: the server is down. */
async function closedAddress(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 9}`;
}

async function pointAt(context: BrowserContext, apiUrl: string): Promise<void> {
  await context.unroute('**/*.env');
  await context.route('**/*.env', (route) =>
    route.fulfill({ contentType: 'text/plain; charset=utf-8', body: `API_URL=${apiUrl}\n` }),
  );
}

/** Whether the app's encrypted store holds a saved list yet. */
function listSaved(): Promise<boolean> {
  return new Promise((resolve) => {
    const request = indexedDB.open('bellcast-secure-store');
    request.onsuccess = () => {
      const db = request.result;
      try {
        const read = db.transaction('values').objectStore('values').get('savedNotificationList');
        read.onsuccess = () => {
          db.close();
          resolve(read.result !== undefined);
        };
        read.onerror = () => resolve(false);
      } catch {
        // The app has not made its store yet.
        db.close();
        resolve(false);
      }
    };
    request.onerror = () => resolve(false);
  });
}

/** Milliseconds from the start of a page load in `context` to its first painted card. */
async function firstPaintMs(context: BrowserContext, appUrl: string): Promise<number> {
  const page = await context.newPage();
  try {
    await page.goto(appUrl);
    const paintedAt = await firstCardPaintedAt(page);
    await page.getByText(`You have ${COUNT} notifications`, { exact: true }).waitFor();
    return paintedAt;
  } finally {
    await page.close();
  }
}

async function freshContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  await context.addInitScript(watchForFirstCard);
  return context;
}

/** The server up, nothing saved: the list comes from the network. */
async function online(browser: Browser, appUrl: string, apiUrl: string): Promise<number> {
  const context = await freshContext(browser);
  try {
    await pointAt(context, apiUrl);
    return await firstPaintMs(context, appUrl);
  } finally {
    await context.close();
  }
}

/** A first visit saves the list; the measured one starts with the server down. */
async function offline(browser: Browser, appUrl: string, apiUrl: string, downUrl: string) {
  const context = await freshContext(browser);
  try {
    await pointAt(context, apiUrl);
    const first = await context.newPage();
    await first.goto(appUrl);
    await first.getByText(`You have ${COUNT} notifications`, { exact: true }).waitFor();
    while (!(await first.evaluate(listSaved))) await first.waitForTimeout(20);
    await first.close();
    await pointAt(context, downUrl);
    return await firstPaintMs(context, appUrl);
  } finally {
    await context.close();
  }
}

async function main(exportDir: string): Promise<void> {
  const web = await serveStatic(exportDir);
  const list = await startListServer(COUNT);
  const downUrl = await closedAddress();
  const browser = await launchBrowser();
  try {
    const ours = () => offline(browser, web.url, list.url, downUrl);
    const floor = () => online(browser, web.url, list.url);
    await compareTimed({
      name: 'web-offline-first-paint-1k',
      ours,
      floor,
      rounds: ROUNDS,
      warmUp: WARM_UP,
    });
  } finally {
    await browser.close();
    await Promise.all([list.close(), web.close()]);
  }
}

void withWebExport(main);
