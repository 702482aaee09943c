import type { Browser, Page } from 'playwright-core';

import { seriousViolations } from './support/axe';
import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';

let app: AppUnderTest;

afterEach(() => app?.close());

// The parts of the first screen, as the page's shell draws them and as the app then does.
const parts: Record<string, [shell: string, app: string]> = {
  title: ['#shell h1', '[data-testid="app-bar"] h1'],
  refresh: ['#shell .toolbar .button:last-child', '[aria-label="Refresh"]'],
  server: ['#shell .segment:first-child', '[role="radiogroup"] > div:first-child'],
  device: ['#shell .segment:last-child', '[role="radiogroup"] > div:last-child'],
  heading: ['#shell h2', 'h2'],
  token: ['#shell .row .button:first-child', '[aria-label="Send the push token to the server"]'],
  test: ['#shell .row .button:last-child', '[aria-label="Send a test notification"]'],
  loading: ['#shell .loading', '[data-testid="list-loading"]'],
  connection: ['#shell .connection', '[data-testid="connection-indicator"]'],
};

/** Each part's box, whole pixels, with the fonts in. */
async function boxes(page: Page, side: 0 | 1): Promise<Record<string, number[]>> {
  const selectors = Object.fromEntries(
    Object.entries(parts).map(([name, both]) => [name, both[side]]),
  );
  await page.evaluate('document.fonts.ready');
  return page.evaluate(`(() => {
    const selectors = ${JSON.stringify(selectors)};
    return Object.fromEntries(Object.entries(selectors).map(([name, selector]) => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return [name, box ? [box.x, box.y, box.width, box.height].map(Math.round) : null];
    }));
  })()`);
}

/** The page as it comes, without the app's script. */
async function shellPage(browser: Browser, url: string, viewport: typeof phoneViewport) {
  const context = await browser.newContext({ viewport });
  await context.route('**/_expo/static/js/**', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(url);
  return { page, close: () => context.close() };
}

test.each([
  ['a phone', phoneViewport],
  ['a wide window', wideViewport],
])('on %s the shell draws the first screen where the app then draws it', async (_, viewport) => {
  app = await startApp({ viewport });
  // The first list and the live connection stay on their way: the app shows its loading state
  // and "Connecting", as the shell does.
  let answer = () => {};
  const held = new Promise<void>((resolve) => (answer = resolve));
  await app.page.route('**/l', async (route) => {
    await held;
    await route.abort();
  });
  await app.page.routeWebSocket(/socket\.io/, () => {});
  await app.open();
  await app.page.locator('#shell').waitFor({ state: 'detached' });
  await app.page.getByRole('progressbar', { name: 'Loading notifications' }).waitFor();
  const drawn = await boxes(app.page, 1);

  const shell = await shellPage(app.page.context().browser()!, app.page.url(), viewport);
  try {
    expect(await boxes(shell.page, 0)).toEqual(drawn);
    expect(await seriousViolations(shell.page)).toEqual([]);
  } finally {
    answer();
    await shell.close();
  }
});
