// What the live-list benchmarks share: the app open on a list in Chromium, the page's long
// tasks, and a wait for the page to have nothing left to do.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { PHONE } from './firstPaint';

/** How long the page must run no task of note before it counts as idle. */
const QUIET_MS = 1500;
/** The longest task that does not hold up input; longer ones are what the page was blocked. */
const LONG_TASK_MS = 50;

declare global {
  interface Window {
    /** The long tasks seen since the page loaded: when each started, and how long it took. */
    longTasks: { start: number; duration: number }[];
  }
}

// Runs before the app.
function watchLongTasks() {
  window.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** A new context with the app open on the server at `apiUrl`, its count line showing `count`. */
export async function openApp(browser: Browser, appUrl: string, apiUrl: string, count: number) {
  const context: BrowserContext = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  await context.grantPermissions(['notifications']);
  await context.route('**/*.env', (route) =>
    route.fulfill({ contentType: 'text/plain; charset=utf-8', body: `API_URL=${apiUrl}\n` }),
  );
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByText(`You have ${count} notifications`, { exact: true }).waitFor();
  return { context, page };
}

/** Waits until the page has run no long task for a while, nor any task of note (CDP metrics). */
export async function settle(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
  };
  let before = await taskTime();
  for (;;) {
    await page.waitForTimeout(QUIET_MS);
    const after = await taskTime();
    // Seconds: the page's own timers and the socket's pings stay far below this.
    if (after - before < 0.02) break;
    before = after;
  }
  await session.detach();
}

/** The page's time now, to count the long tasks that start after it. */
export const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** Milliseconds the page spent in long tasks that started after `since`. */
export function blockedSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    ({ since: from, longest }) =>
      window.longTasks
        .filter((task) => task.start >= from && task.duration > longest)
        .reduce((sum, task) => sum + task.duration, 0),
    { since, longest: LONG_TASK_MS },
  );
}

/** Milliseconds one JSON.parse of the list's body takes in the page, fetched beforehand. */
export async function parseInPage(page: Page, listUrl: string): Promise<number> {
  return page.evaluate(async (url) => {
    const text = await (await fetch(url)).text();
    const start = performance.now();
    JSON.parse(text);
    return performance.now() - start;
  }, listUrl);
}
