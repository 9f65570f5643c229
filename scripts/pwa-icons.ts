/**
 * Draws the installed app's icons from the app's logo with the system Chromium, into `public/icons/`.
 * Run it after the logo changes (`npx tsx scripts/pwa-icons.ts`) and commit the pictures: builds only copy
 * them, so no build needs a browser or the logo's font.
 *
 * The plain icons are the round logo on a clear ground. The maskable icon and the one for the home screens
 * that round the corners themselves fill the whole square with the logo's ground, so the launcher's mask
 * never cuts into the glyph, which stays inside the central safe circle.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { glyphGround, logoImage } from '../src/components/assets/start-images';
import { launchBrowser } from '../tests/e2e/support/browser';
import { PAGE_ICONS, PWA_ICONS } from './pwa-options';

const PUBLIC_DIR = new URL('../public/', import.meta.url).pathname;

type Drawing = { readonly file: string; readonly size: number; readonly filled: boolean };

const drawings: Drawing[] = [
  ...PWA_ICONS.map((icon) => ({
    file: icon.src,
    size: Number(icon.sizes.split('x')[0]),
    filled: icon.purpose === 'maskable',
  })),
  // Apple's home screen paints a clear ground black, so its icon brings its own.
  ...PAGE_ICONS.map((icon) => ({ file: icon.src, size: icon.size, filled: icon.size >= 180 })),
];

const browser = await launchBrowser();
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { file, size, filled } of drawings) {
    await page.setContent(
      `<div id="icon" style="width:${size}px;height:${size}px;background:${filled ? glyphGround : 'transparent'}">` +
        `<img src="${logoImage}" style="display:block;width:100%;height:100%"></div>`,
    );
    await page.locator('#icon img').evaluate((img: HTMLImageElement) => img.decode());
    const target = join(PUBLIC_DIR, file);
    mkdirSync(dirname(target), { recursive: true });
    await page.locator('#icon').screenshot({ path: target, omitBackground: true });
    console.info(`${file}: ${size} × ${size}`);
  }
} finally {
  await browser.close();
}
