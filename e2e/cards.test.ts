/*
 * Checks how notification cards, the detail dialog, the view switch and the search marks look and
 * behave in a real browser, at two window sizes. Before each test a fixed set of records is put on
 * the server and the page is opened, so expected counts derive from `records`. Layout is judged by
 * measured boxes and computed styles instead of screenshots. Locators are looked up anew on each
 * use, so the small helpers can be called before and after the page changes.
 */
import type { Locator } from 'playwright-core';

import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';
import { seriousViolations } from './support/axe';
import { seedServerList, type WireNotification } from './support/seed';

let app: AppUnderTest;

// Optional because `app` is still undefined if the first `startApp` fails.
afterEach(() => app?.close());

/**
 * The phrase has 28 characters, so 18 repeats make 504, or 503 once trimmed, and the cut leaves
 * 480. It ends in "A ti", not in a space.
 */
const longTitle = 'A title that goes on and on '.repeat(18).trim().slice(0, 480);
/**
 * The message mixes digits and a percent sign into right-to-left text.
 */
const hebrew = { title: 'הדיסק כמעט מלא', message: 'נותרו רק 3 % בשרת הגיבוי' };
const arabic = { title: 'الباب الأمامي', message: 'شخص ما عند الباب' };

/**
 * Ids run from c0 to c5 and dates lie a minute apart: the last record is dated
 * 2024-05-01T00:05:00.000Z, as month 4 is May when counted from zero. The record is spread last,
 * so a field it sets itself would win over these defaults.
 */
const records: WireNotification[] = [
  { title: longTitle, message: 'Under a long title' },
  hebrew,
  arabic,
  { title: '', message: 'A message without a title' },
  { title: 'Ellipsis', message: 'Wait… ﬀ' },
  { title: 'Doorbell', message: 'Someone is at the door' },
].map((record, i) => ({
  id: `c${i}`,
  icon: 'icon',
  date: new Date(Date.UTC(2024, 4, 1) + i * 60_000).toISOString(),
  ...record,
}));

const cards = () => app.page.getByTestId('notification-card');
/**
 * Matches text anywhere in the card, so a card can be found by its message when its title is empty
 * or too long to be handy.
 */
const card = (text: string) => cards().filter({ hasText: text });
/**
 * The box is null for an element that is not visible; the test then fails here with a type error.
 */
const height = async (locator: Locator) => (await locator.boundingBox())!.height;

/**
 * Where a text's own glyphs lie within its box: how far from its left and its right edge, and
 * its alignment as the browser computed it.
 */
const textPlacement = (locator: Locator) =>
  locator.evaluate((element) => {
    // A range over the contents measures the text itself, while the element's box may be much
    // wider. In a box from 0 to 300 with text from 0 to 80, the result is 0 from the left and 220
    // from the right.
    const range = document.createRange();
    range.selectNodeContents(element);
    const glyphs = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      fromLeft: Math.round(glyphs.left - box.left),
      fromRight: Math.round(box.right - glyphs.right),
      align: getComputedStyle(element).textAlign,
    };
  });

/** Expects a right-to-left text to sit at its box's right edge, away from its left one. */
async function expectAtRight(locator: Locator) {
  // The computed alignment alone would not prove where the glyphs are, so both distances are
  // checked too. The left gap must exceed 20 pixels, which means the text has to be clearly
  // shorter than its box for this check to work.
  const placement = await textPlacement(locator);
  expect(placement).toMatchObject({ align: 'right' });
  expect(placement.fromRight).toBeLessThanOrEqual(1);
  expect(placement.fromLeft).toBeGreaterThan(20);
}

/**
 * Returns the marks present at this moment, without waiting for any to appear.
 */
const marks = (text: string) => card(text).getByTestId('search-match').allInnerTexts();

async function search(query: string) {
  const field = app.page.getByRole('searchbox', { name: 'Search notifications' });
  // Where the field is not open yet, the button opens it first. Filling replaces the earlier
  // query, so a test can search twice in a row.
  if (!(await field.isVisible())) {
    await app.page.getByRole('button', { name: 'Search', exact: true }).click();
  }
  await field.fill(query);
}

describe.each([
  ['a phone', phoneViewport],
  ['a wide window', wideViewport],
])('in %s', (_size, viewport) => {
  beforeEach(async () => {
    app = await startApp({ viewport });
    // Seeded before the page opens, so that the first load already brings these records.
    await seedServerList(app, records);
    await app.context.grantPermissions(['notifications']);
    await app.open();
    await app.page.getByText(`You have ${records.length} notifications`, { exact: true }).waitFor();
  });

  test('cards clamp long titles, keep right-to-left texts at their start and name what they delete', async () => {
    // One line's height is the unit for the clamp. If it is 20 pixels, the long title must be
    // taller than 30 and at most 41: two lines, with a pixel for rounding.
    const oneLine = await height(card('Doorbell').getByText('Doorbell', { exact: true }));
    const clamped = await height(card('Under a long title').getByText(longTitle));
    expect(clamped).toBeGreaterThan(1.5 * oneLine);
    expect(clamped).toBeLessThanOrEqual(2 * oneLine + 1);
    await expect(
      height(card('Under a long title').getByText('Under a long title', { exact: true })),
    ).resolves.toBeLessThan(1.5 * oneLine);

    for (const { title, message } of [hebrew, arabic]) {
      await expectAtRight(card(title).getByText(title, { exact: true }));
      await expectAtRight(card(title).getByText(message, { exact: true }));
    }
    // The counterpart: a left-to-right title must still start at the left edge, so aligning
    // everything to the right would fail.
    await expect(
      textPlacement(card('Doorbell').getByText('Doorbell', { exact: true })),
    ).resolves.toMatchObject({ fromLeft: 0, align: 'left' });

    // With an empty title, the button is named after the message.
    await app.page
      .getByRole('button', { name: 'Delete A message without a title', exact: true })
      .waitFor();
    await expect(seriousViolations(app.page)).resolves.toEqual([]);
  });

  test('the detail shows a right-to-left text at its start, and its actions line up', async () => {
    await card(hebrew.title).click();
    const dialog = app.page.getByRole('dialog', { name: hebrew.title });
    await dialog.waitFor();
    await expectAtRight(dialog.getByText(hebrew.title, { exact: true }));
    await expectAtRight(dialog.getByText(hebrew.message, { exact: true }));

    // Rounded before comparing, so that fractions of a pixel do not count as a misalignment.
    const copy = await dialog.getByRole('button', { name: 'Copy', exact: true }).boundingBox();
    const close = await dialog.getByRole('button', { name: 'ปิดหน้าต่าง', exact: true }).boundingBox();
    expect(Math.round(copy!.height)).toBe(Math.round(close!.height));
    expect(Math.round(copy!.y)).toBe(Math.round(close!.y));
    await expect(seriousViolations(app.page)).resolves.toEqual([]);
  });

  test('the view switch says which view is shown, and the keyboard chooses one', async () => {
    const radio = (name: string) => app.page.getByRole('radio', { name, exact: true });
    await expect(radio('Server').getAttribute('aria-checked')).resolves.toBe('true');
    await expect(radio('On this device').getAttribute('aria-checked')).resolves.toBe('false');
    await radio('On this device').click();
    // Waits for the checked state to be rendered; the attribute read that follows takes the value
    // as it stands and does not retry.
    await app.page.getByRole('radio', { name: 'On this device', checked: true }).waitFor();
    await expect(radio('Server').getAttribute('aria-checked')).resolves.toBe('false');
    await expect(app.page.getByRole('radiogroup').count()).resolves.toBe(1);

    // From the keyboard, as a native radio: Space chooses, and so does Enter.
    await radio('Server').focus();
    await app.page.keyboard.press(' ');
    await app.page.getByRole('radio', { name: 'Server', checked: true }).waitFor();
    await radio('On this device').focus();
    await app.page.keyboard.press('Enter');
    await app.page.getByRole('radio', { name: 'On this device', checked: true }).waitFor();
  });

  test('a search marks each character once, and the next search leaves none of its marks', async () => {
    // The ellipsis is one character that compatibility folding turns into three dots. The query
    // can therefore match three times inside it, yet one mark is expected.
    await search('.');
    await app.page.getByText(`1 of ${records.length}`, { exact: true }).waitFor();
    await expect(marks('Ellipsis')).resolves.toEqual(['…']);
    // The whole text must still read as before, so marking has neither dropped nor doubled a
    // character.
    await expect(card('Ellipsis').getByText('Wait… ﬀ', { exact: true }).count()).resolves.toBe(1);

    // The same with a ligature that folds to two letters. The exact list also shows that the mark
    // on the ellipsis is gone.
    await search('f');
    await expect(marks('Ellipsis')).resolves.toEqual(['ﬀ']);
    await expect(card('Ellipsis').getByText('Wait… ﬀ', { exact: true }).count()).resolves.toBe(1);
  });
});
