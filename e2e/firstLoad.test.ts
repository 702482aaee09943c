/*
 * Drives the app in a browser at a phone and a wide window size and checks what the home screen
 * says while the first list loads, when it is empty, when it cannot be loaded and when the
 * connection comes and goes. `beforeEach` starts a fresh `app` without opening the page, so a test
 * can first delay answers, seed the server or add a page script. The locator helpers read that
 * shared `app` at the moment they are called, so they work only once it is set.
 */
import { phoneViewport, startApp, wideViewport, type AppUnderTest } from './support/app';
import { readSecureEntry } from './support/page';
import { seedServerList } from './support/seed';

let app: AppUnderTest;

// If the first start fails, `app` is still undefined and the optional call skips the close.
afterEach(() => app?.close());

/**
 * Asks the server from the test process, not from the page, so the page's routes, such as a delay
 * on `/l`, do not touch this request.
 */
async function serverTitles(): Promise<string[]> {
  const list: { title: string }[] = await (await fetch(`${app.server.url}/l`)).json();
  return list.map(({ title }) => title);
}

const countLine = (n: number) => app.page.getByText(`You have ${n} notifications`, { exact: true });
/**
 * Matches the line whatever its number, so finding none means that no count is shown at all, not
 * that the count is 0.
 */
const anyCountLine = () => app.page.getByText(/^You have \d+ notifications$/);
const loading = () => app.page.getByRole('progressbar', { name: 'Loading notifications' });
const list = () => app.page.getByTestId('notification-list');
const refreshButton = () => app.page.getByRole('button', { name: 'Refresh', exact: true });
const indicator = (state: string) => app.page.getByLabel(`Live updates: ${state}`, { exact: true });
const savedLine = () => app.page.getByTestId('saved-list-line');
const errorDialog = () => app.page.getByRole('alertdialog');

/** Holds every answer to the list's `GET /l` back by `delayMs`. */
function delayListAnswers(delayMs: number) {
  // The returned promise settles once the route is in place. Await it before the page opens, or
  // the first list request could go out undelayed.
  return app.page.route(
    (url) => new URL(url).pathname === '/l',
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.continue();
    },
  );
}

/**
 * Page script: records, at each change of the page, what the indicator says and whether the
 * offline line shows, in `window.headerStories`.
 */
const recordHeader = `
  window.headerStories = [];
  new MutationObserver(() => {
    const indicator = document.querySelector('[data-testid="connection-indicator"]');
    if (!indicator) return;
    const story = {
      indicator: indicator.getAttribute('aria-label'),
      line: document.querySelector('[data-testid="saved-list-line"]') !== null,
    };
    const last = window.headerStories.at(-1);
    if (!last || last.indicator !== story.indicator || last.line !== story.line) {
      window.headerStories.push(story);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
`;

/** Waits until `done` holds, checking every 50 ms; Jest's timeout ends a wait that does not end. */
async function until(done: () => Promise<boolean>): Promise<void> {
  // Checks before it sleeps, so a condition that already holds costs no wait.
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The Refresh button's busy state, as the page exposes it. */
const refreshBusy = async () => (await refreshButton().getAttribute('aria-busy')) === 'true';

const sizes = { phone: phoneViewport, wide: wideViewport };

// Each entry is a name and a viewport. The name also decides whether a test takes its screenshot,
// which happens at the phone size.
describe.each(Object.entries(sizes))('at the %s size', (size, viewport) => {
  beforeEach(async () => {
    app = await startApp({ viewport });
    await app.context.grantPermissions(['notifications']);
  });

  test('until the first list answers it shows loading, not a count; then the count', async () => {
    await delayListAnswers(3000);
    await app.open();
    await loading().waitFor();
    await expect(list().getAttribute('aria-busy')).resolves.toBe('true');
    // `count()` reads the page at once without waiting. The 3 s delay leaves time for these checks
    // before the list is answered.
    expect(await anyCountLine().count()).toBe(0);
    if (size === 'phone') await app.screenshot('loading');

    await countLine((await serverTitles()).length).waitFor({ timeout: 10000 });
    expect(await loading().count()).toBe(0);
    expect(await list().getAttribute('aria-busy')).not.toBe('true');

    // A later load keeps the list on screen, and the Refresh button shows it runs.
    await app.page.route('**/users**', async (route) => {
      // Keeps the refresh running for at least 1.5 s, so the 50 ms checks below can catch the busy
      // state. The 3 s delay on `/l` is still in place too.
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await refreshButton().click();
    await until(refreshBusy);
    expect(await loading().count()).toBe(0);
    await countLine((await serverTitles()).length).waitFor();
    await until(async () => !(await refreshBusy()));
  });

  test('an empty list keeps its count of 0 and says how notifications arrive', async () => {
    // Seeded before the page opens, so that the very first load is the one that finds nothing.
    await seedServerList(app, []);
    await app.open();
    await countLine(0).waitFor();
    await app.page.getByText(/^Nothing here yet\./).waitFor();
    expect(await errorDialog().count()).toBe(0);
    if (size === 'phone') await app.screenshot('empty-list');
  });

  // With `env` undefined the server is closed before the page opens. With a string the server
  // stays up and the app is opened with that text, which sets no API_URL.
  test.each([
    ['the server unreachable', undefined, 'เกิดข้อผิดพลาด'],
    ['API_URL missing', '# no API_URL here\n', 'Assertion failed: '],
  ])('with no saved list and %s the first load opens the error dialog', async (_, env, text) => {
    if (env === undefined) await app.server.close();
    await app.open(env);
    // The text may stand in more than one element of the dialog, and waiting on several matches
    // would fail, hence `first()`.
    await errorDialog().getByText(text).first().waitFor();
    await indicator('offline').waitFor();
    expect(await app.page.getByText(/^Nothing here yet\./).count()).toBe(0);
  });

  test('indicator and offline line agree through connect, loss, reconnection and an offline start', async () => {
    // An init script runs in documents loaded after it is added, so it goes in before `open`. It
    // runs again on the reload, which starts `headerStories` anew.
    await app.context.addInitScript(recordHeader);
    await app.open();
    const titles = await serverTitles();
    await indicator('connected').waitFor();
    expect(await savedLine().count()).toBe(0);

    await app.restartServer(0, async () => {
      await indicator('offline').waitFor();
      await savedLine().waitFor();
    });
    await indicator('connected').waitFor({ timeout: 20000 });
    await savedLine().waitFor({ state: 'detached' });

    // The list must have been saved before the server closes, because the reload below has nothing
    // else to draw it from.
    await until(
      async () => (await readSecureEntry(app.page, 'savedNotificationList', titles[0])) !== null,
    );
    const stories = (): Promise<{ indicator: string; line: boolean }[]> =>
      app.page.evaluate('window.headerStories');
    // Read before the reload, which would throw these records away.
    const beforeReload = await stories();
    await app.server.close();
    await app.page.reload();
    await savedLine().waitFor();
    await indicator('offline').waitFor();
    await countLine(titles.length).waitFor();
    // No dialog: the offline line says what the list on screen is.
    expect(await errorDialog().count()).toBe(0);

    // At every moment, before the reload and after, the line showed exactly when the indicator said offline.
    const told = [...beforeReload, ...(await stories())];
    // Keeps the records that disagree. Connected without the line gives false !== false and is
    // dropped; offline without the line gives false !== true, is kept and fails the test.
    expect(
      told.filter(({ indicator, line }) => line !== (indicator === 'Live updates: offline')),
    ).toEqual([]);
    // An empty record would pass the check above, so this also proves that the observer was
    // recording.
    expect(told.at(-1)).toEqual({ indicator: 'Live updates: offline', line: true });
  });
});
