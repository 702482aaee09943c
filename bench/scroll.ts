// In Chromium at a phone's size: the share of frames dropped (over 1.5 × 16.7 ms) while the list
// of 10,000 notifications scrolls from its top to its end at 400 px a frame. The floor is the
// same scroll through a plain page of as many rows. Run: npx tsx bench/scroll.ts
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { PHONE } from './lib/firstPaint';
import { startListServer } from './lib/listServer';
import { plainRows, scrollToEnd, summary } from './lib/scrollFrames';
import { withWebExport } from './lib/webExport';

const COUNT = 10_000;
const STEP_PX = 400;
const LIST = '[data-testid="notification-list"]';

async function withPage<T>(browser: Browser, measure: (page: Page) => Promise<T>) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  try {
    return await measure(await context.newPage());
  } finally {
    await context.close();
  }
}

async function scrollApp(browser: Browser, appUrl: string, apiUrl: string) {
  return withPage(browser, async (page) => {
    await page
      .context()
      .route('**/*.env', (route) =>
        route.fulfill({ contentType: 'text/plain; charset=utf-8', body: `API_URL=${apiUrl}\n` }),
      );
    await page.goto(appUrl);
    await page.getByText(`You have ${COUNT} notifications`, { exact: true }).waitFor();
    return summary(await scrollToEnd(page, LIST, STEP_PX));
  });
}

const scrollFloor = (browser: Browser) =>
  withPage(browser, async (page) =>
    summary(await scrollToEnd(page, await plainRows(page, COUNT, 96), STEP_PX)),
  );

async function main(exportDir: string): Promise<void> {
  const web = await serveStatic(exportDir);
  const list = await startListServer(COUNT);
  const browser = await launchBrowser();
  try {
    const ours = await scrollApp(browser, web.url, list.url);
    const floor = await scrollFloor(browser);
    console.log(
      `scroll-10k-dropped ratio=${ours.fraction.toFixed(3)} worst=${ours.worstMs.toFixed(0)}ms ` +
        `frames=${ours.frames} floor=${floor.fraction.toFixed(3)} ` +
        `floorWorst=${floor.worstMs.toFixed(0)}ms`,
    );
  } finally {
    await browser.close();
    await Promise.all([list.close(), web.close()]);
  }
}

void withWebExport(main);
