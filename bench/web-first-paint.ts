// In Chromium at a phone's size: the time from the list's response reaching the page to the
// first card painted, for a list of 10,000 against one of 100, which is as fast as it gets.
// Run: npx tsx bench/web-first-paint.ts
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { firstCardPaintedAt, PHONE, watchForFirstCard } from './lib/firstPaint';
import { startListServer } from './lib/listServer';
import { compareTimed } from './lib/measure';
import { withWebExport } from './lib/webExport';

const ROUNDS = 9;
const WARM_UP = 2;

/** When the page had the whole body of `listUrl`, from its resource timing. */
function listReceivedAt(listUrl: string): number {
  const [entry] = performance
    .getEntriesByType('resource')
    .filter((resource) => resource.name === listUrl) as PerformanceResourceTiming[];
  if (!entry) throw new Error(`No request for ${listUrl}`);
  return entry.responseEnd;
}

/** One fresh page load: milliseconds from the list received to the first card painted. */
async function firstPaintMs(browser: Browser, appUrl: string, apiUrl: string, count: number) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  try {
    await context.route('**/*.env', (route) =>
      route.fulfill({ contentType: 'text/plain; charset=utf-8', body: `API_URL=${apiUrl}\n` }),
    );
    await context.addInitScript(watchForFirstCard);
    const page = await context.newPage();
    await page.goto(appUrl);
    const paintedAt = await firstCardPaintedAt(page);
    const receivedAt = await page.evaluate(listReceivedAt, `${apiUrl}/l`);
    await page.getByText(`You have ${count} notifications`, { exact: true }).waitFor();
    return paintedAt - receivedAt;
  } finally {
    await context.close();
  }
}

async function main(exportDir: string): Promise<void> {
  const web = await serveStatic(exportDir);
  const [big, small] = await Promise.all([startListServer(10_000), startListServer(100)]);
  const browser = await launchBrowser();
  try {
    const ours = () => firstPaintMs(browser, web.url, big.url, 10_000);
    const floor = () => firstPaintMs(browser, web.url, small.url, 100);
    await compareTimed({
      name: 'web-first-paint-10k-vs-100',
      ours,
      floor,
      rounds: ROUNDS,
      warmUp: WARM_UP,
    });
  } finally {
    await browser.close();
    await Promise.all([big.close(), small.close(), web.close()]);
  }
}

void withWebExport(main);
