import { spawn } from 'node:child_process';
import { globSync } from 'node:fs';
import { cp, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, Locator, Page } from 'playwright-core';

import { finishExport } from '../../scripts/web/finishExport';
import { startServer } from '../../server/app';
import { distDir, phoneViewport, type DevServer } from './app';
import { launchBrowser } from './browser';

const serveBin = resolve(__dirname, '../../node_modules/serve/build/main.js');

/** The export's ".env", relative to its folder. */
export const dotEnvOf = (dir: string) => globSync('assets/**/*.env', { cwd: dir })[0];

/**
 * A copy of the web export whose ".env" points at this dev server, finished again as the build
 * finishes it (its content policy then allows that server).
 */
export async function exportFor(serverUrl: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'bellcast-served-'));
  await cp(distDir, dir, { recursive: true });
  await writeFile(join(dir, dotEnvOf(dir)), `API_URL=${serverUrl}\nUSERS_URL=${serverUrl}/users\n`);
  await finishExport(dir);
  return dir;
}

function freePort(): Promise<number> {
  const probe = createServer();
  return new Promise((done, fail) => {
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => done(port));
    });
  });
}

async function listens(url: string): Promise<boolean> {
  return fetch(url, { method: 'HEAD' }).then(
    () => true,
    () => false,
  );
}

export interface StaticHost {
  url: string;
  stop(): Promise<void>;
}

/** Serves the folder with the `serve` package, as the README says: it reads its serve.json. */
export async function serveFolder(dir: string): Promise<StaticHost> {
  const url = `http://127.0.0.1:${await freePort()}`;
  const child = spawn(
    process.execPath,
    [
      serveBin,
      dir,
      '--listen',
      url.replace('http:', 'tcp:'),
      '--no-port-switching',
      '--no-clipboard',
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  while (!(await listens(url))) {
    if (child.exitCode !== null) throw new Error(`serve stopped (${child.exitCode})`);
    await new Promise((wait) => setTimeout(wait, 50));
  }
  return {
    url,
    async stop() {
      // serve waits for every open connection to end before it exits: the host goes at once.
      child.kill('SIGKILL');
      await exited;
    },
  };
}

// The worker claims the page while it activates: its state reads "activated" a moment later.
const untilControlled = `new Promise((resolve) => {
  const activated = (worker) => {
    if (worker.state === 'activated') resolve();
    else worker.addEventListener('statechange', () => activated(worker), { once: true });
  };
  const { serviceWorker } = navigator;
  if (serviceWorker.controller) activated(serviceWorker.controller);
  else serviceWorker.addEventListener('controllerchange', () => activated(serviceWorker.controller), { once: true });
})`;

export interface ServedApp {
  server: DevServer;
  host: StaticHost;
  /** The folder the host serves. */
  dir: string;
  browser: Browser;
  page: Page;
  /** Until the page's service worker has taken it over and is activated. */
  controlled(): Promise<void>;
  close(): Promise<void>;
}

/**
 * The web export served by `serve` against a dev server that holds `records`, in a Chromium
 * that lets its service worker run; the page is opened once the worker is in place.
 */
export async function startServedApp(records: object[]): Promise<ServedApp> {
  const dataDir = await mkdtemp(join(tmpdir(), 'bellcast-e2e-'));
  const dataFile = join(dataDir, 'data.json');
  await writeFile(dataFile, JSON.stringify({ notifications: records, tokens: [] }));
  const server = await startServer({ port: 0, host: '127.0.0.1', dataFile });
  const dir = await exportFor(server.url);
  const host = await serveFolder(dir);
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: phoneViewport, locale: 'en-US' });
  // Granted, so no permission snack bar fades in while a test measures colours.
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.goto(host.url);
  return {
    server,
    host,
    dir,
    browser,
    page,
    // The page's content policy refuses waitForFunction's eval; an evaluated promise is let be.
    controlled: () => page.evaluate(untilControlled),
    async close() {
      await browser.close();
      await host.stop();
      await server.close().catch(() => undefined);
      await Promise.all([dir, dataDir].map((d) => rm(d, { recursive: true, force: true })));
    },
  };
}

/** How opaque the element is drawn: its own opacity times its ancestors'. */
const drawnOpacity = (element: Element) => {
  let opacity = 1;
  for (let at: Element | null = element; at; at = at.parentElement) {
    opacity *= Number(getComputedStyle(at).opacity);
  }
  return opacity;
};

/** Until the element has faded in all the way, so axe measures the colours it settles at. */
export async function fadedIn(element: Locator): Promise<void> {
  while ((await element.evaluate(drawnOpacity)) < 1) {
    await new Promise((wait) => setTimeout(wait, 50));
  }
}
