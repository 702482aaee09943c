/*
 * Drives the home screen with the keyboard and checks where the focus goes: through the header,
 * into and out of dialogs and the search, and on after a delete. It also checks the names by which
 * cards and dialogs are announced. Each test starts with its own app and at least one card drawn.
 * Cards are looked up by title, and the expected order comes from sorting the server's own list,
 * so the tests do not depend on fixed sample titles for it.
 */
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

/**
 * Sorts a copy with the later date first, the order in which the cards are expected.
 */
const newestFirst = (list: WireNotification[]) =>
  [...list].sort((a, b) => DateTime.parse(b.date).compareTo(DateTime.parse(a.date)));

/**
 * True only when the element itself has the focus, whereas `holdsFocus` also accepts anything
 * inside it. Tests use the first for one exact control and the second for a whole dialog.
 */
const hasFocus = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);
const holdsFocus = (locator: Locator) =>
  locator.evaluate((el) => el.contains(document.activeElement));
/** The card of the notification titled so: it reads as its title, message and time, "Unread" first while it is. */
const card = (title: string) =>
  app.page
    .getByRole('button', {
      name: new RegExp(`^(Unread )?${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `),
    })
    .first();
/** The titles of the cards, as they are listed. */
const cardTitles = async () => newestFirst(await serverList()).map(({ title }) => title);

/** The focused element's name: its label, else its text. */
const focusedText = () =>
  app.page.evaluate<string>(
    '(document.activeElement && (document.activeElement.getAttribute("aria-label") || document.activeElement.innerText.trim())) || ""',
  );

test('the app bar, the view switch and the header buttons come before the list in the tab order', async () => {
  // "Mark all read" takes the focus once the read marks are read back, which can be after the
  // first card is drawn.
  await app.page.getByRole('button', { name: 'Mark all read', disabled: false }).waitFor();
  const names: string[] = [];
  // Records the name after every press, so the comparison covers both the order and any extra stop
  // in between.
  for (let i = 0; i < 7; i++) {
    await app.page.keyboard.press('Tab');
    names.push(await focusedText());
  }
  expect(names).toEqual([
    'Search',
    'Refresh',
    'Server',
    'On this device',
    'Send the push token to the server',
    'Send a test notification',
    'Mark all read',
  ]);
  // The eighth press leaves the header and must land on the newest card.
  await app.page.keyboard.press('Tab');
  const [first] = await cardTitles();
  await expect(hasFocus(card(first))).resolves.toBe(true);
});

test('the page has one level-one heading', async () => {
  const headings = app.page.getByRole('heading', { level: 1 });
  await expect(headings.allInnerTexts()).resolves.toEqual(['Notifications']);
});

test('the detail dialog takes the focus, keeps it, and Escape gives it back to its card', async () => {
  // Uses the second card on purpose: focus that merely fell back to the top of the list would not
  // pass the last check.
  const [, second] = await cardTitles();
  const opener = card(second);
  await opener.focus();
  await app.page.keyboard.press('Enter');

  const dialog = app.page.getByRole('dialog');
  await dialog.waitFor();
  await expect(hasFocus(dialog.getByRole('button', { name: 'ปิดหน้าต่าง' }))).resolves.toBe(true);
  // Tabs both forwards and backwards, because focus could leave the dialog past its last control
  // or before its first.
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
  // The role `dialog` does not match an `alertdialog`, so this locator and `error` below stay
  // apart while both are open.
  const detail = app.page.getByRole('dialog');
  await detail.waitFor();
  // A failed refresh while the detail is open brings the error dialog over it.
  await app.server.close();
  await app.page.getByRole('button', { name: 'Refresh', exact: true }).focus();
  await app.page.keyboard.press('Enter');
  const error = app.page.getByRole('alertdialog');
  await error.waitFor();
  // Asks only that the focus is somewhere in the error dialog, not on a particular button.
  await expect(holdsFocus(error)).resolves.toBe(true);

  await app.page.keyboard.press('Escape');
  await error.waitFor({ state: 'detached' });
  // One press of Escape may close one layer only, so the detail must still be there.
  await expect(detail.count()).resolves.toBe(1);

  await app.page.keyboard.press('Escape');
  await detail.waitFor({ state: 'detached' });
});

test('a card reads as unread, its title, message and time, and a dialog by its title; opened, it reads as read', async () => {
  const [newest] = newestFirst(await serverList());
  const time = deviceWallClock(DateTime.parse(newest.date).millisecondsSinceEpoch);
  // Joins the parts with single spaces, as the card's accessible name is expected to read.
  const name = `${newest.title} ${newest.message} ${time}`;
  await app.page.getByRole('button', { name: `Unread ${name}`, exact: true }).click();
  await app.page.getByRole('dialog', { name: newest.title, exact: true }).waitFor();
  await app.page.keyboard.press('Escape');
  // The match is exact and lacks the "Unread " prefix, so a card that still reads as unread would
  // not satisfy it.
  await app.page.getByRole('button', { name, exact: true }).waitFor();
});

test('the view switch and Clear work from the keyboard; Escape cancels the clear', async () => {
  // Gives this device one notification of its own, which is why the view opened below must count 1
  // whatever the server's list holds.
  await app.server.notify('Doorbell', 'Someone is at the door');
  await app.page.getByRole('radio', { name: 'On this device', exact: true }).focus();
  await app.page.keyboard.press('Enter');
  await app.page.getByText('You have 1 notifications', { exact: true }).waitFor();

  const clear = app.page.getByRole('button', { name: 'Clear', exact: true });
  await clear.focus();
  await app.page.keyboard.press('Enter');
  const confirm = app.page.getByRole('alertdialog');
  await confirm.waitFor();
  // The safe answer has the focus.
  await expect(hasFocus(confirm.getByRole('button', { name: 'Cancel' }))).resolves.toBe(true);
  await app.page.keyboard.press('Escape');
  await confirm.waitFor({ state: 'detached' });
  await expect(hasFocus(clear)).resolves.toBe(true);
  // The card is still there, so Escape answered the question with no and removed nothing.
  await expect(app.page.getByTestId('notification-card').count()).resolves.toBe(1);
});

test('the search opens, narrows and closes from the keyboard, and gives the focus back', async () => {
  const opener = app.page.getByRole('button', { name: 'Search', exact: true });
  await opener.focus();
  await app.page.keyboard.press('Enter');
  const field = app.page.getByRole('searchbox', { name: 'Search notifications' });
  await expect(hasFocus(field)).resolves.toBe(true);
  await app.page.keyboard.type('CAFE');
  // The total comes from the server, so the expected line follows the sample list. The search must
  // narrow it to a single match.
  const total = (await serverList()).length;
  await app.page.getByText(`1 of ${total}`, { exact: true }).waitFor();

  await app.page.keyboard.press('Escape');
  // The full count returning shows that Escape dropped the search text as well as closing the
  // field.
  await app.page.getByText(`You have ${total} notifications`, { exact: true }).waitFor();
  await expect(field.count()).resolves.toBe(0);
  await expect(hasFocus(opener)).resolves.toBe(true);
});

test('Delete deletes the focused card as its trash icon does, and the focus moves on', async () => {
  // Both titles are read before the delete, while the first card is still in the list.
  const [first, second] = await cardTitles();
  await card(first).focus();
  await app.page.keyboard.press('Delete');
  await app.page.getByText('Notification deleted', { exact: true }).waitFor();
  await expect(app.page.getByTestId('snackbar-subject').innerText()).resolves.toBe(`"${first}"`);
  // The focused card is removed from the page, so the focus has to be moved to the next one or the
  // keyboard user would lose their place.
  await expect(hasFocus(card(second))).resolves.toBe(true);
});
