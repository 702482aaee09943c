import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';
import { readSecureEntry } from './support/page';
import { blockNotifications } from './support/permission';

let app: AppUnderTest;

afterEach(() => app?.close());

const sizes = { phone: phoneViewport, wide: wideViewport };
const PROMPT = 'Please enable notification permission to use all features.';
const INSECURE = /^This page keeps nothing on this device and cannot show notifications/;
const BLOCKED = /^Notifications are blocked for this site\. To allow them, open the site settings/;

async function openApp(viewport: { width: number; height: number }, siteName?: string) {
  app = await startApp({ viewport, siteName });
  await app.open();
  await app.page.getByText(/^You have \d+ notifications$/).waitFor();
}

describe.each(Object.entries(sizes))('at the %s size', (size, viewport) => {
  test('a blocked permission is explained once, with where to allow it', async () => {
    await openApp(viewport);
    await app.page.getByText(PROMPT, { exact: true }).waitFor();

    await blockNotifications(app.context, app.page);
    await app.page.reload();
    await app.page.getByText(BLOCKED).waitFor();
    expect(await app.page.evaluate(() => Notification.permission)).toBe('denied');
    expect(await app.page.getByText(PROMPT, { exact: true }).count()).toBe(0);
    while ((await readSecureEntry(app.page, 'permissionGuidanceShown', 'shown')) === null) {
      await app.page.waitForTimeout(50);
    }
    await app.screenshot(`blocked-permission-${size}`);

    // The next start says nothing more: the user knows where the setting is.
    await app.page.reload();
    await app.page.getByText(/^You have \d+ notifications$/).waitFor();
    await app.page.waitForTimeout(1500);
    expect(await app.page.getByText(BLOCKED).count()).toBe(0);
    expect(await app.page.getByText(PROMPT, { exact: true }).count()).toBe(0);
  });

  test('the token button says the browser has no push token and sends nothing', async () => {
    const tokenRequests: string[] = [];
    await openApp(viewport);
    app.page.on(
      'request',
      (r) => new URL(r.url()).pathname === '/t' && tokenRequests.push(r.url()),
    );

    await app.page
      .getByRole('button', { name: 'Send the push token to the server', exact: true })
      .click();

    await app.page.getByText(/^This browser has no push token/).waitFor();
    expect(await app.page.getByText('Send Tokens to DB', { exact: true }).count()).toBe(0);
    expect(tokenRequests).toEqual([]);
    // Let the snack bar finish coming in before the picture is taken.
    await app.page.waitForTimeout(500);
    await app.screenshot(`no-token-snackbar-${size}`);
  });

  test('a page served over plain http from another host says once that it keeps nothing', async () => {
    await openApp(viewport, 'bellcast.test');
    expect(await app.page.evaluate(() => isSecureContext)).toBe(false);

    await app.page.getByText(INSECURE).waitFor();
    // The server's list still loads and shows.
    await app.page.getByText('You have 3 notifications', { exact: true }).waitFor();
    await app.page.getByTestId('notification-card').first().waitFor();
    await app.page.waitForTimeout(1000);
    expect(await app.page.getByText(INSECURE).count()).toBe(1);
    expect(await app.page.getByText(BLOCKED).count()).toBe(0);
    expect(await app.page.getByText(PROMPT, { exact: true }).count()).toBe(0);
    await app.screenshot(`insecure-page-${size}`);

    // The device view says the same, not that a history failed to read.
    await app.page.getByRole('radio', { name: 'On this device', exact: true }).click();
    await app.page.getByTestId('nothing-kept-line').waitFor();
    expect(await app.page.getByTestId('unreadable-history-line').count()).toBe(0);
  });
});
