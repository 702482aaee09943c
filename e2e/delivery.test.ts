/*
 * Follows a notification from the dev server over the live channel to the browser notification the
 * page raises and to the encrypted history it keeps. Tests trigger something on the server or the
 * page, then poll these places, since delivery and storage finish at times of their own. An init
 * script records the raised notifications so that they can be read back. The last tests take the
 * server away and watch the connection indicator.
 */
import { startApp, type AppUnderTest } from './support/app';
import { readSecureEntry, recordNotifications, shownNotifications } from './support/page';

let app: AppUnderTest;

const indicator = (state: 'connected' | 'connecting' | 'offline') =>
  app.page.getByLabel(`Live updates: ${state}`, { exact: true });

/**
 * Returns what `readSecureEntry` gave, with the titles parsed out in stored order. A missing entry
 * is passed on as it is, so pollers must allow for it; text that is not JSON throws.
 */
async function history(probe: string) {
  const entry = await readSecureEntry(app.page, 'Notifications', probe);
  return (
    entry && {
      ...entry,
      titles: (JSON.parse(entry.decrypted) as { title: string }[]).map((n) => n.title),
    }
  );
}

/**
 * Hands back the very value that satisfied `done`, so later assertions look at that same reading.
 * It has no limit of its own: the runner's timeout ends a wait that never succeeds, and an error
 * from `read` ends it at once.
 */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the history holds a notification with this title; `probe` is its message. */
const kept = (title: string, probe: string) =>
  until(
    () => history(probe),
    (entry) => entry?.titles.includes(title) ?? false,
  );

// Each test has an app, a browser and a dev server of its own, and starts connected.
beforeEach(async () => {
  // The grant and the recording script must come before the page opens, as an init script runs
  // only in documents loaded after it was added.
  app = await startApp();
  await app.context.grantPermissions(['notifications']);
  await app.context.addInitScript({ content: recordNotifications });
  await app.open();
  await indicator('connected').waitFor();
});

afterEach(() => app?.close());

test('a notification from the server is shown at once and kept, encrypted, in the history', async () => {
  await app.server.notify('Doorbell', 'Someone is at the door');

  await until(
    () => shownNotifications(app.page),
    (shown) => shown.some((n) => n.title === 'Doorbell'),
  );
  // Showing and storing are separate outcomes, so the history gets its own wait.
  const stored = await kept('Doorbell', 'Someone is at the door');
  expect(stored?.plaintextVisible).toBe(false);
  // The array must hold just this entry, which also shows that the history began empty.
  expect(JSON.parse(stored!.decrypted)).toEqual([
    expect.objectContaining({ title: 'Doorbell', message: 'Someone is at the door', icon: 'icon' }),
  ]);
});

test('a burst of a hundred shows the newest and a summary of the rest, and keeps all', async () => {
  const titles = Array.from({ length: 100 }, (_, i) => `Burst ${i + 1}`);

  // All hundred are sent without waiting for one another, started in the order of `titles`.
  await Promise.all(titles.map((title) => app.server.notify(title, 'One of a burst')));

  const shown = await until(
    () => shownNotifications(app.page),
    (all) => all.some((n) => n.title === 'Burst 100'),
  );
  // Splits the record into notifications shown under their own title and summaries. A later
  // summary can follow an earlier one, so the last is the one that counts.
  const singly = shown.filter((n) => titles.includes(n.title));
  const summary = shown.filter((n) => n.title.endsWith(' new notifications')).at(-1);
  // One post at a time, spaced under the rate Android keeps: the newest and the summary.
  expect(singly.length).toBeLessThan(titles.length);
  // The two must add up to the burst: with 2 shown singly, the summary has to say "98 new
  // notifications".
  expect(summary?.title).toBe(`${titles.length - singly.length} new notifications`);
  // A notification under the tag of one still showing would replace it.
  expect(new Set(singly.map((n) => n.tag)).size).toBe(singly.length);
  const stored = await kept('Burst 100', 'One of a burst');
  // Compares order as well as content: the history runs from "Burst 1" to "Burst 100", with none
  // lost or doubled.
  expect(stored?.titles).toEqual(titles);
});

test('the history survives a reload, and the next notification is appended to it', async () => {
  await app.server.notify('Doorbell', 'Someone is at the door');
  // Without this wait the reload could come before the notification is stored.
  await kept('Doorbell', 'Someone is at the door');

  await app.page.reload();
  // The reload drops the old connection, and a notification sent before the new one is up would
  // not arrive.
  await indicator('connected').waitFor();

  await app.server.notify('Second', 'After the reload');

  const stored = await until(
    () => history('After the reload'),
    (entry) => (entry?.titles.length ?? 0) >= 2,
  );
  expect(stored?.titles).toEqual(['Doorbell', 'Second']);
});

test('the test button raises a browser notification and the server records it', async () => {
  // The server's list need not be empty at the start, so the test looks for growth over this
  // count.
  const before = (await (await fetch(`${app.server.url}/l`)).json()).length;

  await app.page.getByRole('button', { name: 'Send a test notification', exact: true }).click();

  await until(
    () => shownNotifications(app.page),
    (shown) => shown.some((n) => n.title === '🛎️ New Notification'),
  );
  const list = await until(
    async () => (await (await fetch(`${app.server.url}/l`)).json()) as { title: string }[],
    (entries) => entries.length > before,
  );
  expect(list.at(-1)).toMatchObject({
    title: '🛎️ New Notification',
    message: 'This is a new notification from Bellcast App 🚀',
  });
});

test('the app reconnects by itself when the server comes back', async () => {
  // Nothing is clicked or reloaded from here on, so the page has to restore the channel itself.
  await app.restartServer(1500);
  await indicator('connected').waitFor({ timeout: 15000 });

  // A delivered notification proves that the channel carries messages, beyond what the label says.
  await app.server.notify('After the restart', 'The channel came back');

  await until(
    () => shownNotifications(app.page),
    (shown) => shown.some((n) => n.title === 'After the restart'),
  );
});

test('the indicator shows the channel offline while the server is down', async () => {
  await app.server.close();
  await indicator('offline').waitFor();
  await app.screenshot('offline');
});
