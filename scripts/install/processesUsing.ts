import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, readlinkSync } from 'node:fs';
import { basename, sep } from 'node:path';

export interface RunningProcess {
  pid: number;
  command: string;
}

interface ProcessInfo {
  pid: number;
  parent: number;
  args: string[];
  program?: string;
  folder?: string;
}

const inside = (path: string, folder: string) => path === folder || path.startsWith(folder + sep);

function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

// Linux tells each process's program, arguments, folder and parent under /proc; a process
// that ended meanwhile, or that is another user's, tells nothing or less.
function fromProc(): ProcessInfo[] {
  const found: ProcessInfo[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const stat = attempt(() => readFileSync(`/proc/${name}/stat`, 'utf8'));
    if (stat === undefined) continue;
    // "pid (command) state ppid …", where the command may hold spaces and parentheses.
    const [, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    found.push({
      pid: Number(name),
      parent: Number(parent),
      args: (attempt(() => readFileSync(`/proc/${name}/cmdline`, 'utf8')) ?? '')
        .split('\0')
        .filter((arg) => arg !== ''),
      program: attempt(() => readlinkSync(`/proc/${name}/exe`)),
      folder: attempt(() => readlinkSync(`/proc/${name}/cwd`)),
    });
  }
  return found;
}

// Elsewhere (macOS), ps tells the arguments and parents and lsof the folders.
function fromPsAndLsof(): ProcessInfo[] | undefined {
  const ps = spawnSync('ps', ['-Ao', 'pid=,ppid=,args='], { encoding: 'utf8' });
  const lsof = spawnSync('lsof', ['-nP', '-d', 'cwd', '-Fpn'], { encoding: 'utf8' });
  if (ps.status !== 0 || lsof.error !== undefined) return undefined;
  const folders = new Map<number, string>();
  let pid = 0;
  for (const line of lsof.stdout.split('\n')) {
    if (line.startsWith('p')) pid = Number(line.slice(1));
    else if (line.startsWith('n')) folders.set(pid, line.slice(1));
  }
  return ps.stdout.split('\n').flatMap((line) => {
    const match = /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line);
    if (match === null) return [];
    const pid = Number(match[1]);
    return [{ pid, parent: Number(match[2]), args: match[3].split(' '), folder: folders.get(pid) }];
  });
}

/**
 * The processes, other than this one and those that started it, that use the packages of
 * `modules` (the real paths of node_modules folders) for the projects in `projects`: Node
 * processes that run from a project's folder (npm start, Expo's Metro, the dev server, a test
 * watcher), and any process whose program or arguments lie in one of `modules`. Undefined where
 * the system does not tell.
 */
export function processesUsing(
  modules: readonly string[],
  projects: readonly string[],
): RunningProcess[] | undefined {
  const all = process.platform === 'linux' ? fromProc() : fromPsAndLsof();
  if (all === undefined) return undefined;
  const parents = new Map(all.map((info) => [info.pid, info.parent]));
  const ours = new Set<number>();
  for (let pid = process.pid; pid > 0 && !ours.has(pid); pid = parents.get(pid) ?? 0) {
    ours.add(pid);
  }
  const runsFromProject = ({ program, args, folder }: ProcessInfo) =>
    basename(program ?? args[0] ?? '') === 'node' &&
    folder !== undefined &&
    projects.some((project) => inside(folder, project));
  const namesModules = ({ program, args }: ProcessInfo) =>
    [program, ...args].some(
      (path) => path !== undefined && modules.some((folder) => inside(path, folder)),
    );
  const uses = (info: ProcessInfo) => runsFromProject(info) || namesModules(info);
  return all
    .filter((info) => !ours.has(info.pid) && uses(info))
    .map((info) => ({ pid: info.pid, command: info.args.join(' ') }));
}
