/*
 * Drives the notification list with raw touch events and checks what a long swipe, a short swipe
 * and a vertical drag do to a card. Setup gives each test a fresh app whose server holds the
 * seeded records before the page opens. The drag helper leaves the finger down, so a test can look
 * at the card in mid-gesture; lift ends the touch.
 */
import type { CDPSession, Request } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { phoneViewport, startApp, type AppUnderTest } from './support/app';
import { dailyRecords } from './support/records';
import { seedServerList } from './support/seed';

let app: AppUnderTest;
let touch: CDPSession;
let deletes: Request[];

/** Enough to scroll at a phone's size. */
const records = dailyRecords('swipe', 'Swipe', 12, 20);

beforeEach(async () => {
  app = await startApp({ viewport: phoneViewport, hasTouch: true });
  await seedServerList(app, records);
  await app.context.grantPermissions(['notifications']);
  await app.open();
  await app.page.getByText(`You have ${records.length} notifications`, { exact: true }).waitFor();
  // The swipe comes in a chunk of its own after the first cards, which then take it.
  await app.page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="swipeable-card"]').length ===
      document.querySelectorAll('[data-testid="notification-card"]').length,
  );
  touch = await app.context.newCDPSession(app.page);
  deletes = [];
  // Attached after the page has loaded, so the list holds just the DELETE requests sent from here
  // on.
  app.page.on('request', (request) => {
    if (request.method() === 'DELETE') deletes.push(request);
  });
});

afterEach(() => app?.close());

/**
 * The space after the title keeps "Swipe 1" from also matching "Swipe 10" and "Swipe 11". An
 * unread card's name has a prefix, hence the optional group.
 */
const card = (title: string) =>
  app.page.getByRole('button', { name: new RegExp(`^(Unread )?${title} `) }).first();
const snackbar = () => app.page.getByTestId('snackbar');

async function box(title: string) {
  const found = await card(title).boundingBox();
  if (!found) throw new Error(`No card "${title}" on screen`);
  return found;
}

/** Puts a finger on the card titled so, left of its trash icon, and moves it by (dx, dy). */
async function drag(title: string, dx: number, dy: number) {
  const { x, y, width, height } = await box(title);
  const start = { x: x + width / 3, y: y + height / 2 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  const steps = 10;
  for (let i = 1; i <= steps; i++) {
    // Each point is computed from the start, not from the previous point: with dx 220 the finger
    // advances 22 px a move and ends exactly 220 px away.
    const point = { x: start.x + (dx * i) / steps, y: start.y + (dy * i) / steps };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
}

const lift = () => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

/** Waits until the card titled so is back at `left`, where it rests. */
async function settlesAt(title: string, left: number) {
  // The handle pins the element, so the page function can measure it repeatedly until it is within
  // half a pixel of its place.
  const element = await card(title).elementHandle();
  await app.page.waitForFunction(
    (at) => Math.abs(at.element.getBoundingClientRect().left - at.left) < 0.5,
    { element, left },
  );
}

test('a card swiped past the threshold is deleted with Undo, which brings it back', async () => {
  const [first] = records;
  await drag(first.title, 220, 0);
  await lift();
  await app.page.getByText('Notification deleted', { exact: true }).waitFor();
  await expect(app.page.getByTestId('snackbar-subject').innerText()).resolves.toBe(
    `"${first.title}"`,
  );
  await card(first.title).waitFor({ state: 'detached' });

  await app.page.getByRole('button', { name: 'Undo', exact: true }).click();
  await card(first.title).waitFor();
  // Waiting for the snackbar to go before counting means a DELETE sent at any moment up to then
  // would fail the test.
  await snackbar().waitFor({ state: 'detached' });
  expect(deletes).toHaveLength(0);
});

test('a short swipe moves the card with the finger, then springs back and deletes nothing', async () => {
  const { title } = records[1];
  const { x: rest } = await box(title);
  await drag(title, -60, 0);
  // Measured before the lift: of the 60 px the finger moved left, the card must have followed by
  // more than 30.
  await expect(box(title).then(({ x }) => rest - x)).resolves.toBeGreaterThan(30);
  await lift();
  await settlesAt(title, rest);
  await expect(snackbar().count()).resolves.toBe(0);
  await expect(app.page.getByRole('dialog').count()).resolves.toBe(0);
  await expect(app.page.getByTestId('notification-card').count()).resolves.toBe(records.length);
});

test('a vertical drag over a card scrolls the list and deletes nothing', async () => {
  const { title } = records[2];
  const before = await box(title);
  await drag(title, 15, -300);
  await lift();
  // The finger moves up 300 px, so the card's y falls as the list scrolls. The 15 px of sideways
  // drift must leave its x within half a pixel.
  await expect(box(title).then(({ y }) => before.y - y)).resolves.toBeGreaterThan(100);
  await expect(box(title).then(({ x }) => x)).resolves.toBeCloseTo(before.x, 0);
  await expect(snackbar().count()).resolves.toBe(0);
  await expect(card(title).count()).resolves.toBe(1);
});

test('the uncovered "Delete" passes axe with the card half swiped', async () => {
  const { title } = records[0];
  // The finger stays down through the axe run and the screenshot, which holds the card partly
  // open; lifting earlier would let it move.
  await drag(title, 116, 0);
  await app.page.getByTestId('swipe-background').first().waitFor();
  await expect(seriousViolations(app.page)).resolves.toEqual([]);
  await app.screenshot('swipe');
  await lift();
});
