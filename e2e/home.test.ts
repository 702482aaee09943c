/*
 * Runs the home screen against a live dev server and checks the page and, where an action changes
 * it, the server's list as well. `beforeEach` leaves the app connected and with no list request
 * pending, so the counts a test reads first are settled. `newestFirst` puts the server's answer in
 * the order expected of the cards, which tells a test which notification the top card shows. Waits
 * for a network answer are set up before the click that causes it and awaited afterwards.
 */
import { DateTime } from '../src/interface/DateTime';
import { deviceWallClock } from '../src/test/deviceWallClock';
import { until } from '../src/test/waiting';
import { startApp, type AppUnderTest } from './support/app';
import { cameraRecord } from './support/records';
import { seedServerList } from './support/seed';

/**
 * The fields of a list entry that these tests read. `date` stays text here and is parsed where it
 * is compared or shown.
 */
interface WireNotification {
  id: string;
  title: string;
  message: string;
  date: string;
}

let app: AppUnderTest;

async function serverList(): Promise<WireNotification[]> {
  return (await fetch(`${app.server.url}/l`)).json();
}

/**
 * Sorts a copy, because `sort` reorders the array it is called on. Comparing b with a puts the
 * later date first: 12:00 comes before 10:00.
 */
const newestFirst = (list: WireNotification[]) =>
  [...list].sort((a, b) => DateTime.parse(b.date).compareTo(DateTime.parse(a.date)));

const cards = () => app.page.getByTestId('notification-card');
const countLine = (n: number) => app.page.getByText(`You have ${n} notifications`, { exact: true });

/** The answer to the next DELETE, which the app sends once the undo window has ended. */
const nextDelete = () =>
  app.page.waitForResponse((response) => response.request().method() === 'DELETE', {
    timeout: 15000,
  });

/** Counts the app's list requests still unanswered. */
function listRequestsInFlight(): () => number {
  // Holds the request objects themselves, so two requests to the same URL count as two.
  const inFlight = new Set<unknown>();
  const isList = (url: string) => new URL(url).pathname === '/l';
  app.page.on('request', (request) => isList(request.url()) && inFlight.add(request));
  // Called for every request that ends; removing one that was not a list request changes nothing.
  const done = (request: { url(): string }) => inFlight.delete(request);
  app.page.on('requestfinished', done);
  // A request that fails never reports `requestfinished`. Without this it would stay in the set
  // and the wait for 0 would not end.
  app.page.on('requestfailed', done);
  return () => inFlight.size;
}

// Each test has an app, a browser and a dev server with the sample list of its own, and starts
// from the home screen showing that list, connected, with the reload its connection asks for
// answered (so no reload lands in the middle of a test).
beforeEach(async () => {
  app = await startApp();
  await app.context.grantPermissions(['notifications']);
  // Must listen before the page opens, or the first list request would not be counted.
  const inFlight = listRequestsInFlight();
  await app.open();
  await countLine((await serverList()).length).waitFor();
  await app.page.getByLabel('Live updates: connected', { exact: true }).waitFor();
  // Comes after the connected check because the connection is what asks for the reload being
  // waited for.
  await until(() => inFlight() === 0);
});

afterEach(() => app?.close());

test('shows the server’s notifications newest first with their count', async () => {
  const expected = newestFirst(await serverList());
  await countLine(expected.length).waitFor();

  const texts = await cards().allInnerTexts();
  expect(texts).toHaveLength(expected.length);
  expected.forEach(({ title, date }, i) => {
    expect(texts[i]).toContain(title);
    // The browser runs in this process's zone (TZ).
    expect(texts[i]).toContain(deviceWallClock(DateTime.parse(date).millisecondsSinceEpoch));
  });
  await app.screenshot('home');
});

test('a tap opens the detail dialog with the whole message; its button closes it', async () => {
  const [first] = newestFirst(await serverList());
  await cards().first().click();

  const close = app.page.getByRole('button', { name: 'ปิดหน้าต่าง', exact: true });
  await close.waitFor();
  // The same message may also stand on the card behind the dialog, so the check asks for at least
  // one match, not exactly one.
  await expect(app.page.getByText(first.message, { exact: true }).count()).resolves.toBeGreaterThan(
    0,
  );
  await app.screenshot('detail');
  await close.click();
  await close.waitFor({ state: 'detached' });
});

test('the refresh button asks the dev server’s user directory and reloads the list', async () => {
  // Counted before the new notification is sent, so the list must later show exactly one more.
  const before = (await serverList()).length;
  await app.server.notify('Fresh from the server', 'Pulled in by a refresh');
  // Starts listening before the click, so that a quick answer is not missed.
  const users = app.page.waitForResponse(`${app.server.url}/users`);

  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();

  expect((await users).status()).toBe(200);
  await countLine(before + 1).waitFor();
  await app.page.getByText('Fresh from the server', { exact: true }).waitFor();
});

test('deleting a card removes it on screen and on the server', async () => {
  const list = newestFirst(await serverList());
  const victim = list[0];
  // The promise is made before the click and awaited later; an answer that arrived before the
  // listening began would be lost.
  const deleted = nextDelete();

  await app.page.getByRole('button', { name: `Delete ${victim.title}`, exact: true }).click();

  // The card leaves the screen at once, while the server still holds the notification until the
  // undo window ends.
  await countLine(list.length - 1).waitFor();
  // The server is asked once the undo window has ended.
  expect((await deleted).status()).toBe(200);
  // Read only after the DELETE has been answered; sooner, the server could still list the
  // notification.
  expect((await serverList()).map((n) => n.id)).not.toContain(victim.id);
  await expect(app.page.getByText(victim.title, { exact: true }).count()).resolves.toBe(0);
});

test('deleting one of twenty notifications sent within a second removes that one alone', async () => {
  const before = (await serverList()).length;
  const titles = Array.from({ length: 20 }, (_, i) => `Burst ${i + 1}`);
  // Sends all twenty at the same time, without waiting for one before the next, to put the
  // uniqueness of the server's ids to the test.
  await Promise.all(titles.map((title) => app.server.notify(title, 'One of a burst')));
  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await countLine(before + 20).waitFor();
  const sent = (await serverList()).filter((n) => titles.includes(n.title));
  // A set keeps equal ids once, so two notifications sharing an id would give 19 here.
  expect(new Set(sent.map((n) => n.id)).size).toBe(20);
  const victim = sent.find((n) => n.title === 'Burst 7')!;
  const deleted = nextDelete();

  await app.page.getByRole('button', { name: 'Delete Burst 7', exact: true }).click();

  await countLine(before + 19).waitFor();
  await deleted;
  const left = await serverList();
  expect(left).toHaveLength(before + 19);
  expect(left.map((n) => n.id)).not.toContain(victim.id);
  // `victim` is one of the objects in `sent`, so comparing by identity leaves out that one entry:
  // 19 ids remain.
  const others = sent.filter((n) => n !== victim).map((n) => n.id);
  // `arrayContaining` ignores order and extra entries, which lets the notifications from before
  // the burst stay in `left`. The length check above rules out any surplus.
  expect(left.map((n) => n.id)).toEqual(expect.arrayContaining(others));
  expect(await cards().count()).toBe(before + 19);
});

test('deleting a card the server no longer has removes it without a dialog', async () => {
  const list = newestFirst(await serverList());
  const victim = list[0];
  // Deletes the notification without the page taking part. Encoding keeps an id with a slash or
  // similar characters within one path segment.
  await fetch(`${app.server.url}/r/${encodeURIComponent(victim.id)}`, { method: 'DELETE' });
  // Watches the page's own traffic, so the DELETE sent above from the test process does not count
  // as the answer.
  const deleted = nextDelete();

  await app.page.getByRole('button', { name: `Delete ${victim.title}`, exact: true }).click();

  // Waits for the 404 first, so that the missing dialog is judged after the server has refused.
  expect((await deleted).status()).toBe(404);
  await countLine(list.length - 1).waitFor();
  await expect(app.page.getByText(victim.title, { exact: true }).count()).resolves.toBe(0);
  await expect(app.page.getByRole('alertdialog').count()).resolves.toBe(0);
});

// Each of these letters takes 3 bytes in UTF-8, and each byte becomes 3 characters when
// percent-encoded, so 2,000 × 3 × 3 = 18,000.
test('deleting a card whose id is too long to delete says so, sending nothing', async () => {
  // 2,000 Thai letters make an 18,000-byte path segment: no DELETE of it would get an answer.
  const tooLong = { ...cameraRecord('m'), id: 'ก'.repeat(2000), title: 'Far too long an id' };
  await seedServerList(app, [tooLong]);
  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await countLine(1).waitFor();
  const deletes: string[] = [];
  // Recording begins before the click, so any DELETE the page tries to send would be caught.
  app.page.on('request', (request) => request.method() === 'DELETE' && deletes.push(request.url()));

  await app.page.getByRole('button', { name: `Delete ${tooLong.title}`, exact: true }).click();

  const dialog = app.page.getByRole('alertdialog', { name: 'เกิดข้อผิดพลาด' });
  await dialog.waitFor({ timeout: 15000 });
  await expect(dialog.innerText()).resolves.toContain(
    "The notification's id is too long to delete",
  );
  // Checked after the dialog has appeared, when the app has already given up on the delete.
  expect(deletes).toEqual([]);
});

test('the test button’s notification appears in the list without a refresh', async () => {
  const before = (await serverList()).length;

  // Nothing here presses Refresh, so the new entry has to reach the page by itself.
  await app.page.getByRole('button', { name: 'Send a test notification', exact: true }).click();

  await countLine(before + 1).waitFor();
  await app.page.getByText('🛎️ New Notification', { exact: true }).waitFor();
});

test('with the server gone, a refresh opens the error dialog with the failure', async () => {
  // Remembers how many cards were shown, to check below that a failed refresh leaves them in
  // place.
  const shown = await cards().count();
  await app.server.close();

  await app.page.getByRole('button', { name: 'Refresh', exact: true }).click();

  const dialog = app.page.getByRole('alertdialog', { name: 'เกิดข้อผิดพลาด' });
  await dialog.waitFor();
  // The address ends in `/l`, so the failure reported is that of the list request, not of the
  // request to `/users`.
  await expect(dialog.innerText()).resolves.toContain(
    `Error: Failed to fetch, uri = ${app.server.url}/l`,
  );
  expect(await cards().count()).toBe(shown);
  await app.screenshot('error-dialog');
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
});
