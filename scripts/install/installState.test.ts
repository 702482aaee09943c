/*
 * Runs installMismatch against a small project built afresh in a temporary folder for each test.
 * The first test expects no mismatch; each row of the table then spoils one thing in that project
 * and names a part of the message that must come back.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { currentSetting, writeSetting } from './installRecord.ts';
import { installMismatch } from './installState.ts';
import type { LockedPackages, Manifest } from './lockfile.ts';

const manifest = {
  dependencies: { a: '^1.0.0' },
  devDependencies: { '@s/b': '^2.0.0' },
  allowScripts: { a: true },
} satisfies Manifest;

/**
 * The top entry repeats the manifest's dependency fields, because the lockfile is compared with
 * package.json before anything else.
 */
const locked: LockedPackages = {
  '': { dependencies: manifest.dependencies, devDependencies: manifest.devDependencies },
  'node_modules/a': { version: '1.0.0', integrity: 'sha512-a' },
  'node_modules/a/node_modules/c': { version: '3.0.0', integrity: 'sha512-c' },
  'node_modules/@s/b': { version: '2.0.0', integrity: 'sha512-b' },
  // Another platform's binary, which npm leaves out here.
  'node_modules/@s/other-platform': { version: '2.0.0', optional: true },
};

let root: string;

const at = (...parts: string[]) => join(root, ...parts);
const writeJson = (path: string, value: unknown) => writeFileSync(path, JSON.stringify(value));
/**
 * A minute ahead, far beyond the 10 ms by which a folder may be newer than npm's record.
 */
const later = () => new Date(Date.now() + 60_000);

// A project as `npm install` leaves it: the packages, then npm's record of them.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'bellcast-install-'));
  writeJson(at('package.json'), manifest);
  writeJson(at('package-lock.json'), { lockfileVersion: 3, packages: locked });
  // Making the nested c makes node_modules/a as well.
  for (const location of ['node_modules/a/node_modules/c', 'node_modules/@s/b']) {
    mkdirSync(at(location), { recursive: true });
    writeJson(at(location, 'package.json'), {});
  }
  mkdirSync(at('node_modules/.bin'));
  // npm's record has no entry for the project itself. Left in, the '' entry would be reported as
  // taken out, since the walk through node_modules never meets a folder of that name.
  const { '': top, 'node_modules/@s/other-platform': skipped, ...installed } = locked;
  // Written after the package folders, because its modification time is what theirs are measured
  // against.
  writeJson(at('node_modules/.package-lock.json'), { lockfileVersion: 3, packages: installed });
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

const mismatch = () => installMismatch(root, manifest, currentSetting(manifest));

test('an install npm recorded from this lockfile matches, with caches and a record beside it', () => {
  expect(mismatch()).toBeUndefined();
  mkdirSync(at('node_modules/.cache/tool'), { recursive: true });
  // The time of the top node_modules folder is not checked, so a newer one must not count as a
  // change.
  utimesSync(at('node_modules'), later(), later());
  writeSetting(root, currentSetting(manifest));
  expect(mismatch()).toBeUndefined();
});

const rewriteLock = (change: (packages: Record<string, object>) => void) => {
  // A copy, so that the change does not reach the tests that follow; npm's record keeps the old
  // packages.
  const packages = structuredClone(locked) as Record<string, object>;
  change(packages);
  writeJson(at('package-lock.json'), { lockfileVersion: 3, packages });
};

test.each([
  {
    change: 'a package npm did not put there',
    make: () => mkdirSync(at('node_modules/d')),
    says: 'node_modules/d was not put there by npm',
  },
  {
    change: 'a package changed after the install',
    make: () => utimesSync(at('node_modules/a'), later(), later()),
    says: 'node_modules/a changed after',
  },
  {
    change: 'a package taken out',
    // Nested c goes too, but the record lists a first, so a is the one named.
    make: () => rmSync(at('node_modules/a'), { recursive: true }),
    says: 'node_modules/a was taken out',
  },
  {
    change: 'a nested package taken out',
    // Found through the record: it still lists c, which the walk no longer meets.
    make: () => rmSync(at('node_modules/a/node_modules/c'), { recursive: true }),
    says: 'node_modules/a/node_modules',
  },
  {
    change: 'no record of npm',
    make: () => rmSync(at('node_modules/.package-lock.json')),
    says: 'npm keeps no record',
  },
  {
    change: 'a lockfile that moved on',
    // The new entry has no integrity either, but version is compared first and is the one
    // reported.
    make: () => rewriteLock((packages) => (packages['node_modules/a'] = { version: '1.1.0' })),
    says: 'node_modules/a has version "1.0.0", package-lock.json "1.1.0"',
  },
  {
    change: 'a lockfile with one more package',
    // Not marked optional, so its absence from npm's record counts.
    make: () => rewriteLock((packages) => (packages['node_modules/e'] = { version: '1.0.0' })),
    says: 'node_modules/e is in package-lock.json but not installed',
  },
  {
    change: "a lockfile of other dependencies than package.json's",
    // The dependencies stay equal, so devDependencies is the first field that differs.
    make: () => rewriteLock((packages) => (packages[''] = { dependencies: { a: '^1.0.0' } })),
    says: "package.json's devDependencies are not those of package-lock.json",
  },
  {
    change: "an install under another Node's native-module version",
    make: () => writeSetting(root, { ...currentSetting(manifest), nodeModuleVersion: '1' }),
    says: "installed under Node's native-module version 1",
  },
  {
    change: 'an install under other allowScripts',
    // A package.json without allowScripts is recorded as null, which differs from the manifest's {
    // a: true }.
    make: () => writeSetting(root, { ...currentSetting(manifest), allowScripts: null }),
    says: "installed under other allowScripts than package.json's",
  },
])('$change asks for a new install', ({ make, says }) => {
  make();
  expect(mismatch()).toContain(says);
});
