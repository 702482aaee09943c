// Lighthouse 12's scores for a fresh production web export, served gzipped with a development
// server of its own listing 200 notifications, in its mobile and desktop presets: each score
// over its best, 100 (goals: mobile performance at least 0.90, desktop at least 0.98, the rest
// 1.00). Run: npx tsx bench/lighthouse.ts
import { auditWebApp } from '../scripts/lighthouse/auditWebApp';
import { withWebExport } from './lib/webExport';

const BEST = 100;

void withWebExport(async (exportDir) => {
  for (const { preset, scores } of await auditWebApp(exportDir)) {
    for (const [category, score] of Object.entries(scores)) {
      const ratio = (score / BEST).toFixed(2);
      console.log(`lighthouse-${preset}-${category} ratio=${ratio} ours=${score} floor=${BEST}`);
    }
  }
});
