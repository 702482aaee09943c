/*
 * Runs the app in a browser against a dev server and checks that the page, the server and the
 * stored data agree through live pushes, restarts, offline starts and deletes. The shared `app` is
 * replaced before each test, and the helpers read it when called, so they work only once
 * `startApp` has resolved. Expected values come from the server's `/l` or from its data file, not
 * from fixed numbers. A test that watches for a request, response or navigation attaches the
 * listener before the action that causes it, since an event that has already passed is not
 * reported again.
 */
import { readFile, writeFile } from 'node:fs/promises';

import type { Request } from 'playwright-core';

import { deviceWallClock } from '../src/test/deviceWallClock';
import { startApp, type AppUnderTest } from './support/app';
import { readSecureEntry } from './support/page';

interface WireNotification {
  id: string;
  title: string;
  message: string;
  icon: string;
  date: string;
}

let app: AppUnderTest;

/**
 * Fetched by the test process, not the page, so this request never shows up in the page's own
 * events and cannot satisfy a wait for the page to load `/l`.
 */
async function serverList(): Promise<WireNotification[]> {
  return (await fetch(`${app.server.url}/l`)).json();
}

const countLine = (n: number) => app.page.getByText(`You have ${n} notifications`, { exact: true });
const savedLine = () => app.page.getByTestId('saved-list-line');
/**
 * The title is part of the button's accessible name. Two cards with the same title would match two
 * buttons, and a click would then fail, since Playwright wants a single match.
 */
const deleteButton = (title: string) =>
  app.page.getByRole('button', { name: `Delete ${title}`, exact: true });

/** Fails unless the cards are these notifications: as many, and each title among them. */
async function expectCards(list: WireNotification[]): Promise<void> {
  // `count()` reads the page once and does not retry, so callers first wait until the new list is
  // on screen.
  expect(await app.page.getByTestId('notification-card').count()).toBe(list.length);
  for (const { title } of list) {
    // `hasText` matches part of the text in any case, so a title contained in another card's text
    // finds both cards. That is why the check below asks for at least one match and not exactly
    // one.
    const card = app.page.getByTestId('notification-card').filter({ hasText: title });
    expect(await card.count()).toBeGreaterThan(0);
  }
}

/** Waits until `done` holds, checking every 50 ms; Jest's timeout ends a wait that does not end. */
async function until(done: () => Promise<boolean>): Promise<void> {
  // The first check runs at once, and the next starts 50 ms after the previous one has answered,
  // so slow checks never overlap.
  while (!(await done())) await new Promise((resolve) => setTimeout(resolve, 50));
}

/** Every DELETE the page sends from now on. */
function recordDeletes(): Request[] {
  const sent: Request[] = [];
  app.page.on('request', (request) => {
    if (request.method() === 'DELETE') sent.push(request);
  });
  // The array is returned while still empty and keeps growing as the listener runs, so a test can
  // look at the same array several times.
  return sent;
}

/** Replaces the server's list in its data file (the server must be down). */
async function rewriteServerList(edit: (list: WireNotification[]) => WireNotification[]) {
  const data = JSON.parse(await readFile(app.dataFile, 'utf8')) as {
    notifications: WireNotification[];
  };
  // The spread keeps the file's other fields as they were; just `notifications` is replaced.
  await writeFile(
    app.dataFile,
    JSON.stringify({ ...data, notifications: edit(data.notifications) }),
  );
}

/**
 * The id is built from the title, so two extras in one list need different titles to have
 * different ids.
 */
const extra = (title: string): WireNotification => ({
  id: `extra-${title}`,
  title,
  message: 'Only on the server',
  icon: 'icon',
  date: new Date().toISOString(),
});

// Each test has an app, a browser and a dev server of its own, and starts from the home screen
// showing the server's list.
beforeEach(async () => {
  app = await startApp();
  // Granted before the page opens, so the app finds the permission in place when it starts.
  await app.context.grantPermissions(['notifications']);
  await app.open();
  // The expected count is asked of the server, so the tests hold whatever number of notifications
  // it starts with.
  await countLine((await serverList()).length).waitFor();
});

// `app` is still undefined if the very first start fails; the optional call keeps that error from
// being joined by a second one here.
afterEach(() => app?.close());

test('a notification sent while the page is open appears in the list and the count', async () => {
  const before = (await serverList()).length;
  // Without a live connection first, the notification could reach the page with an ordinary list
  // load, and the test would pass without a push.
  await app.page.getByLabel('Live updates: connected', { exact: true }).waitFor();

  await app.server.notify('Pushed live', 'No refresh needed');

  await countLine(before + 1).waitFor();
  await app.page.getByText('Pushed live', { exact: true }).waitFor();
});

test('after the server restarts, the list matches the server', async () => {
  await app.page.getByLabel('Live updates: connected', { exact: true }).waitFor();

  // The callback edits the file during the restart, as `rewriteServerList` requires. Two entries
  // go and one comes, so five would become four: a page that kept its old list, or merely added
  // the new entry to it, would fail.
  await app.restartServer(500, () =>
    rewriteServerList((list) => [...list.slice(2), extra('Arrived while down')]),
  );

  const expected = await serverList();
  await countLine(expected.length).waitFor({ timeout: 20000 });
  await app.page.getByText('Arrived while down', { exact: true }).waitFor();
  await expectCards(expected);
});

test('with the server down at start the saved list shows offline, and the server’s replaces it', async () => {
  const shown = await serverList();
  const read = () => readSecureEntry(app.page, 'savedNotificationList', shown[0].title);
  // The saved copy is written on the page's own time. Reloading before it can be read would leave
  // the offline start nothing to show.
  await until(async () => (await read()) !== null);
  const saved = (await read())!;
  expect(saved.plaintextVisible).toBe(false);
  const { loadedAt } = JSON.parse(saved.decrypted) as { loadedAt: number };

  // The reload happens inside the callback, while the server is down, so the page has to fall back
  // on its saved list. `loadedAt` was read beforehand because the offline line must give the time
  // of that load, not of the reload.
  await app.restartServer(0, async () => {
    await app.page.reload();
    await savedLine().waitFor();
    await expect(savedLine().innerText()).resolves.toBe(
      `Offline · saved list from ${deviceWallClock(loadedAt).slice(0, 16)}`,
    );
    await countLine(shown.length).waitFor();
    await expectCards(shown);
    await app.screenshot('offline-saved-list');
    // One entry goes and one comes, so the count stays the same and cannot tell the new list from
    // the saved one. The test therefore waits for the new title.
    await rewriteServerList((list) => [...list.slice(1), extra('Back online')]);
  });

  await app.page.getByText('Back online', { exact: true }).waitFor({ timeout: 20000 });
  await savedLine().waitFor({ state: 'detached' });
  const expected = await serverList();
  await expectCards(expected);
  await expect(app.page.getByRole('alertdialog').count()).resolves.toBe(0);
});

test('delete then Undo puts the card back and leaves the server untouched', async () => {
  const before = await serverList();
  const victim = before[0];
  const deletes = recordDeletes();

  await deleteButton(victim.title).click();
  await countLine(before.length - 1).waitFor();
  await app.page.getByText('Notification deleted', { exact: true }).waitFor();
  await app.page.getByRole('button', { name: 'Undo', exact: true }).click();

  await countLine(before.length).waitFor();
  await deleteButton(victim.title).waitFor();
  // Past the end of the undo window.
  await app.page.waitForTimeout(6000);
  // Undo has to prevent the request itself: the array would hold even a DELETE that failed.
  expect(deletes).toHaveLength(0);
  expect(await serverList()).toEqual(before);
});

test('delete then wait sends exactly one DELETE, once the snack bar ends', async () => {
  const before = await serverList();
  const victim = before[0];
  const deletes = recordDeletes();
  // Started before the click. Its 15 s run from here and so cover the 3 s pause below as well as
  // the rest of the undo window.
  const answered = app.page.waitForResponse((r) => r.request().method() === 'DELETE', {
    timeout: 15000,
  });

  await deleteButton(victim.title).click();
  await countLine(before.length - 1).waitFor();
  await app.page.waitForTimeout(3000);
  expect(deletes).toHaveLength(0);

  expect((await answered).status()).toBe(200);
  await app.page.getByText('Notification deleted', { exact: true }).waitFor({ state: 'detached' });
  // One more second gives a repeated DELETE time to appear. Comparing the whole array of paths
  // then checks the number of requests and their target together.
  await app.page.waitForTimeout(1000);
  expect(deletes.map((request) => new URL(request.url()).pathname)).toEqual([
    `/r/${encodeURIComponent(victim.id)}`,
  ]);
  expect((await serverList()).map((n) => n.id)).not.toContain(victim.id);
  await countLine(before.length - 1).waitFor();
});

test('a delete pending at a reload is sent after the reload', async () => {
  const before = await serverList();
  const victim = before[0];
  const afterReload: Request[] = [];
  // Set when the main frame navigates, so a DELETE sent by the old page on its way out is not
  // taken for one sent after the reload.
  let reloaded = false;
  app.page.on('framenavigated', (frame) => {
    if (frame === app.page.mainFrame()) reloaded = true;
  });
  app.page.on('request', (request) => {
    if (reloaded && request.method() === 'DELETE') afterReload.push(request);
  });

  await deleteButton(victim.title).click();
  await countLine(before.length - 1).waitFor();
  // A reload within the moment the deletion takes to reach the store would lose it.
  const pending = () => readSecureEntry(app.page, 'pendingDeletes', victim.id);
  // A missing entry gives undefined, which is not `true`, so the wait goes on until the stored
  // entry really holds the id.
  await until(async () => (await pending())?.decrypted.includes(victim.id) === true);
  await app.page.reload();

  // The server may still list the notification at this point; the page has to leave it out because
  // of the stored pending delete.
  await countLine(before.length - 1).waitFor();
  await until(async () => afterReload.length > 0);
  expect(new URL(afterReload[0].url()).pathname).toBe(`/r/${encodeURIComponent(victim.id)}`);
  // The request being sent does not mean the server has handled it, so its list is polled until
  // the id is gone.
  await until(async () => !(await serverList()).some((n) => n.id === victim.id));
  await expect(deleteButton(victim.title).count()).resolves.toBe(0);
});

test('a page hidden for a while sends a pending delete; showing it reloads the list', async () => {
  const before = await serverList();
  const victim = before[0];
  // Defines the property on the document itself, which hides the built-in getter. `configurable`
  // lets the second call, for `visible`, define it again. Changing the value fires no event, so
  // the event is dispatched by hand.
  const setVisibility = (state: 'hidden' | 'visible') =>
    app.page.evaluate(`(() => {
      Object.defineProperty(document, 'visibilityState', { value: ${JSON.stringify(state)}, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    })()`);

  await deleteButton(victim.title).click();
  await countLine(before.length - 1).waitFor();
  // Hidden for longer than a passing pause (3 s): sent before the snack bar would end (5 s).
  const deleted = app.page.waitForResponse((r) => r.request().method() === 'DELETE', {
    timeout: 4500,
  });
  await setVisibility('hidden');
  expect((await deleted).status()).toBe(200);

  // Watched from before the page is shown again, so a reload that starts at once is not missed.
  const reload = app.page.waitForRequest((r) => new URL(r.url()).pathname === '/l', {
    timeout: 2000,
  });
  await setVisibility('visible');
  await reload;
  await countLine(before.length - 1).waitFor();
});
