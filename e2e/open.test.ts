/*
 * Checks what opens when a browser notification is clicked, and how the detail dialog shows links
 * and copies a message. Before each test the page is given a recording script, through which the
 * tests list notifications, click them and count focus calls. Records reach the server by a push,
 * by the app's own test button or by a direct post followed by Refresh. Tests wait for the
 * notification or card to be shown before clicking it.
 */
import { startApp, type AppUnderTest } from './support/app';
import { cameraRecord, postRecord } from './support/records';
import {
  clickNotification,
  focusCalls,
  recordNotifications,
  shownNotifications,
} from './support/page';

let app: AppUnderTest;

const TEST_TITLE = '🛎️ New Notification';
const TEST_MESSAGE = 'This is a new notification from Bellcast App 🚀';

const detail = (title: string) => app.page.getByRole('dialog', { name: title, exact: true });

/**
 * Returns the very value that passed, so the caller need not read again and risk a different
 * answer. It has no limit of its own; the test's timeout ends it.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Showing a notification takes a moment, and a click on one not yet shown would have no target, so
 * tests wait here first.
 */
const shownTitled = (title: string) =>
  until(
    () => shownNotifications(app.page),
    (shown) => shown.some((n) => n.title === title),
  );

async function serverRecords(): Promise<{ id: string; title: string; message: string }[]> {
  return (await fetch(`${app.server.url}/l`)).json();
}

/** Sends the app's test notification, which the server records; answers its record. */
async function sendTestNotification() {
  // Read before the click: the record counts as arrived once the list is longer than this.
  const before = (await serverRecords()).length;
  await app.page.getByRole('button', { name: 'Send a test notification', exact: true }).click();
  await shownTitled(TEST_TITLE);
  const records = await until(serverRecords, (list) => list.length > before);
  // Takes the last entry as the new one, which relies on `/l` putting new records at the end and
  // on nothing else being added meanwhile.
  return records.at(-1)!;
}

/** Puts a record on the server and reloads the list; answers its title. */
async function serverRecord(message: string): Promise<string> {
  const record = cameraRecord(message);
  const title = record.title;
  await postRecord(app.server.url, record);
  // The post goes straight to the server, so the list is refreshed by hand before the card is
  // looked for.
  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await app.page.getByText(title, { exact: true }).waitFor();
  return title;
}

beforeEach(async () => {
  app = await startApp();
  await app.context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write']);
  // An init script runs in a new document before the page's own scripts, so it has to be added
  // before `open` to catch the app's first use of notifications.
  await app.context.addInitScript({ content: recordNotifications });
  await app.open();
  await app.page.getByLabel('Live updates: connected', { exact: true }).waitFor();
});

afterEach(() => app?.close());

describe('clicking a browser notification', () => {
  test('of a socket notification focuses the page and opens its detail from the device history', async () => {
    await app.server.notify('Doorbell', 'Someone is at the door');
    await shownTitled('Doorbell');

    await clickNotification(app.page, 'Doorbell');

    await detail('Doorbell').getByText('Someone is at the door', { exact: true }).waitFor();
    expect(await focusCalls(app.page)).toBe(1);
  });

  test('of a recorded notification opens its detail from the server list', async () => {
    const record = await sendTestNotification();
    expect(record).toMatchObject({ title: TEST_TITLE, message: TEST_MESSAGE });

    await clickNotification(app.page, TEST_TITLE);

    await detail(TEST_TITLE).getByText(TEST_MESSAGE, { exact: true }).waitFor();
  });

  test('whose record is gone opens the app at the list', async () => {
    await sendTestNotification();
    // Deleted in the app: the card leaves the list at once.
    await app.page.getByRole('button', { name: `Delete ${TEST_TITLE}`, exact: true }).click();
    // Makes sure that the deletion has taken effect in the app before the click asks for that
    // record.
    await app.page.getByText('Notification deleted', { exact: true }).waitFor();
    // The click looks for the record in a fresh list: once it is in, the lookup has ended.
    const reloaded = app.page.waitForResponse((r) => new URL(r.url()).pathname === '/l');

    await clickNotification(app.page, TEST_TITLE);
    await reloaded;
    // The response arrives before the app has drawn its result. The second of two nested frame
    // callbacks runs after the first frame was drawn, so a dialog opened by the lookup would be on
    // the page when the counts below are read.
    await app.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );

    expect(await focusCalls(app.page)).toBe(1);
    expect(await app.page.getByRole('dialog').count()).toBe(0);
    expect(await app.page.getByRole('alertdialog').count()).toBe(0);
  });
});

describe('the detail of a message with a link', () => {
  test('shows the http(s) URL as an anchor, which opens in a new tab; other schemes stay text', async () => {
    // An address on the test's own server, so the new tab has something to load without outside
    // network access.
    const url = `${app.server.url}/users`;
    const title = await serverRecord(`Open ${url}. Not javascript:alert(1) nor file:///etc/hosts`);
    await app.page.getByText(title, { exact: true }).click();

    const links = detail(title).getByRole('link');
    // The message holds three addresses but one link is expected. Its `href` must equal `url`, so
    // the full stop that follows it in the sentence may not become part of the link.
    expect(await links.count()).toBe(1);
    expect(await links.first().getAttribute('href')).toBe(url);
    expect(await links.first().textContent()).toBe(url);
    await app.screenshot('detail-links');
    // Waits from before the click, since the tab may open before the click call returns.
    const opened = app.context.waitForEvent('page');
    await links.first().click();

    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(url);
    // The app stays where it was.
    await detail(title).waitFor();
  });

  test('a link with a direction override reads left to right as written and opens as written', async () => {
    // U+202E makes the text after it run right to left. The link's target must keep the character,
    // while its visible text shows it as the six characters of its escape. The Hebrew around it
    // adds a right-to-left setting.
    const url = 'https://evil.example/\u202Emoc.elgoog//:sptth/';
    const title = await serverRecord(`קישור ${url} עכשיו`);
    await app.page.getByText(title, { exact: true }).click();

    const link = detail(title).getByRole('link');
    expect(await link.getAttribute('href')).toBe(url);
    expect(await link.textContent()).toBe('https://evil.example/\\u202Emoc.elgoog//:sptth/');
    // Each character drawn after the one before it: right of it on its line, or on a line below.
    const outOfOrder = await link.evaluate((anchor) => {
      const text = anchor.firstChild as Text;
      // The spread goes by code point and the ranges by UTF-16 unit; the positions agree because
      // the link's text has no character outside the basic plane.
      const boxes = [...text.data].map((_, at) => {
        const range = document.createRange();
        range.setStart(text, at);
        range.setEnd(text, at + 1);
        return range.getBoundingClientRect();
      });
      // Collects the positions that break the order, so a failure names them. If the previous box
      // ends at 108 px, a character on the same line starting at 107.6 passes thanks to the
      // half-pixel allowance, and one starting at 92 is reported.
      return boxes.flatMap((box, at) => {
        const previous = boxes[at - 1];
        const inOrder =
          at === 0 ||
          box.top > previous.bottom - 1 ||
          (box.top === previous.top && box.left >= previous.right - 0.5);
        return inOrder ? [] : [at];
      });
    });
    expect(outOfOrder).toEqual([]);
  });

  test('copies the message to the clipboard with the copy button', async () => {
    // The link stands in the middle of the text, so the copy must join the parts before and after
    // it without loss.
    const message = 'Front door at https://cam.example.com/live, 07:03';
    const title = await serverRecord(message);
    await app.page.getByText(title, { exact: true }).click();

    await detail(title).getByRole('button', { name: 'Copy', exact: true }).click();

    // The clipboard is written asynchronously; reading it before the app confirms could return the
    // old content.
    await app.page.getByText('Message copied', { exact: true }).waitFor();
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(message);
  });
});
