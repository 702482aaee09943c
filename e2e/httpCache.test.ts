/*
 * Loads the app twice in a browser profile kept on disk, then searches the profile's files for the
 * title of one notification to check that the list was not written there. The profile and the
 * server's data file share a temporary folder made for the test. Teardown therefore closes the
 * browser and both servers before it removes the folder.
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Request } from 'playwright-core';

import { startServer } from '../server/app';
import { distDir, phoneViewport, routeDotEnv, type DevServer } from './support/app';
import { launchWithProfile } from './support/browser';
import { serveStatic } from './support/staticServer';

let folder: string;
let server: DevServer;
let web: Awaited<ReturnType<typeof serveStatic>>;
let context: BrowserContext;

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'bellcast-cache-'));
  server = await startServer({ port: 0, host: '127.0.0.1', dataFile: join(folder, 'data.json') });
  web = await serveStatic(distDir);
});

afterEach(async () => {
  await context?.close();
  await web.close();
  await server.close();
  await rm(folder, { recursive: true, force: true });
});

/** Every file under `dir` whose bytes hold `text` in UTF-8. */
async function filesHolding(dir: string, text: string): Promise<string[]> {
  const needle = Buffer.from(text, 'utf8');
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((entry) => entry.isFile());
  const holding = await Promise.all(
    files.map(async (entry) => {
      const file = join(entry.parentPath, entry.name);
      // A file that cannot be read, for example because it is gone since the listing, counts as
      // empty and so as not holding the text.
      const bytes = await readFile(file).catch(() => Buffer.alloc(0));
      return bytes.includes(needle) ? file : undefined;
    }),
  );
  return holding.filter((file) => file !== undefined);
}

test('the notification list never lands in the profile, though the app loaded it twice', async () => {
  // The random part makes the title unique, so a match in the profile can come only from this run.
  const canary = `Canary ${randomUUID()}`;
  await server.notify(canary, 'Kept out of the cache');
  const profile = join(folder, 'profile');
  context = await launchWithProfile(profile, { viewport: phoneViewport });
  // `host` includes the port, which tells the two local servers apart from anything else on the
  // same address. Requests to other hosts are aborted.
  const ownHosts = new Set([new URL(web.url).host, new URL(server.url).host]);
  await context.route(
    (url) => !ownHosts.has(url.host),
    (route) => route.abort('blockedbyclient'),
  );
  await routeDotEnv(context, server.url);
  // A context with a profile normally starts with a page open; a new one is made only if there is
  // none.
  const page = context.pages()[0] ?? (await context.newPage());
  const listRequests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/l') listRequests.push(request);
  });

  await page.goto(web.url);
  await page.getByText(canary).first().waitFor();
  await page.reload();
  await page.getByText(canary).first().waitFor();

  // A list request still out when the page reloads is cancelled, and has no answer to look at.
  const responses = await Promise.all(listRequests.map((request) => request.response()));
  // A cancelled request has a null response and adds nothing, while an answer without the header
  // adds undefined, which fails the last check.
  const answered = responses.flatMap((response) =>
    response ? [response.headers()['cache-control']] : [],
  );
  // Closes the browser before the scan, so that its files no longer change while they are read.
  await context.close();
  expect(await filesHolding(profile, canary)).toEqual([]);
  // The scan looked at a disk cache in use: the app's own page sits in it.
  expect(await filesHolding(join(profile, 'Default', 'Cache'), '<div id="root">')).not.toEqual([]);
  // One answer for each of the two loads is the least; the app may ask more often.
  expect(answered.length).toBeGreaterThanOrEqual(2);
  expect(new Set(answered)).toEqual(new Set(['no-store']));
});
