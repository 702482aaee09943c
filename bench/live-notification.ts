// In Chromium at a phone's size, with 100,000 notifications listed and a search open: the time
// the main thread is blocked (in tasks of over 50 ms) from one socket notification until the
// page is idle again, against one JSON.parse of the list's body in the same page. The list is
// reloaded whole on each notification, so that parse is what no app can avoid.
// Run: npx tsx bench/live-notification.ts
import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { blockedSince, openApp, pageNow, parseInPage, settle } from './lib/liveApp';
import { startListServer } from './lib/listServer';
import { median } from './lib/measure';
import { withWebExport } from './lib/webExport';

const COUNT = 100_000;
const ROUNDS = 7;
const WARM_UP = 1;

async function main(exportDir: string): Promise<void> {
  const web = await serveStatic(exportDir);
  const list = await startListServer(COUNT);
  const browser = await launchBrowser();
  try {
    const { page } = await openApp(browser, web.url, list.url, COUNT);
    await page.getByLabel('Live updates: connected', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Search notifications' }).fill('order #12');
    await settle(page);
    const ours: number[] = [];
    const floor: number[] = [];
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const since = await pageNow(page);
      await list.notify(`Order #${COUNT + round} is live`, 'Sent while the list is open');
      const total = COUNT + round + 1;
      await page.getByText(new RegExp(`^\\d+ of ${total}$`)).waitFor({ timeout: 60_000 });
      await settle(page);
      const blocked = await blockedSince(page, since);
      const parsed = await parseInPage(page, `${list.url}/l`);
      if (round < WARM_UP) continue;
      ours.push(blocked);
      floor.push(parsed);
    }
    const [oursMs, floorMs] = [median(ours), median(floor)];
    console.log(
      `live-notification-100k ratio=${(oursMs / floorMs).toFixed(2)}` +
        ` ours=${oursMs.toFixed(1)}ms floor=${floorMs.toFixed(1)}ms`,
    );
  } finally {
    await browser.close();
    await Promise.all([list.close(), web.close()]);
  }
}

void withWebExport(main);
