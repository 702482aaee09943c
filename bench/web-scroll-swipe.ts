// In Chromium at a phone's size, with the CPU slowed 4× as a phone's is: the time to scroll
// through 2,000 notifications with the swipeable cards, against the same list with the plain
// ones (the swipe's chunk refused, which leaves the cards plain). The same export serves both.
// Run: npx tsx bench/web-scroll-swipe.ts
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { PHONE } from './lib/firstPaint';
import { startListServer } from './lib/listServer';
import { compareTimed } from './lib/measure';
import { withWebExport } from './lib/webExport';

const COUNT = 2_000;
const ROUNDS = 5;
const WARM_UP = 1;
const CPU_SLOWDOWN = 4;
/** Scroll steps of a screen and a half, each given the frames a reader would see. */
const STEPS = 40;
const STEP_PX = 1_400;

// Runs in the page: scrolls the list step by step, letting three frames pass after each, and
// returns the milliseconds it took; rows that cost more to mount make those frames longer.
async function scrollThrough({ steps, stepPx }: { steps: number; stepPx: number }) {
  const list = document.querySelector<HTMLElement>('[data-testid="notification-list"]');
  if (!list) throw new Error('No list on the page');
  const start = performance.now();
  for (let step = 0; step < steps; step++) {
    list.scrollTop += stepPx;
    // Inline: a named helper here would be renamed by tsx with a function the page lacks.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return performance.now() - start;
}

async function scrollMs(browser: Browser, appUrl: string, apiUrl: string, swipeable: boolean) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US', hasTouch: true });
  try {
    await context.route('**/*.env', (route) =>
      route.fulfill({ contentType: 'text/plain; charset=utf-8', body: `API_URL=${apiUrl}\n` }),
    );
    if (!swipeable) await context.route('**/SwipeableCard-*.js', (route) => route.abort());
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByText(`You have ${COUNT} notifications`, { exact: true }).waitFor();
    const frames = page.getByTestId('swipeable-card');
    if (swipeable) await frames.first().waitFor();
    else if ((await frames.count()) > 0) throw new Error('The swipe loaded though refused');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(scrollThrough, { steps: STEPS, stepPx: STEP_PX });
  } finally {
    await context.close();
  }
}

async function main(exportDir: string): Promise<void> {
  const web = await serveStatic(exportDir);
  const list = await startListServer(COUNT);
  const browser = await launchBrowser();
  try {
    await compareTimed({
      name: 'web-scroll-swipe-2k',
      ours: () => scrollMs(browser, web.url, list.url, true),
      floor: () => scrollMs(browser, web.url, list.url, false),
      rounds: ROUNDS,
      warmUp: WARM_UP,
    });
  } finally {
    await browser.close();
    await Promise.all([list.close(), web.close()]);
  }
}

void withWebExport(main);
