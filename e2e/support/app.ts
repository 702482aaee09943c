import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startServer } from '../../server/app';
import { httpUrl, readSettings } from '../../server/settings';
import { launchBrowser } from './browser';
import { serveStatic } from './staticServer';

export const distDir = resolve(__dirname, '../../dist');
export const artifactsDir = resolve(__dirname, '../../test-results');
export const phoneViewport = { width: 412, height: 915 };

/** Where the packaged ".env" expects the development server: its default address. */
const DEV_SERVER_URL = (({ host, port }) => httpUrl(host, port))(readSettings({}));

export type DevServer = Awaited<ReturnType<typeof startServer>>;

/** Serves the packaged ".env" with the development server's address moved to `serverUrl`. */
export function routeDotEnv(
  context: BrowserContext,
  serverUrl: string,
  dotEnv?: string,
  /** Where this process reaches the page's host, if its name resolves in the browser alone. */
  pageHost?: string,
) {
  return context.route('**/*.env', async (route) => {
    const url = new URL(route.request().url());
    if (pageHost) url.host = pageHost;
    const fetched = async () => (await route.fetch({ url: url.href })).text();
    const body = dotEnv ?? (await fetched()).replaceAll(DEV_SERVER_URL, serverUrl);
    await route.fulfill({ contentType: 'text/plain; charset=utf-8', body });
  });
}

export interface AppUnderTest {
  /** The dev server; replaced by `restartServer`. */
  server: DevServer;
  page: Page;
  context: BrowserContext;
  /**
   * Opens the app. Its ".env" is the packaged one with the development server's address moved
   * to this dev server, or `dotEnv` as given.
   */
  open(dotEnv?: string): Promise<void>;
  screenshot(name: string): Promise<void>;
  /** The dev server's data file, which it reads when it starts. */
  dataFile: string;
  /**
   * Stops the dev server and starts it again on the same port and data file, after
   * `downtimeMs` and `whileDown`.
   */
  restartServer(downtimeMs?: number, whileDown?: () => Promise<void>): Promise<void>;
  /** Closes everything; fails if the page asked for any host but its own and the dev server. */
  close(): Promise<void>;
}

export const wideViewport = { width: 1280, height: 800 };

export interface WindowSize {
  viewport: { width: number; height: number };
  /** Device pixels per CSS pixel: 2 over half the viewport is the browser zoom at 200 %. */
  deviceScaleFactor?: number;
  /**
   * Serves the page at this name (resolved to the loopback in this browser alone) over plain
   * http: a page the browser does not count as a secure context, as on a home network.
   */
  siteName?: string;
  /** A touch screen, as a phone's: pages see touch events and `pointer: coarse`. */
  hasTouch?: boolean;
}

/**
 * The web export in Chromium (at a phone's size unless told), against a dev server of its own.
 */
export async function startApp(
  { viewport, deviceScaleFactor, siteName, hasTouch }: WindowSize = { viewport: phoneViewport },
): Promise<AppUnderTest> {
  const dataDir = await mkdtemp(join(tmpdir(), 'bellcast-e2e-'));
  const dataFile = join(dataDir, 'data.json');
  const web = await serveStatic(distDir);
  const webUrl = new URL(web.url);
  if (siteName) webUrl.hostname = siteName;
  // The dev server takes pages of the loopback only unless told the page's origin.
  const allowedOrigins = siteName ? [webUrl.origin] : undefined;
  let server = await startServer({ port: 0, host: '127.0.0.1', dataFile, allowedOrigins });
  const browser: Browser = await launchBrowser(
    siteName ? [`--host-resolver-rules=MAP ${siteName} 127.0.0.1`] : undefined,
  );
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    hasTouch,
    locale: 'en-US',
    // The page's clock reads in this process's zone, so tests can compute what it shows.
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    // The export registers a service worker, whose own requests the routes above never see:
    // only the tests of the installed app let it run (e2e/support/servedApp.ts).
    serviceWorkers: 'block',
  });
  // Nothing leaves the machine: a request for any other host is refused and remembered.
  const ownHosts = new Set([webUrl.host, new URL(server.url).host]);
  const outside: string[] = [];
  await context.route(
    (url) => !ownHosts.has(url.host),
    (route) => {
      outside.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  const app: AppUnderTest = {
    server,
    page,
    context,
    dataFile,
    async open(dotEnv) {
      await routeDotEnv(context, server.url, dotEnv, new URL(web.url).host);
      await page.goto(webUrl.href);
    },
    async screenshot(name) {
      await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
    },
    async restartServer(downtimeMs = 0, whileDown) {
      const { port } = server;
      await server.close();
      await new Promise((resolve) => setTimeout(resolve, downtimeMs));
      await whileDown?.();
      server = await startServer({ port, host: '127.0.0.1', dataFile, allowedOrigins });
      app.server = server;
    },
    async close() {
      await browser.close();
      await web.close();
      await server.close().catch(() => undefined);
      await rm(dataDir, { recursive: true, force: true });
      if (outside.length > 0) throw new Error(`The app asked hosts outside: ${outside.join(', ')}`);
    },
  };
  return app;
}
