/*
 * Reads the page template as text and compares its font files, picture address and icon outlines
 * with the sources the app uses. A changed font package, picture or icon fails here until the
 * template follows.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appIconPaths } from '../components/appIconPaths';

// The page's template draws the first screen with copies of what the app draws: these keep the
// copies from drifting from their sources.
const root = join(__dirname, '../../..');
const template = readFileSync(join(root, 'public/index.html'), 'utf8');
/**
 * Gives the first capture group of each match, so a pattern needs one group, and the g flag,
 * without which matchAll throws.
 */
const matches = (pattern: RegExp) => [...template.matchAll(pattern)].map((match) => match[1]);

test.each([400, 500, 700])('the Roboto %i face is the @fontsource/roboto file', (weight) => {
  const name = `roboto-latin-${weight}-normal.woff2`;
  expect(template).toContain(`url(/fonts/${name}) format('woff2')`);
  const copy = readFileSync(join(root, 'public/fonts', name));
  expect(copy.equals(readFileSync(require.resolve(`@fontsource/roboto/files/${name}`)))).toBe(true);
});

test('the shell names the app bar picture as the export does, by its content hash', () => {
  const picture = readFileSync(join(root, 'assets/images/cat-8198720_1280.jpg'));
  const hash = createHash('md5').update(picture).digest('hex');
  const urls = matches(/(\/assets\/[^)"\s]+\.jpg)/g);
  expect(urls.length).toBeGreaterThan(0);
  // The sets let the template use the same address several times while allowing no second one.
  expect(new Set(urls)).toEqual(new Set([`/assets/assets/images/cat-8198720_1280.${hash}.jpg`]));
});

test('every icon of the shell is an outline the app draws', () => {
  const outlines = matches(/<path\s+d="([^"]+)"/g);
  // With no outline found, the filter below would be empty too and the test would pass without
  // checking anything.
  expect(outlines.length).toBeGreaterThan(0);
  expect(outlines.filter((d) => !Object.values(appIconPaths).includes(d))).toEqual([]);
});
