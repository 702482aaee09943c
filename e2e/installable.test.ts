/*
 * Checks the app as a static host serves it: that it can be installed, and that it still starts
 * from its own saved files and list when the host and the API server are both down. Each test gets
 * its own `app` with one seeded notification. Console messages about the Content Security Policy
 * gather in `policyViolations`, and both tests end by expecting none.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { deviceWallClock } from '../src/test/deviceWallClock';
import { artifactsDir } from './support/app';
import { seriousViolations } from './support/axe';
import { readSecureEntry } from './support/page';
import { cameraRecord } from './support/records';
import { dotEnvOf, startServedApp, type ServedApp } from './support/servedApp';

let app: ServedApp;
const policyViolations: string[] = [];

beforeEach(async () => {
  app = await startServedApp([cameraRecord('Front door')]);
  app.page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) policyViolations.push(message.text());
  });
});

afterEach(() => app.close());

/**
 * Takes the path without its leading slash, so an empty path asks for the page itself. Gzip is the
 * only encoding offered, which leaves one possible value for a compressed answer.
 */
const headersOf = async (path: string) => {
  const response = await fetch(`${app.host.url}/${path}`, {
    headers: { 'accept-encoding': 'gzip' },
  });
  return response.headers;
};

test('the served app installs: a manifest, headers for caching, and its service worker', async () => {
  const { page, host, server } = app;
  // Runs in the page, where the link's `href` property is already a full address.
  const manifest: { icons: { src: string }[] } = await page.evaluate(
    `fetch(document.querySelector('link[rel="manifest"]').href).then((r) => r.json())`,
  );
  expect(manifest).toMatchObject({ name: 'Bellcast Notification', display: 'standalone' });
  for (const { src } of manifest.icons) {
    expect((await fetch(new URL(src, host.url))).headers.get('content-type')).toBe('image/png');
  }

  const pageHeaders = await headersOf('');
  // `no-cache` lets the browser keep the page but makes it ask the host before using it again.
  expect(pageHeaders.get('cache-control')).toBe('no-cache');
  expect(pageHeaders.get('content-security-policy')).toContain(`connect-src 'self' ${server.url}`);
  // Takes the first rooted `src` without its slash, since `headersOf` adds one:
  // `src="/js/main.js"` gives `js/main.js`.
  const bundle = (await readFile(join(app.dir, 'index.html'), 'utf8')).match(/src="\/(.+?)"/)![1];
  const bundleHeaders = await headersOf(bundle);
  // 31,536,000 seconds are 365 days. The browser need not ask again in that time, so a changed
  // bundle must come under a new name.
  expect(bundleHeaders.get('cache-control')).toBe('public, max-age=31536000, immutable');
  expect(bundleHeaders.get('content-encoding')).toBe('gzip');
  for (const path of ['sw.js', dotEnvOf(app.dir)]) {
    expect((await headersOf(path)).get('cache-control')).toBe('no-cache');
  }

  // The page's `controller` is null until a service worker has taken it over, so this wait has to
  // come before the next line.
  await app.controlled();
  expect(await page.evaluate('navigator.serviceWorker.controller.state')).toBe('activated');
  await expect(page.getByText('Front door').isVisible()).resolves.toBe(true);
  await page.screenshot({ path: join(artifactsDir, 'installed.png') });
  expect(policyViolations).toEqual([]);
});

test('with the static host and the API server both down, a reload shows the saved list', async () => {
  const { page, host, server } = app;
  // The store exists once a list has shown: reading it sooner would create it empty.
  await page.getByText('Front door').waitFor();
  const read = () => readSecureEntry(page, 'savedNotificationList', 'Front door');
  // The list may be saved a little after it is shown, so the entry is polled until it exists.
  while ((await read()) === null) await new Promise((wait) => setTimeout(wait, 50));
  const { loadedAt } = JSON.parse((await read())!.decrypted) as { loadedAt: number };
  // The service worker must be in control before the host stops, or nothing could answer the
  // reload.
  await app.controlled();

  await host.stop();
  await server.close();
  await page.reload();
  await page.getByTestId('saved-list-line').waitFor();
  expect(await page.getByTestId('saved-list-line').textContent()).toBe(
    `Offline · saved list from ${deviceWallClock(loadedAt).slice(0, 16)}`,
  );
  await expect(page.getByText('Front door').isVisible()).resolves.toBe(true);

  // Only the app's own files are kept: nothing of the API server's, and .env by its own name.
  const kept: string[] = await page.evaluate(`caches
    .keys()
    .then((names) => Promise.all(names.map((n) => caches.open(n).then((c) => c.keys()))))
    .then((lists) => lists.flat().map((request) => request.url))`);
  expect(kept.filter((url) => !url.startsWith(host.url))).toEqual([]);
  // Expects exactly one kept `.env` address, and one whose query begins with `?saved-copy`; the
  // plain address would have an empty query and fail.
  expect(kept.filter((url) => url.includes('.env')).map((url) => new URL(url).search)).toEqual([
    expect.stringMatching(/^\?saved-copy/),
  ]);

  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: join(artifactsDir, 'offline-start.png') });
  expect(policyViolations).toEqual([]);
});
