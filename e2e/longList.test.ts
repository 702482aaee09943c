/*
 * Checks at two window sizes that a single End key press brings the last card of a long list fully
 * into view, although the list has 2,022 cards. The list is seeded before the page opens, and the
 * window size is set at start.
 */
import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';
import { seedServerList, type WireNotification } from './support/seed';

let app: AppUnderTest;

afterEach(() => app?.close());

const COUNT = 2022;

/** One a minute: the oldest, "Oldest 0", is the list's last card. */
function longList(): WireNotification[] {
  // Every third message is longer, so the cards need not share one height and the end of the list
  // cannot be worked out from a single card.
  return Array.from({ length: COUNT }, (_, i) => ({
    id: `n${i}`,
    title: i === 0 ? 'Oldest 0' : `Notification ${i}`,
    message: i % 3 === 0 ? `A longer message, number ${i}, that runs on past one line` : `${i}`,
    icon: 'icon',
    date: new Date(Date.UTC(2024, 4, 1) + i * 60_000).toISOString(),
  }));
}

const sizes = { phone: phoneViewport, wide: wideViewport };

test.each(Object.entries(sizes))(
  'at the %s size one End key press reaches the last of 2,022 cards',
  async (_size, viewport) => {
    app = await startApp({ viewport });
    await seedServerList(app, longList());
    await app.context.grantPermissions(['notifications']);
    await app.open();
    const countLine = app.page.getByText(`You have ${COUNT} notifications`, { exact: true });
    // A click on the list's own text leaves the End key to scroll the list.
    await countLine.click();
    await app.page.keyboard.press('End');

    const oldest = app.page.getByText('Oldest 0', { exact: true });
    await oldest.waitFor({ timeout: 4000 });
    await expect(oldest.isVisible()).resolves.toBe(true);
    const box = await oldest.boundingBox();
    // `boundingBox()` gives null for an element that is not visible; `box &&` passes that null on,
    // and the comparison fails. Otherwise the card title's bottom edge must lie within the window.
    expect(box && box.y + box.height).toBeLessThanOrEqual(viewport.height);
  },
);
