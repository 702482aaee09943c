import { isDeepStrictEqual } from 'node:util';

import type { LockedPackage, LockedPackages, Manifest } from './lockfile.ts';

// What makes two entries the same package: npm copies them from package-lock.json into its
// record of what it installed.
const identity = ['name', 'version', 'resolved', 'integrity', 'link'] as const;
const dependencyFields = [
  'dependencies',
  'devDependencies',
  'optionalDependencies',
  'peerDependencies',
] as const;

const orNone = (value: object | undefined) =>
  value !== undefined && Object.keys(value).length > 0 ? value : undefined;
const show = (value: unknown) => (value === undefined ? 'nothing' : JSON.stringify(value));
const mayBeLeftOut = (entry: LockedPackage) =>
  entry.optional === true || entry.devOptional === true;

/**
 * Why what npm recorded as installed is not what package-lock.json locks for package.json, if it
 * is not: the lockfile must be package.json's (as `npm ci` demands), each installed package the
 * locked one, and each locked package installed, except the optional ones that npm leaves out on
 * a system they are not for (another platform's esbuild, say).
 */
export function lockfileMismatch(
  manifest: Manifest,
  locked: LockedPackages,
  installed: LockedPackages,
): string | undefined {
  const top = locked[''] ?? {};
  const field = dependencyFields.find(
    (key) => !isDeepStrictEqual(orNone(manifest[key]), orNone(top[key])),
  );
  if (field !== undefined) return `package.json's ${field} are not those of package-lock.json`;

  for (const [location, entry] of Object.entries(installed)) {
    const lockedEntry = locked[location];
    if (lockedEntry === undefined) return `${location} is installed but not in package-lock.json`;
    const differs = identity.find((key) => entry[key] !== lockedEntry[key]);
    if (differs !== undefined) {
      return `${location} has ${differs} ${show(entry[differs])}, package-lock.json ${show(lockedEntry[differs])}`;
    }
  }
  for (const [location, entry] of Object.entries(locked)) {
    if (location !== '' && !Object.hasOwn(installed, location) && !mayBeLeftOut(entry)) {
      return `${location} is in package-lock.json but not installed`;
    }
  }
  return undefined;
}
