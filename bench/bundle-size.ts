// The web export's JavaScript, gzipped at level 9 as a static host would serve it: all of it
// against a budget of 400 KB, and the part the page loads before its first screen (the scripts
// of index.html; the rest is fetched later) against 280 KB (KB = 1024 bytes).
// Run: npx tsx bench/bundle-size.ts
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

import { initialWebBundles, webBundles, withWebExport } from './lib/webExport';

const BUDGET_KB = 400;
const START_BUDGET_KB = 280;

async function gzippedKb(files: string[]): Promise<number> {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(await readFile(file), { level: 9 }).length;
  return bytes / 1024;
}

const line = (name: string, kb: number, budgetKb: number) =>
  `${name} ratio=${(kb / budgetKb).toFixed(2)} ours=${kb.toFixed(1)}KB floor=${budgetKb}KB`;

void withWebExport(async (exportDir) => {
  console.log(line('web-bundle-gzip', await gzippedKb(await webBundles(exportDir)), BUDGET_KB));
  const start = await gzippedKb(await initialWebBundles(exportDir));
  console.log(line('web-initial-gzip', start, START_BUDGET_KB));
});
