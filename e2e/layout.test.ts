import type { Page } from 'playwright-core';

import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';

let app: AppUnderTest;

afterEach(() => app?.close());

const countLine = (n: number) => app.page.getByText(`You have ${n} notifications`, { exact: true });

async function openApp(viewport: { width: number; height: number }, deviceScaleFactor?: number) {
  app = await startApp({ viewport, deviceScaleFactor });
  await app.context.grantPermissions(['notifications']);
  await app.open();
  await app.page.getByTestId('notification-card').first().waitFor();
}

/** Sends a notification with a long message and opens its detail. */
async function openLongDetail() {
  const before = await app.page.getByTestId('notification-card').count();
  const message = 'A message long enough to fill more than the window. '.repeat(120).trim();
  await app.server.notify('A long story', message);
  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await countLine(before + 1).waitFor();
  await app.page.getByText('A long story', { exact: true }).click();
  const dialog = app.page.getByRole('dialog', { name: 'A long story' });
  await dialog.waitFor();
  return dialog;
}

/**
 * Texts under `selector` that do not show whole: wider or taller than their box, or reaching
 * out of an ancestor that hides its overflow. Past an ancestor that scrolls, what lies beyond
 * its edges in that direction can be scrolled to, so it is no longer checked that way.
 * Texts set to one line with an ellipsis are left out: they are cut on purpose.
 */
function cutOffTexts(page: Page, selector: string): Promise<{ seen: number; cut: string[] }> {
  return page.evaluate(`(() => {
    const cut = [];
    const texts = document.querySelectorAll(${JSON.stringify(selector)});
    for (const text of texts) {
      const style = getComputedStyle(text);
      if (style.textOverflow === 'ellipsis') continue;
      const box = text.getBoundingClientRect();
      let out = text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1;
      let acrossFree = false;
      let downFree = false;
      const scrolls = (value) => value === 'auto' || value === 'scroll';
      for (let up = text.parentElement; up && !out; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        const frame = up.getBoundingClientRect();
        acrossFree = acrossFree || scrolls(overflowX);
        downFree = downFree || scrolls(overflowY);
        if (overflowX !== 'visible' && !acrossFree) {
          out = box.left < frame.left - 1 || box.right > frame.right + 1;
        }
        if (!out && overflowY !== 'visible' && !downFree) {
          out = box.top < frame.top - 1 || box.bottom > frame.bottom + 1;
        }
      }
      if (out) cut.push(text.textContent);
    }
    return { seen: texts.length, cut };
  })()`);
}

async function expectNoneCutOff(selector: string) {
  const { seen, cut } = await cutOffTexts(app.page, selector);
  expect(seen).toBeGreaterThan(0);
  expect(cut).toEqual([]);
}

test('at 1280×800 the list is a centred column and the banner keeps its proportions', async () => {
  await openApp(wideViewport);
  const boxes = await app.page
    .getByTestId('notification-card')
    .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().toJSON()));
  expect(boxes.length).toBeGreaterThan(0);
  for (const { left, width } of boxes) {
    expect(width).toBeLessThanOrEqual(720);
    expect(Math.abs(left + width / 2 - wideViewport.width / 2)).toBeLessThanOrEqual(1);
  }
  const fit = await app.page
    .getByTestId('app-bar-picture')
    .evaluate(
      (picture) =>
        [...picture.querySelectorAll('div')].map((div) => getComputedStyle(div).backgroundSize)[0],
    );
  expect(fit).toBe('cover');
  await app.screenshot('wide-home');
});

test.each([
  ['phone', phoneViewport],
  ['1280×800', wideViewport],
])('at the %s size a long detail keeps a margin from the window', async (size, viewport) => {
  await openApp(viewport);
  const dialog = await openLongDetail();
  const box = (await dialog.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(16);
  expect(box.y).toBeGreaterThanOrEqual(16);
  expect(viewport.width - (box.x + box.width)).toBeGreaterThanOrEqual(16);
  expect(viewport.height - (box.y + box.height)).toBeGreaterThanOrEqual(16);
  expect(box.width).toBeLessThanOrEqual(560);
  if (size !== 'phone') await app.screenshot('wide-detail');
});

test.each([
  ['phone', phoneViewport],
  ['1280×800', wideViewport],
])('at the %s size a long error keeps its dialog inside the window', async (_size, viewport) => {
  app = await startApp({ viewport });
  const { url } = app.server;
  await app.server.close();
  // The failure names the address it asked, so a long address makes a long message.
  await app.open(`API_URL=${url}/${'a-long-path/'.repeat(300)}\nUSERS_URL=\n`);
  // With no saved list to show, the first load reports its failure.
  const dialog = app.page.getByRole('alertdialog');
  await dialog.waitFor();
  const box = (await dialog.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(16);
  expect(box.y).toBeGreaterThanOrEqual(16);
  expect(viewport.width - (box.x + box.width)).toBeGreaterThanOrEqual(16);
  expect(viewport.height - (box.y + box.height)).toBeGreaterThanOrEqual(16);
  await expect(
    dialog.getByRole('button', { name: 'Close', exact: true }).isVisible(),
  ).resolves.toBe(true);
});

test('at 200 % zoom no card or dialog text is cut off', async () => {
  // A 1280×800 window at 200 %: 640×400 CSS pixels, two device pixels each.
  await openApp({ width: wideViewport.width / 2, height: wideViewport.height / 2 }, 2);
  await expectNoneCutOff('[data-testid="notification-card"] [dir="auto"]');
  await app.screenshot('zoom-200-home');

  const dialog = await openLongDetail();
  await expectNoneCutOff('[role="dialog"] [dir="auto"]');
  await expect(dialog.getByRole('button', { name: 'ปิดหน้าต่าง' }).isVisible()).resolves.toBe(true);
  await app.screenshot('zoom-200-detail');
});
