// Lighthouse over a web export as a static host serves it (gzip, through `serve`), with a
// development server of its own listing 200 notifications, in its mobile and desktop presets.
import { spawn, spawnSync } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startListServer } from '../../bench/lib/listServer';
import { median } from '../../bench/lib/measure';
import { finishExport } from '../web/finishExport';

const lighthouseBin = require.resolve('lighthouse/cli/index.js');
const serveBin = require.resolve('serve/build/main.js');
const LIST_SIZE = 200;
// Lighthouse's own advice against its run-to-run spread: the median of several runs.
const RUNS = 3;
const CHROME_FLAGS = '--headless=new --no-sandbox --disable-gpu';
export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export const PRESETS = ['mobile', 'desktop'] as const;

export type Category = (typeof CATEGORIES)[number];
export type Preset = (typeof PRESETS)[number];
export interface Audit {
  preset: Preset;
  scores: Record<Category, number>;
  /** The timings behind the performance score, as Lighthouse words them ("1.2 s"). */
  metrics: Record<string, string>;
}

const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
  'interactive',
];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()));
    });
  });
}

/**
 * A copy of the export whose packaged ".env" points at `apiUrl`, with the headers and the
 * service worker made again for it, as for any edit of that ".env".
 */
async function exportFor(exportDir: string, apiUrl: string): Promise<string> {
  const copy = await mkdtemp(join(tmpdir(), 'bellcast-lighthouse-'));
  await cp(exportDir, copy, { recursive: true });
  const configDir = join(copy, 'assets/assets/config');
  for (const name of await readdir(configDir)) {
    if (!name.endsWith('.env')) continue;
    const text = await readFile(join(configDir, name), 'utf8');
    await writeFile(join(configDir, name), text.replace(/^API_URL=.*$/m, `API_URL=${apiUrl}`));
  }
  await finishExport(copy);
  return copy;
}

async function serveFolder(folder: string) {
  const port = await freePort();
  const child = spawn(process.execPath, [serveBin, '-n', '-l', `tcp://127.0.0.1:${port}`, folder], {
    stdio: 'ignore',
  });
  const url = `http://127.0.0.1:${port}/`;
  for (let tries = 0; ; tries++) {
    const answered = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (answered) break;
    if (tries > 100) throw new Error(`serve did not answer on ${url}`);
    await new Promise((wait) => setTimeout(wait, 100));
  }
  return { url, close: () => child.kill() };
}

function runLighthouse(url: string, preset: Preset): Audit {
  const args = [
    lighthouseBin,
    url,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    `--chrome-flags=${CHROME_FLAGS}`,
    `--only-categories=${CATEGORIES.join(',')}`,
    ...(preset === 'desktop' ? ['--preset=desktop'] : []),
  ];
  const env = { ...process.env, CHROME_PATH: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' };
  const run = spawnSync(process.execPath, args, { env, encoding: 'utf8', maxBuffer: 1 << 28 });
  if (run.status !== 0) throw new Error(`lighthouse failed:\n${run.stderr}`);
  const report = JSON.parse(run.stdout) as {
    categories: Record<Category, { score: number }>;
    audits: Record<string, { displayValue?: string }>;
  };
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [category, Math.round(report.categories[category].score * 100)]),
  ) as Record<Category, number>;
  const metrics = Object.fromEntries(
    METRICS.map((metric) => [metric, report.audits[metric]?.displayValue ?? '?']),
  );
  return { preset, scores, metrics };
}

/** Of several runs, the one whose performance score is the median, with each category's median. */
function medianAudit(runs: Audit[]): Audit {
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [category, median(runs.map((run) => run.scores[category]))]),
  ) as Record<Category, number>;
  const typical = runs.find((run) => run.scores.performance === scores.performance) ?? runs[0];
  return { ...typical, scores };
}

/**
 * Lighthouse's scores (0 to 100) for the web export in `exportDir`, mobile then desktop, each
 * the median of its runs.
 */
export async function auditWebApp(exportDir: string): Promise<Audit[]> {
  const list = await startListServer(LIST_SIZE);
  const copy = await exportFor(exportDir, list.url);
  const web = await serveFolder(copy);
  try {
    return PRESETS.map((preset) =>
      medianAudit(Array.from({ length: RUNS }, () => runLighthouse(web.url, preset))),
    );
  } finally {
    web.close();
    await list.close();
    await rm(copy, { recursive: true, force: true });
  }
}
