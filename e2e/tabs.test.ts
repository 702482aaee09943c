import type { Page } from 'playwright-core';

import { startApp, type AppUnderTest } from './support/app';
import { readSecureEntry, recordNotifications, shownNotifications } from './support/page';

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
