import { startApp, type AppUnderTest } from './support/app';
import { seedServerList, type WireNotification } from './support/seed';

let app: AppUnderTest;

afterEach(() => app?.close());

// About 6 MB of body: past the length after which the next list is received off the main thread.
const COUNT = 25_000;

function longList(): WireNotification[] {
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `n${i}`,
    title: `Notification ${i}`,
    message: `A message of some length, as a server's notifications have, number ${i} of many`,
    icon: 'icon',
    date: new Date(Date.UTC(2024, 4, 1) + i * 60_000).toISOString(),
  }));
}

const countLine = (count: number) =>
  app.page.getByText(`You have ${count} notifications`, { exact: true });

test.each([
  ['through the request worker', false],
  ['in place when the worker cannot be loaded', true],
])('a live notification over a long list reloads it %s', async (_, refused) => {
  app = await startApp();
  await seedServerList(app, longList());
  const workers: string[] = [];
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
  await app.page.getByText('Doorbell', { exact: true }).first().waitFor();
  if (refused) expect(refusals).toHaveLength(1);
  else expect(workers).toEqual([expect.stringMatching(/\/requestWorker-\w+\.js$/)]);
});
