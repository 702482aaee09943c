import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { seriousViolations } from './support/axe';
import { seedServerList, type WireNotification } from './support/seed';

let app: AppUnderTest;

const seeded: WireNotification[] = ['Backup finished', 'Disk check'].map((title, i) => ({
  id: String(i + 1),
  title,
  message: `The ${title.toLowerCase()} message`,
  icon: 'icon',
  date: `2024-05-0${i + 1}T07:03:27Z`,
}));

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The card titled so, as it is named while unread ("Unread" first) or once read. */
const card = (page: Page, title: string, unread: boolean) =>
  page.getByRole('button', { name: new RegExp(`^${unread ? 'Unread ' : ''}${escape(title)} `) });
const unreadCount = (page: Page) => page.getByTestId('unread-count');

/** Fakes the tab going to the back and coming to the front again, as switching tabs does. */
const switchAwayAndBack = (page: Page) =>
  page.evaluate(`(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  })()`);

/** Waits until the snack bar has faded in whole, so that axe measures its colours as drawn. */
async function snackbarShown(page: Page): Promise<void> {
  const opaque = `(() => {
    const bar = document.querySelector('[data-testid="snackbar"]');
    for (let at = bar; at; at = at.parentElement) if (getComputedStyle(at).opacity !== '1') return false;
    return bar !== null;
  })()`;
  while (!(await page.evaluate<boolean>(opaque))) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits for the page's title to be this; Jest's timeout ends a wait that does not end. */
async function titleBecomes(page: Page, title: string): Promise<void> {
  while ((await page.title()) !== title) await new Promise((resolve) => setTimeout(resolve, 50));
}

beforeEach(async () => {
  app = await startApp();
  await seedServerList(app, seeded);
  await app.context.grantPermissions(['notifications']);
  await app.open();
  await app.page.getByLabel('Live updates: connected', { exact: true }).waitFor();
});

afterEach(() => app?.close());

test('a live notification arrives unread; its detail reads it, for good and in every tab', async () => {
  await app.server.notify('Doorbell', 'Someone is at the door');
  await card(app.page, 'Doorbell', true).waitFor();
  await titleBecomes(app.page, '(3) Bellcast Notification');
  await expect(unreadCount(app.page).textContent()).resolves.toBe('3 unread');
  await expect(seriousViolations(app.page)).resolves.toEqual([]);
  const second = await app.context.newPage();
  await second.goto(app.page.url());
  await card(second, 'Doorbell', true).waitFor();

  await card(app.page, 'Doorbell', true).click();
  await app.page.getByRole('dialog', { name: 'Doorbell' }).waitFor();
  await app.page.getByRole('button', { name: 'ปิดหน้าต่าง', exact: true }).click();
  await card(app.page, 'Doorbell', false).waitFor();
  await titleBecomes(app.page, '(2) Bellcast Notification');
  await app.screenshot('unread');
  await expect(card(second, 'Doorbell', true).count()).resolves.toBe(1);

  await switchAwayAndBack(second);
  await card(second, 'Doorbell', false).waitFor();
  await app.page.reload();
  // Until the marks are read back no card counts as unread: the count says they are.
  await unreadCount(app.page)
    .filter({ hasText: /^2 unread$/ })
    .waitFor();
  await expect(card(app.page, 'Doorbell', false).count()).resolves.toBe(1);
});

test('"Mark all read" reads every card until its Undo', async () => {
  await card(app.page, 'Disk check', true).waitFor();

  await app.page.getByRole('button', { name: 'Mark all read', exact: true }).click();
  await card(app.page, 'Disk check', false).waitFor();
  await titleBecomes(app.page, 'Bellcast Notification');
  await expect(card(app.page, 'Backup finished', false).count()).resolves.toBe(1);
  await snackbarShown(app.page);
  await expect(seriousViolations(app.page)).resolves.toEqual([]);
  await app.page.getByRole('button', { name: 'Undo', exact: true }).click();

  await card(app.page, 'Disk check', true).waitFor();
  await expect(card(app.page, 'Backup finished', true).count()).resolves.toBe(1);
});
