// Lighthouse's four scores for the production web build in dist/ (`npm run build:web`), in its
// mobile and desktop presets. Run: npm run lighthouse
import { resolve } from 'node:path';

import { auditWebApp } from './lighthouse/auditWebApp';

async function main(): Promise<void> {
  for (const { preset, scores, metrics } of await auditWebApp(resolve(__dirname, '../dist'))) {
    const scoreText = Object.entries(scores).map(([name, score]) => `${name} ${score}`);
    const metricText = Object.entries(metrics).map(([name, value]) => `${name} ${value}`);
    console.log(`${preset}: ${scoreText.join(', ')}`);
    console.log(`  ${metricText.join(', ')}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
