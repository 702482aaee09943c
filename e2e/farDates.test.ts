import { DateTime } from '../src/interface/DateTime';
import { formatDateTime } from '../src/lib/datetime/formatDateTime';
import { startApp, type AppUnderTest } from './support/app';
import { readSecureEntry } from './support/page';
import { postRecord } from './support/records';

let app: AppUnderTest;

beforeEach(async () => {
  app = await startApp();
  await app.context.grantPermissions(['notifications']);
});

afterEach(() => app?.close());

// Both fall on 1 January of the year 1,000,000: an offset and carried months and days take
// them past the last six-digit year.
const farRecords = [
  {
    id: 'far-offset',
    title: 'Past the offset',
    message: 'm',
    icon: 'icon',
    date: '999999-12-31T23:59:59-01:00',
  },
  { id: 'far-carry', title: 'Carried over', message: 'm', icon: 'icon', date: '999994-72-32' },
];

const countLine = (n: number) => app.page.getByText(`You have ${n} notifications`, { exact: true });
const cardOf = (title: string) =>
  app.page.getByTestId('notification-card').filter({ hasText: title });

/** Waits until `done` holds, checking every 50 ms; Jest's timeout ends a wait that does not end. */
async function until(done: () => Promise<boolean>): Promise<void> {
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 50));
}

async function serverCount(): Promise<number> {
  return ((await (await fetch(`${app.server.url}/l`)).json()) as unknown[]).length;
}

test('records dated past the year 999,999 show, start again offline from the saved list, and delete', async () => {
  for (const record of farRecords) await postRecord(app.server.url, record);
  const count = await serverCount();
  const expectFarCards = async () => {
    await countLine(count).waitFor();
    for (const { title, date } of farRecords) {
      // The shown form of each, in this process's zone, which the browser runs in.
      await expect(cardOf(title).innerText()).resolves.toContain(
        formatDateTime(DateTime.parse(date)),
      );
    }
  };

  await app.open();
  await expectFarCards();
  await app.screenshot('far-dates');

  // The saved list is written and read back with the same dates.
  const saved = () => readSecureEntry(app.page, 'savedNotificationList', '');
  await until(async () => (await saved())?.decrypted.includes('far-carry') ?? false);
  await app.restartServer(0, async () => {
    await app.page.reload();
    await app.page.getByTestId('saved-list-line').waitFor();
    await expectFarCards();
  });

  await app.page.getByTestId('saved-list-line').waitFor({ state: 'detached', timeout: 20000 });
  const deleted = app.page.waitForResponse((r) => r.request().method() === 'DELETE', {
    timeout: 15000,
  });
  await app.page.getByRole('button', { name: 'Delete Past the offset', exact: true }).click();
  await countLine(count - 1).waitFor();
  expect((await deleted).status()).toBe(200);
  expect(await serverCount()).toBe(count - 1);
  await expect(app.page.getByRole('alertdialog').count()).resolves.toBe(0);
});
