import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page, Request } from 'playwright-core';

import { startServer } from '../server/app';
import type { DevServer } from './support/app';
import { launchBrowser } from './support/browser';

// evil.test resolves to the loopback in this browser alone, as a rebinding attacker's domain
// would once its first answer expired: a page of it then has the dev server as its own origin.
const REBOUND = 'evil.test';

let folder: string;
let server: DevServer;
let browser: Browser;
let page: Page;
const closers: (() => Promise<void>)[] = [];

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'bellcast-sites-'));
  server = await startServer({ port: 0, host: '127.0.0.1', dataFile: join(folder, 'data.json') });
  browser = await launchBrowser([`--host-resolver-rules=MAP ${REBOUND} 127.0.0.1`]);
  page = await browser.newPage();
});

afterEach(async () => {
  await browser.close();
  await Promise.all(closers.splice(0).map((close) => close()));
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

const storedTokens = async (): Promise<string[]> =>
  JSON.parse(await readFile(join(folder, 'data.json'), 'utf8')).tokens;

/**
 * A page at http://localhost on a port of its own: another site than the dev server's
 * 127.0.0.1, and one on the loopback, which Chromium lets reach the loopback (a public site's
 * page it stops itself, by Private Network Access).
 */
async function servePage(html: string): Promise<string> {
  const pages = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
  closers.push(() => new Promise((resolve) => pages.close(() => resolve())));
  return `http://localhost:${(pages.address() as AddressInfo).port}/`;
}

/** Settles once a request for `pathname` has had its answer (or failed, as ORB fails an image's). */
function requestDone(pathname: string): Promise<unknown> {
  const isIt = (request: Request) => new URL(request.url()).pathname === pathname;
  return Promise.race([
    page.waitForEvent('requestfinished', isIt),
    page.waitForEvent('requestfailed', isIt),
  ]);
}

test("an image or a form on another site's page stores no token", async () => {
  const image = requestDone('/t');
  await page.goto(await servePage(`<img src="${server.url}/t?token=image">`));
  await image;
  expect(await storedTokens()).toEqual([]);

  const form = `<form action="${server.url}/t"><input name="token" value="form"></form>`;
  await page.goto(await servePage(`${form}<script>document.forms[0].submit()</script>`));
  await page.waitForURL(`${server.url}/t?token=form`);
  expect(await page.textContent('body')).toContain('Pages of other origins');
  expect(await storedTokens()).toEqual([]);
});

test('a page under a name rebound to the server can neither read, store nor join', async () => {
  const opened = await page.goto(`http://${REBOUND}:${server.port}/l`);
  expect(opened?.status()).toBe(421);
  // A text, not a function: the test's compiled helpers do not exist in the page.
  const statuses = await page.evaluate(`Promise.all(
    ['/t?token=planted', '/socket.io/?EIO=4&transport=polling'].map(
      (target) => fetch(target).then((response) => response.status),
    ),
  )`);
  expect(statuses).toEqual([421, 403]);
  expect(await storedTokens()).toEqual([]);
});
