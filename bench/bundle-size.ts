// The web export's JavaScript, gzipped at level 9 as a static host would serve it, against a
// budget of 400 KB (KB = 1024 bytes), and against the 280 KB it is to come down to.
// Run: npx tsx bench/bundle-size.ts
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';

import { webBundles, withWebExport } from './lib/webExport';

const BUDGET_KB = 400;
const GOAL_KB = 280;

async function gzippedKb(files: string[]): Promise<number> {
  let bytes = 0;
  for (const file of files) bytes += gzipSync(await readFile(file), { level: 9 }).length;
  return bytes / 1024;
}

void withWebExport(async (exportDir) => {
  const kb = await gzippedKb(await webBundles(exportDir));
  const ratio = (kb / BUDGET_KB).toFixed(2);
  const toGoal = (kb / GOAL_KB).toFixed(2);
  console.log(
    `web-bundle-gzip ratio=${ratio} ours=${kb.toFixed(1)}KB floor=${BUDGET_KB}KB ` +
      `goal=${GOAL_KB}KB goal-ratio=${toGoal}`,
  );
});
