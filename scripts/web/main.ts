// Run after `expo export` (npm run build:web does): node scripts/web/main.ts [folder]
import { resolve } from 'node:path';

import { finishExport } from './finishExport.ts';

const distDir = resolve(process.argv[2] ?? 'dist');

finishExport(distDir).then(
  ({ precached }) => console.log(`${distDir}: serve.json and sw.js (${precached} files precached)`),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
