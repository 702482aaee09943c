import { DateTime } from '../src/interface/DateTime';
import { deviceWallClock } from '../src/test/deviceWallClock';
import { startApp, type AppUnderTest } from './support/app';

interface WireNotification {
  id: string;
  title: string;
  message: string;
  date: string;
}

let app: AppUnderTest;

async function serverList(): Promise<WireNotification[]> {
  return (await fetch(`${app.server.url}/l`)).json();
}

const newestFirst = (list: WireNotification[]) =>
  [...list].sort((a, b) => DateTime.parse(b.date).compareTo(DateTime.parse(a.date)));

const cards = () => app.page.getByTestId('notification-card');
const countLine = (n: number) => app.page.getByText(`You have ${n} notifications`, { exact: true });

// Each test has an app, a browser and a dev server with the sample list of its own, and starts
// from the home screen showing that list.
beforeEach(async () => {
  app = await startApp();
  await app.context.grantPermissions(['notifications']);
  await app.open();
  await countLine((await serverList()).length).waitFor();
});

afterEach(() => app?.close());

test('shows the server’s notifications newest first with their count', async () => {
  const expected = newestFirst(await serverList());
  await countLine(expected.length).waitFor();

  const texts = await cards().allInnerTexts();
  expect(texts).toHaveLength(expected.length);
  expected.forEach(({ title, date }, i) => {
    expect(texts[i]).toContain(title);
    // The browser runs in this process's zone (TZ).
    expect(texts[i]).toContain(deviceWallClock(DateTime.parse(date).millisecondsSinceEpoch));
  });
  await app.screenshot('home');
});

test('a tap opens the detail dialog with the whole message; its button closes it', async () => {
  const [first] = newestFirst(await serverList());
  await cards().first().click();

  const close = app.page.getByRole('button', { name: 'ปิดหน้าต่าง', exact: true });
  await close.waitFor();
  await expect(app.page.getByText(first.message, { exact: true }).count()).resolves.toBeGreaterThan(
    0,
  );
  await app.screenshot('detail');
  await close.click();
  await close.waitFor({ state: 'detached' });
});

test('the refresh button asks the dev server’s user directory and reloads the list', async () => {
  const before = (await serverList()).length;
  await app.server.notify('Fresh from the server', 'Pulled in by a refresh');
  const users = app.page.waitForResponse(`${app.server.url}/users`);

  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();

  expect((await users).status()).toBe(200);
  await countLine(before + 1).waitFor();
  await app.page.getByText('Fresh from the server', { exact: true }).waitFor();
});

test('deleting a card removes it on screen and on the server', async () => {
  const list = newestFirst(await serverList());
  const victim = list[0];

  await app.page.getByRole('button', { name: `Delete ${victim.title}`, exact: true }).click();

  await countLine(list.length - 1).waitFor();
  expect((await serverList()).map((n) => n.id)).not.toContain(victim.id);
  await expect(app.page.getByText(victim.title, { exact: true }).count()).resolves.toBe(0);
});

test('with the server gone, a refresh opens the error dialog with the failure', async () => {
  const shown = await cards().count();
  await app.server.close();

  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();

  const dialog = app.page.getByRole('alertdialog', { name: 'เกิดข้อผิดพลาด' });
  await dialog.waitFor();
  await expect(dialog.innerText()).resolves.toContain(
    `Error: Failed to fetch, uri = ${app.server.url}/l`,
  );
  expect(await cards().count()).toBe(shown);
  await app.screenshot('error-dialog');
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
});
