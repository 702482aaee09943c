/*
 * Checks the search field over 500 seeded notifications: which ones match, which text is marked,
 * and that clearing the search brings back the whole list. The expected counts follow from the
 * pattern by which `fiveHundred` gives out titles and messages, so changing that pattern changes
 * the numbers in the tests. `openWith` has to run first in a test, as the locator helpers read the
 * `app` it sets.
 */
import type { Locator } from 'playwright-core';

import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';
import { seedServerList, type WireNotification } from './support/seed';

let app: AppUnderTest;

afterEach(() => app?.close());

const COUNT = 500;
/**
 * With 500 entries each topic gets 100, and the position sets the number: `Café` has 0, 5, … 495
 * and `Doorbell` 4, 9, … 499. The third is in full-width letters, to be found by ordinary ones as
 * well.
 */
const topics = ['Café', 'Delivery', 'Ｏｒｄｅｒ', 'ทดสอบ', 'Doorbell'];

/** 500 notifications, one a minute; every fifth is about the café, one way or another. */
function fiveHundred(): WireNotification[] {
  // The ten CAFE messages fall on 1, 51, … 451. These leave remainder 1 when divided by 5, so
  // their titles are about delivery and no entry is counted twice: 100 + 10 = 110.
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `n${i}`,
    title: `${topics[i % topics.length]} ${i}`,
    message: i % 50 === 1 ? 'Meet at the CAFE' : `Message ${i}`,
    icon: 'icon',
    date: new Date(Date.UTC(2024, 4, 1) + i * 60_000).toISOString(),
  }));
}

const countLine = (text: string) => app.page.getByText(text, { exact: true });
const cards = () => app.page.getByTestId('notification-card');
const field = () => app.page.getByRole('searchbox', { name: 'Search notifications' });
const list = () => app.page.getByTestId('notification-list');
const scrollTop = (locator: Locator) => locator.evaluate((element) => element.scrollTop);
/** The text of the card in the middle of the window. */
const cardInView = () =>
  app.page.evaluate<string | undefined>(
    `document.elementFromPoint(innerWidth / 2, innerHeight / 2)` +
      `?.closest('[data-testid="notification-card"]')?.innerText`,
  );

async function openWith(viewport: { width: number; height: number }) {
  app = await startApp({ viewport });
  await seedServerList(app, fiveHundred());
  await app.context.grantPermissions(['notifications']);
  await app.open();
  await countLine(`You have ${COUNT} notifications`).waitFor();
}

test('a search narrows 500 notifications to its matches, marked, and clearing it restores the list where it stood', async () => {
  await openWith(phoneViewport);
  // Well down the list, which renders its rows as it scrolls toward them.
  const before = 6000;
  // A browser limits `scrollTop` to the height present at that moment. While fewer rows are
  // rendered the position stops short of 6000, so it is set again until it holds.
  while ((await scrollTop(list())) < before) {
    await list().evaluate((element, to) => {
      element.scrollTop = to;
    }, before);
    await app.page.waitForTimeout(50);
  }
  const inView = await cardInView();
  // Makes sure that a numbered card really was in the middle; otherwise the comparison at the end
  // could match undefined with undefined.
  expect(inView).toMatch(/\d/);

  await app.page.getByRole('button', { name: 'Search', exact: true }).click();
  await field().fill('cafe');
  // 100 titles "Café …" and the ten messages "Meet at the CAFE" (those of i = 1, 51, …).
  await countLine(`110 of ${COUNT}`).waitFor();
  const first = cards().first();
  // Newest first: 495 is the highest number among the matches, as the last CAFE message is at 451.
  await expect(first.innerText()).resolves.toContain('Café 495');
  await expect(first.getByTestId('search-match').allInnerTexts()).resolves.toEqual(['Café']);
  await app.screenshot('search');

  await field().fill('ｏｒｄｅｒ 49');
  // "Ｏｒｄｅｒ 492" and "Ｏｒｄｅｒ 497": full-width typed, full-width listed.
  await countLine(`2 of ${COUNT}`).waitFor();
  // Plain letters must find the full-width title, and the mark must cover the text as listed,
  // including the space and the number.
  await field().fill('order 497');
  await countLine(`1 of ${COUNT}`).waitFor();
  await expect(cards().first().getByTestId('search-match').allInnerTexts()).resolves.toEqual([
    'Ｏｒｄｅｒ 497',
  ]);

  await app.page.getByRole('button', { name: 'Clear search', exact: true }).click();
  await countLine(`You have ${COUNT} notifications`).waitFor();
  await expect(field().inputValue()).resolves.toBe('');
  // The position may come back a moment after the count line, so it is polled. It must be exactly
  // 6000 again, with the same card in the middle.
  while ((await scrollTop(list())) !== before) await app.page.waitForTimeout(50);
  await expect(app.page.getByTestId('search-match').count()).resolves.toBe(0);
  await expect(cardInView()).resolves.toBe(inView);
});

test('on a wide window the field stays open; a Thai search finds Thai as typed', async () => {
  await openWith(wideViewport);
  await expect(app.page.getByRole('button', { name: 'Search', exact: true }).count()).resolves.toBe(
    0,
  );
  await field().fill('ทดสอบ');
  await countLine(`100 of ${COUNT}`).waitFor();
  await field().fill('ทดสอบ 49');
  // "ทดสอบ 493" and "ทดสอบ 498".
  await countLine(`2 of ${COUNT}`).waitFor();
  // Emptying the field by typing must end the search just as the clear button does.
  await field().fill('');
  await countLine(`You have ${COUNT} notifications`).waitFor();
});
