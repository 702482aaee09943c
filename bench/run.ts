// Runs every benchmark script in this folder, one process each, so that none warms up or
// fills the heap for another. Run: npx tsx bench/run.ts
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, join } from 'node:path';

const folder = __dirname;
const scripts = readdirSync(folder)
  .filter((file) => file.endsWith('.ts') && file !== basename(__filename))
  .sort();

let failed = false;
for (const script of scripts) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(folder, script)], {
    stdio: 'inherit',
  });
  failed ||= run.status !== 0;
}
process.exitCode = failed ? 1 : 0;
