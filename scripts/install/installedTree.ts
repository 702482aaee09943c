import { readdirSync, readlinkSync, statSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';

import type { LockedPackages } from './lockfile.ts';

// npm's allowance for the clock's jitter between writing the packages and its record of them.
const JITTER_MS = 10;

/**
 * Why npm's record of node_modules (node_modules/.package-lock.json) no longer tells what is
 * there, if it does not: decided as npm decides whether to trust that record instead of reading
 * every package (its assertNoNewer): no package folder, scope or nested node_modules changed
 * after the record was written, and none is missing from it. One exception: the top node_modules
 * folder's own time, which tools change by keeping caches in it (.cache) and this project by
 * keeping its install record there. For what that time would have shown (a package taken out),
 * each package in the record must still be there.
 */
export function installedTreeMismatch(
  root: string,
  recorded: LockedPackages,
  recordTime: Date,
): string | undefined {
  const latest = recordTime.getTime() + JITTER_MS;
  const locationOf = (path: string) => relative(root, path).split(sep).join('/');
  const seen = new Set<string>();
  const pending: string[] = [];

  const enqueueChildren = (parent: string) => {
    let entries;
    try {
      entries = readdirSync(parent, { withFileTypes: true });
    } catch {
      return;
    }
    for (const entry of entries) {
      const path = join(parent, entry.name);
      if (entry.isDirectory() && !entry.name.startsWith('.')) {
        pending.push(path);
      } else if (entry.isSymbolicLink()) {
        seen.add(locationOf(path));
        const target = resolve(parent, readlinkSync(path));
        if (
          statSync(target, { throwIfNoEntry: false })?.isDirectory() &&
          !seen.has(locationOf(target))
        ) {
          pending.push(target);
        }
      }
    }
  };

  enqueueChildren(join(root, 'node_modules'));
  for (let folder = pending.pop(); folder !== undefined; folder = pending.pop()) {
    const location = locationOf(folder);
    const name = basename(folder);
    const isModules = name === 'node_modules';
    const isScope = name.startsWith('@');
    seen.add(location);
    if (statSync(folder).mtime.getTime() > latest) {
      return `${location} changed after npm's last install`;
    }
    if (!isModules && !isScope && !Object.hasOwn(recorded, location)) {
      return `${location} was not put there by npm's last install`;
    }
    enqueueChildren(isModules || isScope ? folder : join(folder, 'node_modules'));
  }
  const gone = Object.keys(recorded).find((location) => !seen.has(location));
  return gone === undefined ? undefined : `${gone} was taken out after npm's last install`;
}
