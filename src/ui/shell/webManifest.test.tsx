/*
 * Holds the web manifest and the page to the app's own title and theme colours, and the manifest's
 * icons to the files they name. The manifest and page are static and cannot import those values,
 * so a change of theme or title has to be repeated in them by hand.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { theme } from '../theme/theme';
import { APP_TITLE } from '../../config/appTitle';

const publicDir = join(__dirname, '../../../public');
const manifest = JSON.parse(readFileSync(join(publicDir, 'manifest.webmanifest'), 'utf8'));
const page = readFileSync(join(publicDir, 'index.html'), 'utf8');

/** A PNG's width and height, from its IHDR chunk. */
function pngSize(file: string): string {
  // A PNG opens with an 8-byte signature, then the chunk's 4-byte length and 4-byte type, so the
  // width starts at byte 16 and the height at 20, both big-endian.
  const bytes = readFileSync(join(publicDir, file));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test("the installed app is named as the page, and its window takes the app bar's colour", () => {
  expect(manifest).toMatchObject({ name: APP_TITLE, display: 'standalone' });
  expect(manifest.theme_color).toBe(theme.colors.secondary);
  expect(manifest.background_color).toBe(theme.colors.background);
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(page).toContain(`<meta name="theme-color" content="${theme.colors.secondary}" />`);
});

test('each icon is a PNG of the size it claims, at the sizes browsers ask for', () => {
  const icons: { src: string; sizes: string; purpose: string }[] = manifest.icons;
  icons.forEach(({ src, sizes }) => expect(pngSize(src)).toBe(sizes));
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
});
