import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../../server/app';
import { USER_DIRECTORY_URL } from '../../src/services/serverRequests';
import { launchBrowser } from './browser';
import { serveStatic } from './staticServer';

export const distDir = resolve(__dirname, '../../dist');
export const artifactsDir = resolve(__dirname, '../../test-results');
export const phoneViewport = { width: 412, height: 915 };

export type DevServer = Awaited<ReturnType<typeof startServer>>;

export interface AppUnderTest {
  /** The dev server; replaced by `restartServer`. */
  server: DevServer;
  page: Page;
  context: BrowserContext;
  /** Opens the app, with the packaged ".env" answered by `dotEnv` (default: the dev server). */
  open(dotEnv?: string): Promise<void>;
  screenshot(name: string): Promise<void>;
  /** Stops the dev server and starts it again on the same port and data file. */
  restartServer(downtimeMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** The web export in Chromium at a phone's size, against a dev server of its own. */
export async function startApp(): Promise<AppUnderTest> {
  const dataDir = await mkdtemp(join(tmpdir(), 'bellcast-e2e-'));
  const dataFile = join(dataDir, 'data.json');
  let server = await startServer({ port: 0, host: '127.0.0.1', dataFile });
  const web = await serveStatic(distDir);
  const browser: Browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: phoneViewport,
    locale: 'en-US',
    timezoneId: process.env.TZ ?? 'Asia/Bangkok',
  });
  // The user directory lives on another host; here the dev server stands in for it.
  await context.route(USER_DIRECTORY_URL, async (route) => {
    const users = await fetch(`${server.url}/users`).catch(() => undefined);
    if (!users) return route.abort('connectionrefused');
    await route.fulfill({
      status: users.status,
      contentType: 'application/json; charset=utf-8',
      headers: { 'access-control-allow-origin': '*' },
      body: await users.text(),
    });
  });
  const page = await context.newPage();
  const app: AppUnderTest = {
    server,
    page,
    context,
    async open(dotEnv = `API_URL=${server.url}\n`) {
      await context.route('**/*.env', (route) =>
        route.fulfill({ contentType: 'text/plain; charset=utf-8', body: dotEnv }),
      );
      await page.goto(web.url);
    },
    async screenshot(name) {
      await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
    },
    async restartServer(downtimeMs = 0) {
      const { port } = server;
      await server.close();
      await new Promise((resolve) => setTimeout(resolve, downtimeMs));
      server = await startServer({ port, host: '127.0.0.1', dataFile });
      app.server = server;
    },
    async close() {
      await browser.close();
      await web.close();
      await server.close().catch(() => undefined);
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return app;
}
