import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { installedTreeMismatch } from './installedTree.ts';
import { readSetting, settingMismatch, type InstallSetting } from './installRecord.ts';
import { readLockedPackages, type LockedPackages, type Manifest } from './lockfile.ts';
import { lockfileMismatch } from './lockfileMatch.ts';

/**
 * Why node_modules is not what `npm ci` would make of package-lock.json under `setting`, if it
 * is not. npm's own record tells what it installed, whether `npm ci` or `npm install` did; the
 * setting it ran under comes from this project's record, when there is one.
 */
export function installMismatch(
  root: string,
  manifest: Manifest,
  setting: InstallSetting,
): string | undefined {
  const modules = join(root, 'node_modules');
  if (!existsSync(modules)) return 'there is no node_modules';
  const npmRecord = join(modules, '.package-lock.json');
  const recordTime = statSync(npmRecord, { throwIfNoEntry: false })?.mtime;
  if (recordTime === undefined) return 'npm keeps no record of node_modules/ (.package-lock.json)';
  let installed: LockedPackages;
  try {
    installed = readLockedPackages(npmRecord);
  } catch (error) {
    return `npm's record of node_modules/ does not read: ${(error as Error).message}`;
  }
  const recorded = readSetting(root);
  return (
    lockfileMismatch(manifest, readLockedPackages(join(root, 'package-lock.json')), installed) ??
    (recorded && settingMismatch(recorded, setting)) ??
    installedTreeMismatch(root, installed, recordTime)
  );
}
