// Draws the packaged pictures from the SVG sources in scripts/artwork and writes them to
// assets/images. Run after changing the artwork: node scripts/make-artwork.ts
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support/browser.ts';
import { appIcon, notificationIcon } from './artwork/icons.ts';
import { catScene, sceneSize } from './artwork/scene.ts';

const imagesDir = resolve(import.meta.dirname, '../assets/images');

interface Picture {
  file: string;
  svg: string;
  width: number;
  height: number;
  format: 'jpeg' | 'png';
}

const pictures: Picture[] = [
  { file: 'cat-8198720_1280.jpg', svg: catScene(), ...sceneSize, format: 'jpeg' },
  { file: 'icon.png', svg: appIcon(1024), width: 1024, height: 1024, format: 'png' },
  {
    file: 'notification-icon.png',
    svg: notificationIcon(96),
    width: 96,
    height: 96,
    format: 'png',
  },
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
  await mkdir(imagesDir, { recursive: true });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      await writeFile(join(imagesDir, picture.file), await render(page, picture));
      console.log(`wrote assets/images/${picture.file}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
