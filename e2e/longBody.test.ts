/*
 * Checks that a list of 25,000 notifications reloads after a live notification, with the response
 * handled by a request worker or, if its script cannot be loaded, without one. The list is seeded
 * before the page opens, so the first load is already a long one. Two cases share `app`; the last
 * uses `served`, which has its own page and server.
 */
import { startApp, type AppUnderTest } from './support/app';
import { seedServerList, type WireNotification } from './support/seed';
import { startServedApp, type ServedApp } from './support/servedApp';

let app: AppUnderTest;
let served: ServedApp | undefined;

afterEach(async () => {
  await app?.close();
  await served?.close();
  // Cleared so that the clean-up after a later test does not close the same instance again.
  served = undefined;
});

// About 6 MB of body: past the length after which the next list is received off the main thread.
const COUNT = 25_000;

function longList(): WireNotification[] {
  // Month 4 is May: entry 0 is dated 2024-05-01 00:00 UTC and entry 24,999 falls on 18 May at
  // 08:39.
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `n${i}`,
    title: `Notification ${i}`,
    message: `A message of some length, as a server's notifications have, number ${i} of many`,
    icon: 'icon',
    date: new Date(Date.UTC(2024, 4, 1) + i * 60_000).toISOString(),
  }));
}

/**
 * The default is read at call time. The served test must pass its own page, since `app` belongs to
 * the other cases.
 */
const countLine = (count: number, page = app.page) =>
  page.getByText(`You have ${count} notifications`, { exact: true });

const WORKER_URL = /\/requestWorker-\w+\.js$/;

test.each([
  ['through the request worker', false],
  ['in place when the worker cannot be loaded', true],
])('a live notification over a long list reloads it %s', async (_, refused) => {
  app = await startApp();
  await seedServerList(app, longList());
  const workers: string[] = [];
  // Attached before the page opens, so a worker started during the first load is recorded too.
  app.page.on('worker', (worker) => workers.push(worker.url()));
  const refusals: string[] = [];
  if (refused) {
    await app.context.route('**/requestWorker-*.js', (route) => {
      refusals.push(route.request().url());
      return route.abort();
    });
  }
  await app.open();
  await countLine(COUNT).waitFor({ timeout: 30_000 });
  await app.page.getByLabel('Live updates: connected', { exact: true }).waitFor();

  await app.server.notify('Doorbell', 'Someone is at the door');

  await countLine(COUNT + 1).waitFor({ timeout: 30_000 });
  // The title may stand in more than one element, and waiting on several matches would throw,
  // hence `first()`.
  await app.page.getByText('Doorbell', { exact: true }).first().waitFor();
  // One refusal means that the page did not ask for the script again after it failed; one worker
  // URL means that a single worker was started in the whole run.
  if (refused) expect(refusals).toHaveLength(1);
  else expect(workers).toEqual([expect.stringMatching(WORKER_URL)]);
});

test('served as the README serves it, content policy and service worker, the worker runs', async () => {
  served = await startServedApp(longList());
  const { page, server } = served;
  await served.controlled();
  await countLine(COUNT, page).waitFor({ timeout: 30_000 });
  await page.getByLabel('Live updates: connected', { exact: true }).waitFor();

  await server.notify('Doorbell', 'Someone is at the door');

  await countLine(COUNT + 1, page).waitFor({ timeout: 30_000 });
  // Started by the reload that the socket's connection made, before the page was watched.
  expect(page.workers().map((worker) => worker.url())).toEqual([expect.stringMatching(WORKER_URL)]);
});
