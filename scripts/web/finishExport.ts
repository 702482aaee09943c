import { globSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { contentSecurityPolicy, serverOrigins } from './contentPolicy.ts';
import { serveConfig } from './serveConfig.ts';
import { writeServiceWorker } from './serviceWorker.ts';

/** The ".env" that the export packaged, relative to its folder: there is exactly one. */
function packagedDotEnv(distDir: string): string {
  const found = globSync('assets/**/*.env', { cwd: distDir });
  if (found.length !== 1) throw new Error(`Expected one .env in ${distDir}, found ${found.length}`);
  return found[0];
}

/**
 * Completes a web export for serving: serve.json with the headers for the servers its ".env"
 * names, then the service worker over every file. Run it again after editing that ".env".
 */
export async function finishExport(distDir: string): Promise<{ precached: number }> {
  const dotEnvFile = packagedDotEnv(distDir);
  const origins = serverOrigins(await readFile(join(distDir, dotEnvFile), 'utf8'));
  const config = serveConfig(contentSecurityPolicy(origins));
  await writeFile(join(distDir, 'serve.json'), `${JSON.stringify(config, null, 2)}\n`);
  const { count } = await writeServiceWorker(distDir, dotEnvFile);
  return { precached: count };
}
