// Writes the theme's colours, derived from the seed, to src/ui/theme/palette.g.ts. Run after
// changing the seed or the derivation: npx tsx scripts/make-palette.ts
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { SEED_COLOR } from '../src/ui/theme/seed';
import { derivePalette } from './palette/derivePalette';

const target = resolve(__dirname, '../src/ui/theme/palette.g.ts');

async function main() {
  const source =
    '// Written by scripts/make-palette.ts from the seed colour: run it rather than edit this.\n' +
    `export const palette = ${JSON.stringify(derivePalette(SEED_COLOR))} as const;\n`;
  const options = await resolveConfig(target);
  writeFileSync(target, await format(source, { ...options, filepath: target }));
}

void main();
