import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

/**
 * The query that names the build's own ".env" among the precached files: the page asks for
 * ".env" without it, so the precache never answers that request and the network is asked first.
 */
const SAVED_COPY = '?saved-copy';

/** Expo names its bundles and assets by the MD5 of their contents: those need no revision. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}\./;

/**
 * Writes `sw.js` into the exported folder: it precaches every file of the export, so the app
 * opens with its static host down, and lets everything else go to the network as it would
 * without it. `.env` goes to the network first, and falls back to the last copy read, else the
 * build's own. A new worker waits until the page asks it to take over (workbox-window's
 * messageSkipWaiting); the first one takes the page at once, since nothing runs there yet.
 * `dotEnvFile` is the packaged ".env", relative to `distDir`.
 */
export async function writeServiceWorker(distDir: string, dotEnvFile: string) {
  const dotEnv = await readFile(join(distDir, dotEnvFile));
  const savedCopy = `${dotEnvFile}${SAVED_COPY}`;
  return generateSW({
    globDirectory: distDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.env', 'serve.json', 'metadata.json'],
    swDest: join(distDir, 'sw.js'),
    additionalManifestEntries: [
      { url: savedCopy, revision: createHash('md5').update(dotEnv).digest('hex') },
    ],
    dontCacheBustURLsMatching: CONTENT_NAMED,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: 'index.html',
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.env'),
        handler: 'NetworkFirst',
        options: { cacheName: 'dotenv', precacheFallback: { fallbackURL: savedCopy } },
      },
      // The list, deletions, the user directory and Socket.IO: never from a cache.
      { urlPattern: () => true, handler: 'NetworkOnly' },
    ],
  });
}
