// Draws the packaged pictures from the SVG sources in scripts/artwork and writes them to
// assets/images, and the web app's icons to public/icons. Run after changing the artwork:
// node scripts/make-artwork.ts
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser.ts';
import { appIcon, notificationIcon } from './artwork/icons.ts';
import { catScene, sceneSize } from './artwork/scene.ts';

const root = resolve(import.meta.dirname, '..');

interface Picture {
  file: string;
  svg: string;
  width: number;
  height: number;
  format: 'jpeg' | 'png';
}

/** The launcher icon at one size; its bell stays inside the circle a maskable icon keeps. */
const webIcon = (file: string, size: number): Picture => ({
  file: `public/icons/${file}`,
  svg: appIcon(size),
  width: size,
  height: size,
  format: 'png',
});

const pictures: Picture[] = [
  { file: 'assets/images/cat-8198720_1280.jpg', svg: catScene(), ...sceneSize, format: 'jpeg' },
  { file: 'assets/images/icon.png', svg: appIcon(1024), width: 1024, height: 1024, format: 'png' },
  {
    file: 'assets/images/notification-icon.png',
    svg: notificationIcon(96),
    width: 96,
    height: 96,
    format: 'png',
  },
  webIcon('icon-192.png', 192),
  webIcon('icon-512.png', 512),
  webIcon('icon-maskable-512.png', 512),
];

async function render(page: Page, picture: Picture): Promise<Buffer> {
  const { svg, width, height, format } = picture;
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
  );
  const clip = { x: 0, y: 0, width, height };
  return format === 'jpeg'
    ? page.screenshot({ type: 'jpeg', quality: 85, clip })
    : page.screenshot({ type: 'png', omitBackground: true, clip });
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const file = resolve(root, picture.file);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, await render(page, picture));
      console.log(`wrote ${picture.file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
