import { spawnSync } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const projectRoot = resolve(__dirname, '../..');

/** Where an export keeps its JavaScript bundles. */
export const webBundleDir = (exportDir: string) => join(exportDir, '_expo/static/js/web');

/** The export's JavaScript bundles, as paths. */
export async function webBundles(exportDir: string): Promise<string[]> {
  const dir = webBundleDir(exportDir);
  const names = (await readdir(dir)).filter((name) => name.endsWith('.js'));
  return names.map((name) => join(dir, name));
}

/**
 * The bundles the page asks for as it loads, as paths: the scripts of its index.html. The rest
 * are chunks loaded later, at a dynamic import.
 */
export async function initialWebBundles(exportDir: string): Promise<string[]> {
  const html = await readFile(join(exportDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map(([, src]) => src);
  return sources.map((src) => join(exportDir, src));
}

/** A production web export of the project in `cwd` (this one unless told) into `outputDir`. */
export function exportWeb(outputDir: string, cwd = projectRoot): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd,
    // Tree-shaken, as `npm run build:web` builds it.
    env: {
      ...process.env,
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stdout}\n${run.stderr}`);
}

/**
 * Hands a fresh production web export to `measure` and removes it afterwards. Built every time
 * rather than taken from dist/, which may be stale or half-written by another build.
 */
export async function withWebExport<T>(measure: (exportDir: string) => Promise<T>): Promise<T> {
  const exportDir = await mkdtemp(join(tmpdir(), 'bellcast-bench-web-'));
  try {
    exportWeb(exportDir);
    return await measure(exportDir);
  } finally {
    await rm(exportDir, { recursive: true, force: true });
  }
}
