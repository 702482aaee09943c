import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import type { Manifest } from './lockfile.ts';

/**
 * What an install ran under that npm's own record leaves out: the Node native-module version
 * (a compiled add-on loads only under the Node it was built for), and package.json's
 * allowScripts (which install scripts ran) and overrides (which the lockfile does not hold).
 */
export interface InstallSetting {
  nodeModuleVersion: string;
  allowScripts: unknown;
  overrides: unknown;
}

const policies = ['allowScripts', 'overrides'] as const;

const recordFile = (root: string) => join(root, 'node_modules', '.bellcast-install.json');

export function currentSetting(manifest: Manifest): InstallSetting {
  return {
    nodeModuleVersion: process.versions.modules,
    allowScripts: manifest.allowScripts ?? null,
    overrides: manifest.overrides ?? null,
  };
}

/** The setting recorded for node_modules; none when there is no record or it does not read. */
export function readSetting(root: string): InstallSetting | undefined {
  try {
    const value = JSON.parse(readFileSync(recordFile(root), 'utf8')) as Partial<InstallSetting>;
    if (typeof value.nodeModuleVersion === 'string' && policies.every((key) => key in value)) {
      return value as InstallSetting;
    }
  } catch {
    // No record, or one that does not read: the same as none.
  }
  return undefined;
}

export function writeSetting(root: string, setting: InstallSetting): void {
  writeFileSync(recordFile(root), `${JSON.stringify(setting)}\n`);
}

export function settingMismatch(
  recorded: InstallSetting,
  current: InstallSetting,
): string | undefined {
  if (recorded.nodeModuleVersion !== current.nodeModuleVersion) {
    return (
      `node_modules was installed under Node's native-module version ${recorded.nodeModuleVersion}` +
      ` and this Node has ${current.nodeModuleVersion}`
    );
  }
  const policy = policies.find((key) => !isDeepStrictEqual(recorded[key], current[key]));
  return policy === undefined
    ? undefined
    : `node_modules was installed under other ${policy} than package.json's`;
}
