/*
 * Profiles the web app in Chromium while one live notification reaches a searched list of 100,000.
 * The command's argument is the folder of an already built web export. It prints the page's long
 * tasks from that moment, then the 25 functions with the most self time, in milliseconds.
 */
import { launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/staticServer';
import { openApp, pageNow, settle } from './lib/liveApp';
import { startListServer } from './lib/listServer';

async function main(): Promise<void> {
  const web = await serveStatic(process.argv[2]);
  const list = await startListServer(100_000);
  const browser = await launchBrowser();
  const { page } = await openApp(browser, web.url, list.url, 100_000);
  await page.getByLabel('Live updates: connected', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Search notifications' }).fill('order #12');
  // Otherwise the search's own work would land in the profile.
  await settle(page);
  const session = await page.context().newCDPSession(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.start');
  const since = await pageNow(page);
  await list.notify('Order live', 'x');
  await page.getByText(/^\d+ of 100001$/).waitFor({ timeout: 60_000 });
  await settle(page);
  const { profile } = await session.send('Profiler.stop');
  console.log(
    JSON.stringify(await page.evaluate((s) => window.longTasks.filter((t) => t.start >= s), since)),
  );
  const dt: Record<number, number> = {};
  // Deltas are microseconds, paired with samples by index: 200 and 300 on node 7 make dt[7] 500.
  profile.samples!.forEach((s, i) => (dt[s] = (dt[s] ?? 0) + (profile.timeDeltas![i] ?? 0)));
  const self: Record<string, number> = {};
  for (const n of profile.nodes) {
    const k = `${n.callFrame.functionName} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
    // A function has a separate node for each call path, so its nodes are summed under one key.
    self[k] = (self[k] ?? 0) + (dt[n.id] ?? 0);
  }
  Object.entries(self)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .forEach(([k, v]) => console.log((v / 1000).toFixed(0), k));
  await browser.close();
  await list.close();
  await web.close();
}
void main();
