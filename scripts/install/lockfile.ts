import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A package in a lockfile's `packages`, under where it sits ("node_modules/a/node_modules/b"). */
export interface LockedPackage {
  name?: string;
  version?: string;
  resolved?: string;
  integrity?: string;
  link?: boolean;
  optional?: boolean;
  devOptional?: boolean;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

export type LockedPackages = Readonly<Record<string, LockedPackage>>;

/** The fields of package.json that an install depends on. */
export type Manifest = Pick<
  LockedPackage,
  'dependencies' | 'devDependencies' | 'optionalDependencies' | 'peerDependencies'
> & { allowScripts?: unknown; overrides?: unknown };

export function readManifest(root: string): Manifest {
  return JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Manifest;
}

/** The `packages` of package-lock.json, or of npm's record of node_modules (of the same form). */
export function readLockedPackages(file: string): LockedPackages {
  const { packages } = JSON.parse(readFileSync(file, 'utf8')) as { packages?: LockedPackages };
  if (packages === undefined) throw new Error(`${file} lists no packages (a lockfile of npm 6?)`);
  return packages;
}
