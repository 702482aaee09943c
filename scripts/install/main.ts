// The npm packages: `npm ci`, unless node_modules already holds what it would install.
// Run it as bash scripts/install-packages.sh, which puts Node 24 on PATH first.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, realpathSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { currentSetting, readSetting, writeSetting } from './installRecord.ts';
import { installMismatch } from './installState.ts';
import { readManifest } from './lockfile.ts';
import { processesUsing } from './processesUsing.ts';

const root = resolve(import.meta.dirname, '../..');
const say = (line: string) => console.log(`install-packages: ${line}`);

/** Whether node_modules may be deleted now: not while a process of this checkout uses it. */
function mayReplace(modules: string): boolean {
  const real = realpathSync(modules);
  const project = realpathSync(root);
  if (lstatSync(modules).isSymbolicLink()) {
    say(
      `node_modules is a link to ${real}: npm ci replaces the packages there, for all who use it`,
    );
  }
  const users = processesUsing([join(project, 'node_modules'), real], [project, dirname(real)]);
  if (users === undefined) {
    say('this system does not tell which processes use node_modules: stop npm start before this');
    return true;
  }
  if (users.length === 0) return true;
  console.error(
    [
      `install-packages: npm ci would delete node_modules, and these processes use it:`,
      ...users.map(({ pid, command }) => `  ${pid}  ${command}`),
      '  Stop them first (npm start stops with Ctrl-C in its shell), then run this again.',
    ].join('\n'),
  );
  return false;
}

const manifest = readManifest(root);
const setting = currentSetting(manifest);
const mismatch = installMismatch(root, manifest, setting);
const modules = join(root, 'node_modules');

if (mismatch === undefined) {
  // Without a record, `npm install` made it (as the Quick start does) and kept nothing of the
  // Node, allowScripts and overrides it ran under: the Quick start's, which are these. Recorded
  // now, so that a later change of any of them is seen.
  if (readSetting(root) === undefined) writeSetting(root, setting);
  say('node_modules matches package-lock.json');
} else {
  say(`${mismatch}: npm ci installs the packages`);
  if (existsSync(modules) && !mayReplace(modules)) process.exit(1);
  const npm = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (npm.status !== 0) process.exit(npm.status ?? 1);
  writeSetting(root, setting);
}
