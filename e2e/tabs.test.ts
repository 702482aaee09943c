import type { Page, Request } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import {
  crashTabs,
  readSecureEntry,
  recordNotifications,
  shownNotifications,
} from './support/page';
import { seedServerList, type WireNotification } from './support/seed';

let app: AppUnderTest;

const indicator = (page: Page, state: 'connected' | 'in another tab') =>
  page.getByLabel(`Live updates: ${state}`, { exact: true });

/** Reads until `done`; past `patienceMs` it gives up and returns the last value, for the diff. */
async function until<T>(
  read: () => Promise<T>,
  done: (value: T) => boolean,
  patienceMs = 20000,
): Promise<T> {
  const giveUp = Date.now() + patienceMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > giveUp) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The titles in the history's recent part, as the tab's own store holds them. */
async function storedTitles(page: Page): Promise<string[]> {
  const entry = await readSecureEntry(page, 'Notifications', '');
  return entry ? (JSON.parse(entry.decrypted) as { title: string }[]).map((n) => n.title) : [];
}

/** A second tab of the same browser, on the app; `initScript` runs in it before the app. */
async function secondTab(initScript?: string): Promise<Page> {
  const page = await app.context.newPage();
  if (initScript) await page.addInitScript({ content: initScript });
  await page.goto(app.page.url());
  return page;
}

const serverSockets = () => app.server.io.of('/').fetchSockets();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const deleteButton = (page: Page, title: string) =>
  page.getByRole('button', { name: `Delete ${title}`, exact: true });

const greek = ['Alpha', 'Beta', 'Gamma'].map((title, i): WireNotification => ({
  id: String(i + 1),
  title,
  message: `The ${title} message`,
  icon: 'icon',
  date: `2024-05-0${i + 1}T07:03:27Z`,
}));

/** Puts Alpha (id 1), Beta (2) and Gamma (3) on the server and shows them in the first tab. */
async function showGreek(): Promise<void> {
  await seedServerList(app, greek);
  await app.page.reload();
  await deleteButton(app.page, 'Gamma').waitFor();
}

/** The path of every DELETE that any tab sends from now on. */
function recordDeletes(): string[] {
  const sent: string[] = [];
  app.context.on('request', (request: Request) => {
    if (request.method() === 'DELETE') sent.push(new URL(request.url()).pathname);
  });
  return sent;
}

async function serverIds(): Promise<string[]> {
  const list = (await (await fetch(`${app.server.url}/l`)).json()) as WireNotification[];
  return list.map((n) => n.id).sort();
}

/** The ids of the pending deletions in the store that the tabs share. */
async function pendingIds(page: Page): Promise<string[]> {
  const entry = await readSecureEntry(page, 'pendingDeletes', '');
  const stored = entry ? (JSON.parse(entry.decrypted) as ({ id: string } | string)[]) : [];
  return stored.map((pending) => (typeof pending === 'string' ? pending : pending.id)).sort();
}

// Each test has an app, a browser and a dev server of its own; its first tab starts connected.
beforeEach(async () => {
  app = await startApp();
  await app.context.grantPermissions(['notifications']);
  await app.context.addInitScript({ content: recordNotifications });
  await app.open();
  await indicator(app.page, 'connected').waitFor();
});

afterEach(() => app?.close());

test('two tabs connected at once keep every notification each of them receives', async () => {
  // The connection's lock keeps a second tab off the socket; here the second tab asks for a
  // lock of another name, so both connect and the history's own lock alone keeps their rounds
  // apart, as it must for tabs of two releases open side by side.
  const second = await secondTab(`
    const request = navigator.locks.request.bind(navigator.locks);
    navigator.locks.request = (name, ...rest) =>
      request(name === 'socket-connection' ? name + ' of the second tab' : name, ...rest);
  `);
  await indicator(second, 'connected').waitFor();
  const sockets = await serverSockets();
  expect(sockets).toHaveLength(2);
  const titles = (tab: string) => Array.from({ length: 20 }, (_, i) => `${tab} ${i + 1}`);

  for (const [first, other] of titles('First').map((title, i) => [title, titles('Second')[i]])) {
    sockets[0].emit('notifications', { title: first, message: 'To one tab' });
    sockets[1].emit('notifications', { title: other, message: 'To the other tab' });
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  const stored = await until(
    () => storedTitles(app.page),
    (all) => all.length >= 40,
  );
  expect([...stored].sort()).toEqual([...titles('First'), ...titles('Second')].sort());
});

test('with two tabs open, one holds the connection and a broadcast is shown and stored once', async () => {
  const second = await secondTab();
  await second.getByRole('button', { name: 'Send a test notification', exact: true }).waitFor();

  await app.server.notify('Doorbell', 'Someone is at the door');

  await until(
    () => storedTitles(second),
    (all) => all.includes('Doorbell'),
  );
  // Long enough for a second copy, had the other tab a connection of its own.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  expect(await storedTitles(second)).toEqual(['Doorbell']);
  const shown = [...(await shownNotifications(app.page)), ...(await shownNotifications(second))];
  expect(shown.filter((n) => n.title === 'Doorbell')).toHaveLength(1);
  expect(await serverSockets()).toHaveLength(1);
  await expect(indicator(second, 'in another tab').isVisible()).resolves.toBe(true);
});

test('closing the tab that holds the connection hands it to the other tab', async () => {
  const second = await secondTab();
  await indicator(second, 'in another tab').waitFor();

  await app.page.close();

  await indicator(second, 'connected').waitFor();
  await app.server.notify('After the handover', 'The other tab has it now');
  await until(
    () => shownNotifications(second),
    (shown) => shown.some((n) => n.title === 'After the handover'),
  );
  await until(
    () => storedTitles(second),
    (all) => all.includes('After the handover'),
  );
  expect(await serverSockets()).toHaveLength(1);
});

test('a tab opened during another tab’s undo window leaves its deletion alone: Undo there keeps it', async () => {
  await showGreek();
  const deletes = recordDeletes();
  await deleteButton(app.page, 'Alpha').click();
  await app.page.getByText('Notification deleted', { exact: true }).waitFor();
  await sleep(700);

  const second = await secondTab();
  await deleteButton(second, 'Gamma').waitFor();
  // The second tab's start has read the pending deletions by now, and sent what it would.
  await sleep(500);
  await app.page.getByRole('button', { name: 'Undo', exact: true }).click();
  await deleteButton(app.page, 'Alpha').waitFor();

  // Past the end of the undo window.
  await sleep(5000);
  expect(deletes).toEqual([]);
  expect(await serverIds()).toEqual(['1', '2', '3']);
  await expect(deleteButton(second, 'Alpha').count()).resolves.toBe(1);
});

test('deletions of two tabs that crash in their undo windows are both sent by the next tab', async () => {
  await showGreek();
  const second = await secondTab();
  await deleteButton(second, 'Gamma').waitFor();
  const deletes = recordDeletes();

  await deleteButton(app.page, 'Alpha').click();
  await sleep(500);
  await deleteButton(second, 'Beta').click();
  const stored = await until(
    () => pendingIds(second),
    (ids) => ids.length === 2,
    2000,
  );
  expect(stored).toEqual(['1', '2']);
  const url = app.page.url();
  await crashTabs(app.context, [app.page, second]);
  expect(deletes).toEqual([]);

  const third = await app.context.newPage();
  await third.goto(url);
  await until(
    async () => deletes.length,
    (count) => count >= 2,
  );
  expect([...deletes].sort()).toEqual(['/r/1', '/r/2']);
  await until(serverIds, (ids) => ids.length === 1);
  expect(await serverIds()).toEqual(['3']);
  await deleteButton(third, 'Gamma').waitFor();
  expect(await third.getByRole('button', { name: /^Delete (Alpha|Beta)$/ }).count()).toBe(0);
});
