/*
 * Draws the app's icons from the logo's ball (assets/svg/sprite-logo.svg) into assets/icons/:
 * the app icon, the Android adaptive icon's foreground, the splash picture, the white
 * notification icon, and the web app's icons (home screen, maskable, Apple touch icon, favicon)
 * that the web build copies next to its manifest. Run after changing the logo:
 * `npx tsx scripts/render-icons.ts`.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const BRAND = '#5D25D9';
const OUT = path.join(__dirname, '..', 'assets', 'icons');

/** The logo's ball in a 40×40 box: an outer pentagon with a pentagon hole. */
function ball(fill: string, hole: string | null): string {
  const outer = '<path d="M20 9 L29.5 16 L26 27 L14 27 L10.5 16 Z" fill="FILL"/>'.replace('FILL', fill);
  const inner = hole ? `<path d="M20 13.5 L25 17.2 L23.1 23 L16.9 23 L15 17.2 Z" fill="${hole}"/>` : '';
  return outer + inner;
}

type Icon = { file: string; size: number; background: string | null; scale: number; fill: string; hole: string | null };

const icons: Icon[] = [
  // The store icon: full bleed, the platforms round the corners themselves.
  { file: 'icon.png', size: 1024, background: BRAND, scale: 1.25, fill: '#FFFFFF', hole: BRAND },
  // Android crops the adaptive foreground to its inner two thirds.
  { file: 'adaptive-icon.png', size: 1024, background: null, scale: 0.9, fill: '#FFFFFF', hole: BRAND },
  { file: 'splash-icon.png', size: 512, background: null, scale: 1.3, fill: BRAND, hole: '#FFFFFF' },
  // Android draws notification icons as a white mask.
  { file: 'notification-icon.png', size: 96, background: null, scale: 1.7, fill: '#FFFFFF', hole: null },
  // The web app's home-screen icons: square and full bleed like the store icon.
  { file: 'web-192.png', size: 192, background: BRAND, scale: 1.25, fill: '#FFFFFF', hole: BRAND },
  { file: 'web-512.png', size: 512, background: BRAND, scale: 1.25, fill: '#FFFFFF', hole: BRAND },
  // Maskable: the launcher may cut it to any shape inside the middle 80 %, so the ball is smaller.
  { file: 'web-maskable-512.png', size: 512, background: BRAND, scale: 0.95, fill: '#FFFFFF', hole: BRAND },
  // iOS adds to the home screen this one, and rounds its corners itself.
  { file: 'web-apple-touch-180.png', size: 180, background: BRAND, scale: 1.25, fill: '#FFFFFF', hole: BRAND },
  { file: 'web-favicon-48.png', size: 48, background: BRAND, scale: 1.25, fill: '#FFFFFF', hole: BRAND },
];

async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    for (const icon of icons) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const shift = 20 - 20 / icon.scale;
      const svg =
        `<svg xmlns="http://www.w3.org/2000/svg" width="${icon.size}" height="${icon.size}" viewBox="${shift} ${shift - 1.5} ${40 / icon.scale} ${40 / icon.scale}">` +
        (icon.background ? `<rect x="-100" y="-100" width="300" height="300" fill="${icon.background}"/>` : '') +
        ball(icon.fill, icon.hole) +
        '</svg>';
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.locator('svg').screenshot({ path: path.join(OUT, icon.file), omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
