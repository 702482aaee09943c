import { execFileSync } from 'node:child_process';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const launchOptions = (args: readonly string[] = []) => ({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...args,
  ],
});

/**
 * Headless Chromium without the background traffic a closed network refuses, with the
 * switches given added.
 */
export function launchBrowser(args?: readonly string[]): Promise<Browser> {
  return chromium.launch(launchOptions(args));
}

/**
 * The same Chromium keeping its profile in `profileDir`, as a user's browser does: its disk
 * cache and IndexedDB are files there (a context of `launchBrowser` keeps them in memory).
 */
export function launchWithProfile(
  profileDir: string,
  options: { viewport: { width: number; height: number } },
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileDir, {
    ...launchOptions(),
    ...options,
    locale: 'en-US',
    // As in every context of the app's tests but the installed app's: see app.ts.
    serviceWorkers: 'block',
  });
}
