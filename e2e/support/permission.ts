import type { BrowserContext, Page } from 'playwright-core';

/**
 * Blocks notifications for the page's site in its browser context, as the user's "Block" in the
 * browser's prompt does: Notification.permission then reads "denied".
 */
export async function blockNotifications(context: BrowserContext, page: Page): Promise<void> {
  const target = await context.newCDPSession(page);
  const { targetInfo } = await target.send('Target.getTargetInfo');
  const browser = await context.browser()!.newBrowserCDPSession();
  await browser.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    browserContextId: targetInfo.browserContextId,
  });
}
