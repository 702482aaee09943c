import type { CDPSession } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { phoneViewport, startApp, type AppUnderTest } from './support/app';
import { dailyRecords } from './support/records';
import { seedServerList } from './support/seed';

// A card makes its swipe gesture in idle time or when it is touched, hovered or focused. Here
// idle time comes only when the test gives it, one callback at a time (the list renders its
// later rows in idle callbacks too), so a card is touched or focused before its turn.
const IDLE_ON_DEMAND = `
  const held = [];
  window.requestIdleCallback = (callback) => held.push(callback);
  window.cancelIdleCallback = (handle) => { held[handle - 1] = undefined; };
  window.runIdleCallback = () => {
    const next = held.findIndex(Boolean);
    const callback = held[next];
    held[next] = undefined;
    callback?.({ didTimeout: false, timeRemaining: () => 50 });
  };
`;

let app: AppUnderTest;
let touch: CDPSession;

const records = dailyRecords('first-touch', 'First touch', 30, 30);

beforeEach(async () => {
  app = await startApp({ viewport: phoneViewport, hasTouch: true });
  await seedServerList(app, records);
  await app.context.addInitScript({ content: IDLE_ON_DEMAND });
  await app.open();
  await app.page.getByText(`You have ${records.length} notifications`, { exact: true }).waitFor();
  touch = await app.context.newCDPSession(app.page);
});

afterEach(() => app?.close());

const card = (title: string) =>
  app.page.getByRole('button', { name: new RegExp(`^(Unread )?${title} `) }).first();
/** The frame of the card titled so, once its gesture is made. */
const swipeable = (title: string) =>
  app.page.getByTestId('swipeable-card').filter({ has: card(title) });

/** A finger down on the card titled so, moved `dx` sideways and lifted. */
async function swipe(title: string, dx: number) {
  const found = await card(title).boundingBox();
  if (!found) throw new Error(`No card "${title}" on screen`);
  const start = { x: found.x + found.width / 3, y: found.y + found.height / 2 };
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let i = 1; i <= 10; i++) {
    const point = { x: start.x + (dx * i) / 10, y: start.y };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls the list down by `px`, then gives it idle time a callback at a time until the card
 * titled so is drawn, and no more.
 */
async function scrollTo(title: string, px: number) {
  await app.page
    .getByTestId('notification-list')
    .evaluate((list, by) => list.scrollBy({ top: by, behavior: 'instant' }), px);
  await app.page.waitForFunction(
    (wanted) => {
      const cards = document.querySelectorAll<HTMLElement>('[data-testid="notification-card"]');
      if ([...cards].some((each) => each.innerText.split('\n').includes(wanted))) return true;
      (window as unknown as { runIdleCallback(): void }).runIdleCallback();
      return false;
    },
    title,
    { polling: 50 },
  );
}

test.each([
  { where: 'on the first screen', title: 'First touch 1', scrolledPx: 0 },
  { where: 'just scrolled into view', title: 'First touch 18', scrolledPx: 1600 },
])('a card $where is deleted by a swipe that makes its gesture', async ({ title, scrolledPx }) => {
  await scrollTo(title, scrolledPx);
  await expect(swipeable(title).count()).resolves.toBe(0);
  await swipe(title, 220);
  await app.page.getByText('Notification deleted', { exact: true }).waitFor();
  await expect(app.page.getByTestId('snackbar-subject').innerText()).resolves.toBe(`"${title}"`);
  await card(title).waitFor({ state: 'detached' });
});

test('a card focused before its gesture is made keeps the focus and its elements', async () => {
  const title = records[0].title;
  const before = await card(title).elementHandle();
  await card(title).focus();
  await swipeable(title).waitFor();
  // The very element focused, still in the page: the card was not drawn anew.
  await expect(
    app.page.evaluate((el) => el.isConnected && el === document.activeElement, before),
  ).resolves.toBe(true);
  await expect(seriousViolations(app.page)).resolves.toEqual([]);
});
