import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { finishExport } from '../scripts/web/finishExport';
import { artifactsDir } from './support/app';
import { seriousViolations } from './support/axe';
import { cameraRecord } from './support/records';
import { fadedIn, startServedApp, type ServedApp } from './support/servedApp';

let app: ServedApp;

beforeEach(async () => {
  app = await startServedApp([cameraRecord('Front door')]);
});

afterEach(() => app.close());

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/**
 * Deploys a new version into the served folder as a new build replaces the old one: the bundle
 * under a new name, marked so the page can tell it runs, the page naming it, the old bundle
 * gone, and the service worker generated again. Returns the new bundle's path.
 */
async function deployNextVersion(dir: string): Promise<string> {
  const pageFile = join(dir, 'index.html');
  const html = await readFile(pageFile, 'utf8');
  const current = html.match(/src="\/(_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js)"/)![1];
  const code = `${await readFile(join(dir, current), 'utf8')}\nglobalThis.appVersion = 'next';\n`;
  const next = current.replace(/-[0-9a-f]{32}\.js$/, `-${md5(code)}.js`);
  await writeFile(join(dir, next), code);
  await writeFile(pageFile, html.replace(current, next));
  await rm(join(dir, current));
  await finishExport(dir);
  return next;
}

/**
 * The entry bundles the page has loaded, by path: a version's own (the chunks it loads later
 * are named for their contents, and the same in both versions).
 */
const loadedScripts = (page: Page): Promise<string[]> =>
  page.evaluate(`performance
    .getEntriesByType('resource')
    .map((entry) => new URL(entry.name).pathname)
    .filter((path) => /\\/index-[0-9a-f]{32}\\.js$/.test(path))`);

const prompt = (page: Page) => page.getByText('A new version is ready.', { exact: true });

test('a new version waits for "Reload", and no page runs old and new files together', async () => {
  const { page, host } = app;
  await page.getByText('Front door').waitFor();
  await app.controlled();
  const [current] = await loadedScripts(page);
  const next = await deployNextVersion(app.dir);

  // The browser looks for a new worker at each load: it installs beside the running version.
  await page.reload();
  await prompt(page).waitFor();
  expect(await page.evaluate('globalThis.appVersion')).toBeUndefined();
  expect(await loadedScripts(page)).toEqual([current]);
  await fadedIn(page.getByTestId('update-prompt'));
  expect(await seriousViolations(page)).toEqual([]);
  await page.screenshot({ path: join(artifactsDir, 'update-ready.png') });

  // Until the user agrees, a page opened meanwhile runs the version in use, whole.
  const other = await page.context().newPage();
  await other.goto(host.url);
  await other.getByText('Front door').waitFor();
  expect(await loadedScripts(other)).toEqual([current]);
  await other.close();

  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: 'Reload', exact: true }).click();
  await reloaded;
  await page.getByText('Front door').waitFor();
  expect(await page.evaluate('globalThis.appVersion')).toBe('next');
  expect(await loadedScripts(page)).toEqual([`/${next}`]);
  expect(await prompt(page).count()).toBe(0);
});
