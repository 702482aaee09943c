/*
 * Starts real Node processes around a throwaway project folder and checks which of them
 * processesUsing reports. Each child is kept in `children`, so afterEach can kill it before the
 * folder is removed.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, realpathSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { processesUsing } from './processesUsing.ts';

let project: string;
const children: ChildProcess[] = [];

beforeEach(() => {
  // The system reports resolved folders and processesUsing compares paths as text, so a temporary
  // folder reached through a symlink would not match.
  project = realpathSync(mkdtempSync(join(tmpdir(), 'bellcast-users-')));
  mkdirSync(join(project, 'node_modules'));
});

afterEach(() => {
  children.splice(0).forEach((child) => child.kill('SIGKILL'));
  rmSync(project, { recursive: true, force: true });
});

// A Node process that waits; it has started once it says so.
async function waiting(cwd: string, ...args: string[]): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['-e', 'console.log("up"); setInterval(() => {}, 1000)', ...args],
    {
      cwd,
    },
  );
  children.push(child);
  await new Promise((resolve) => child.stdout?.once('data', resolve));
  return child;
}

test("finds Node processes that run from the project or name its packages, and not this one's", async () => {
  const fromProject = await waiting(project);
  const namingPackages = await waiting('/', join(project, 'node_modules', 'tool'));
  // Runs outside the project and names none of its packages, so the exact pid list below fails if
  // it is reported.
  await waiting('/');

  const users = processesUsing([join(project, 'node_modules')], [project]);

  expect(users?.map(({ pid }) => pid).sort()).toEqual([fromProject.pid, namingPackages.pid].sort());
  expect(users?.find(({ pid }) => pid === namingPackages.pid)?.command).toContain(
    'node_modules/tool',
  );
  // The test process runs from this folder itself, so only the exclusion of its own pid keeps it
  // out.
  expect(processesUsing([join(process.cwd(), 'node_modules')], [process.cwd()])).not.toContainEqual(
    expect.objectContaining({ pid: process.pid }),
  );
});
