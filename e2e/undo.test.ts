import type { Locator, Request } from 'playwright-core';

import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';
import { seedServerList, type WireNotification } from './support/seed';

let app: AppUnderTest;

afterEach(() => app?.close());

/** Newest first, as the list shows them. */
const titles = ['Only title', 'While not permitted', 'Backup finished'];
const records: WireNotification[] = titles.map((title, i) => ({
  id: `undo-${i}`,
  title,
  message: `Message ${i}`,
  icon: 'icon',
  date: `2024-05-0${3 - i}T07:03:27Z`,
}));

async function openWith(viewport: { width: number; height: number }, list = records) {
  app = await startApp({ viewport });
  await seedServerList(app, list);
  await app.context.grantPermissions(['notifications']);
  await app.open();
  await app.page.getByText(`You have ${list.length} notifications`, { exact: true }).waitFor();
  const deletes: Request[] = [];
  app.page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(request);
  });
  return deletes;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The card of the notification titled so: it reads as its title, message and time, "Unread" first while it is. */
const card = (title: string) =>
  app.page.getByRole('button', { name: new RegExp(`^(Unread )?${escape(title)} `) }).first();
const deleteButton = (title: string) =>
  app.page.getByRole('button', { name: `Delete ${title}`, exact: true });
const hasFocus = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
const snackbar = () => app.page.getByTestId('snackbar');
const subject = () => app.page.getByTestId('snackbar-subject');
const deletedIds = (deletes: Request[]) =>
  deletes.map((request) => decodeURIComponent(new URL(request.url()).pathname.slice(3)));

/** Presses Tab until the focus is on the control named so; fails after `limit` presses. */
async function tabTo(name: string, limit = 40): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await app.page.keyboard.press('Tab');
    const label = await app.page.evaluate(() => document.activeElement?.textContent?.trim());
    if (label === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

const sizes = { phone: phoneViewport, wide: wideViewport };

describe.each(Object.entries(sizes))('at the %s size', (_size, viewport) => {
  test('from the keyboard alone: delete two, Tab to Undo, and Enter restores the one it names', async () => {
    const deletes = await openWith(viewport);
    const [first, second, third] = titles;

    await deleteButton(first).focus();
    await app.page.keyboard.press('Enter');
    await expect(hasFocus(card(second))).resolves.toBe(true);
    await app.page.keyboard.press('Tab');
    await expect(hasFocus(deleteButton(second))).resolves.toBe(true);
    await app.page.keyboard.press('Enter');
    await expect(hasFocus(card(third))).resolves.toBe(true);

    await app.page.getByText('Notification deleted', { exact: true }).waitFor();
    await expect(subject().innerText()).resolves.toBe(`"${first}"`);
    await tabTo('Undo');
    // Past its time: it waits while the focus is in it.
    await app.page.waitForTimeout(6500);
    await expect(subject().innerText()).resolves.toBe(`"${first}"`);
    await app.page.keyboard.press('Enter');

    await card(first).waitFor();
    await expect(subject().innerText()).resolves.toBe(`"${second}"`);
    await expect(card(second).count()).resolves.toBe(0);
    // The second's own time runs out: only its notification is deleted.
    await snackbar().waitFor({ state: 'detached', timeout: 10000 });
    await app.page.getByText('You have 2 notifications', { exact: true }).waitFor();
    expect(deletedIds(deletes)).toEqual([records[1].id]);
  });

  test('the snack bar waits while the pointer is over it, and ends once it leaves', async () => {
    const deletes = await openWith(viewport);
    await deleteButton(titles[1]).click();
    await snackbar().hover();
    await app.page.waitForTimeout(6500);
    await expect(subject().innerText()).resolves.toBe(`"${titles[1]}"`);
    expect(deletes).toHaveLength(0);

    await app.page.mouse.move(0, 0);
    await snackbar().waitFor({ state: 'detached', timeout: 10000 });
    expect(deletedIds(deletes)).toEqual([records[1].id]);
  });

  test.each([
    ['the last card', records, titles[2], () => card(titles[1])],
    [
      'the only card',
      records.slice(0, 1),
      titles[0],
      () => app.page.getByTestId('notification-list'),
    ],
  ])('deleting %s moves the focus to what is left', async (_, list, title, next) => {
    await openWith(viewport, list);
    await deleteButton(title).focus();
    await app.page.keyboard.press('Enter');
    await expect(hasFocus(next())).resolves.toBe(true);
  });
});
