import type { Locator } from 'playwright-core';

import { DateTime } from '../src/interface/DateTime';
import { deviceWallClock } from '../src/test/deviceWallClock';
import { startApp, type AppUnderTest } from './support/app';

let app: AppUnderTest;

beforeEach(async () => {
  app = await startApp();
  await app.context.grantPermissions(['notifications']);
  await app.open();
  await app.page.getByTestId('notification-card').first().waitFor();
});

afterEach(() => app?.close());

interface WireNotification {
  title: string;
  message: string;
  date: string;
}

async function serverList(): Promise<WireNotification[]> {
  return (await fetch(`${app.server.url}/l`)).json();
}

const newestFirst = (list: WireNotification[]) =>
  [...list].sort((a, b) => DateTime.parse(b.date).compareTo(DateTime.parse(a.date)));

const hasFocus = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
const holdsFocus = (locator: Locator) =>
  locator.evaluate((el) => el.contains(document.activeElement));
const focusedName = () =>
  app.page.evaluate<string>(
    '(document.activeElement && document.activeElement.getAttribute("aria-label")) || ""',
  );
/** The card of the notification titled so: it reads as its title, message and time. */
const card = (title: string) =>
  app.page
    .getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `) })
    .first();
/** The titles of the cards, as they are listed. */
const cardTitles = async () => newestFirst(await serverList()).map(({ title }) => title);

test('the app bar and the header buttons come before the list in the tab order', async () => {
  const names: string[] = [];
  for (let i = 0; i < 3; i++) {
    await app.page.keyboard.press('Tab');
    names.push(await focusedName());
  }
  expect(names).toEqual([
    'Refresh',
    'Send the push token to the server',
    'Send a test notification',
  ]);
  await app.page.keyboard.press('Tab');
  const [first] = await cardTitles();
  await expect(hasFocus(card(first))).resolves.toBe(true);
});

test('the page has one level-one heading', async () => {
  const headings = app.page.getByRole('heading', { level: 1 });
  await expect(headings.allInnerTexts()).resolves.toEqual(['Notifications']);
});

test('the detail dialog takes the focus, keeps it, and Escape gives it back to its card', async () => {
  const [, second] = await cardTitles();
  const opener = card(second);
  await opener.focus();
  await app.page.keyboard.press('Enter');

  const dialog = app.page.getByRole('dialog');
  await dialog.waitFor();
  await expect(hasFocus(dialog.getByRole('button', { name: 'ปิดหน้าต่าง' }))).resolves.toBe(true);
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
    await app.page.keyboard.press(key);
    await expect(holdsFocus(dialog)).resolves.toBe(true);
  }

  await app.page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  await expect(hasFocus(opener)).resolves.toBe(true);
});

test('Escape closes the topmost dialog only', async () => {
  const [first] = await cardTitles();
  await card(first).focus();
  await app.page.keyboard.press('Enter');
  const detail = app.page.getByRole('dialog');
  await detail.waitFor();
  // A failed refresh while the detail is open brings the error dialog over it.
  await app.server.close();
  await app.page.getByRole('button', { name: 'Refresh', exact: true }).focus();
  await app.page.keyboard.press('Enter');
  const error = app.page.getByRole('alertdialog');
  await error.waitFor();
  await expect(holdsFocus(error)).resolves.toBe(true);

  await app.page.keyboard.press('Escape');
  await error.waitFor({ state: 'detached' });
  await expect(detail.count()).resolves.toBe(1);

  await app.page.keyboard.press('Escape');
  await detail.waitFor({ state: 'detached' });
});

test('a card reads as its title, message and time, and a dialog by its title', async () => {
  const [newest] = newestFirst(await serverList());
  const time = deviceWallClock(DateTime.parse(newest.date).millisecondsSinceEpoch);
  const name = `${newest.title} ${newest.message} ${time}`;
  await app.page.getByRole('button', { name, exact: true }).click();
  await app.page.getByRole('dialog', { name: newest.title, exact: true }).waitFor();
});
