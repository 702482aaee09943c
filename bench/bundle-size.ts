// The web export's JavaScript, gzipped at level 9 as a static host would serve it, against a
// budget of 400 KB (KB = 1024 bytes) and the 280 KB it is to come down to: all of it, and the
// part the page loads before its first paint (the rest comes in chunks loaded later).
// Run: npx tsx bench/bundle-size.ts
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

import { initialWebBundles, webBundles, withWebExport } from './lib/webExport';

const BUDGET_KB = 400;
const GOAL_KB = 280;

async function gzippedKb(files: string[]): Promise<number> {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(await readFile(file), { level: 9 }).length;
  return bytes / 1024;
}

const line = (name: string, kb: number) =>
  `${name} ratio=${(kb / BUDGET_KB).toFixed(2)} ours=${kb.toFixed(1)}KB floor=${BUDGET_KB}KB ` +
  `goal=${GOAL_KB}KB goal-ratio=${(kb / GOAL_KB).toFixed(2)}`;

void withWebExport(async (exportDir) => {
  console.log(line('web-bundle-gzip', await gzippedKb(await webBundles(exportDir))));
  console.log(line('web-initial-gzip', await gzippedKb(await initialWebBundles(exportDir))));
});
