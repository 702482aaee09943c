// In Chromium at a phone's size, each load in a fresh context (nothing cached): the time from
// the navigation to the first painted card of a list of 1,000, against a one-component Expo
// export that fetches the same list and draws its first entry.
// Run: npx tsx bench/web-cold-start.ts
import type { Browser } from 'playwright-core';

import { routeDotEnv } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { firstCardPaintedAt, PHONE, watchForFirstCard } from './lib/firstPaint';
import { startListServer } from './lib/listServer';
import { compareTimed } from './lib/measure';
import { withOneComponentExport } from './lib/oneComponentExport';
import { withWebExport } from './lib/webExport';

const COUNT = 1000;
const ROUNDS = 9;
const WARM_UP = 2;

/** One fresh page load of `url`: milliseconds from the navigation to the first painted card. */
async function coldStartMs(browser: Browser, url: string, apiUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  try {
    await routeDotEnv(context, apiUrl);
    await context.addInitScript(watchForFirstCard);
    const page = await context.newPage();
    await page.goto(url);
    return await firstCardPaintedAt(page);
  } finally {
    await context.close();
  }
}

async function main(appDir: string, floorDir: string): Promise<void> {
  const [app, floor, list] = await Promise.all([
    serveStatic(appDir),
    serveStatic(floorDir),
    startListServer(COUNT),
  ]);
  const browser = await launchBrowser();
  try {
    await compareTimed({
      name: 'web-cold-start-1k',
      ours: () => coldStartMs(browser, app.url, list.url),
      floor: () => coldStartMs(browser, `${floor.url}/?api=${list.url}`, list.url),
      rounds: ROUNDS,
      warmUp: WARM_UP,
    });
  } finally {
    await browser.close();
    await Promise.all([app.close(), floor.close(), list.close()]);
  }
}

void withWebExport((appDir) => withOneComponentExport((floorDir) => main(appDir, floorDir)));
