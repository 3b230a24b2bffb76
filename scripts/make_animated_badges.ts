import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../server/chromium';
import { encodeApng } from './png';

// Writes the animated verification badges as animated PNGs from their drawing
// (scripts/animated_badges/vStar.svg, whose one opacity animation blinks the star's dot).
// An animated raster picture is played by the browser's compositor; an animated SVG in a
// picture is played on the page's own thread, and every one of its frames paints the page
// again. Run with `npx tsx scripts/make_animated_badges.ts`.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FRAME_MS = 100;
// Drawn at three pixels to the point, the densest screens the module runs on.
const DENSITY = 3;
const OUT: Array<[string, number]> = [
  ['src/qz_common_ui/assets/images/vStar12.png', 12],
  ['src/qz_common_ui/assets/images/vStar16.png', 16],
  ['src/qz_design/assets/images/vStar16.png', 16],
];

const drawing = readFileSync(resolve(root, 'scripts/animated_badges/vStar.svg'), 'utf8');
const animate = /<animate attributeName="opacity" values="([^"]+)" dur="([\d.]+)s"[^>]*\/>/.exec(drawing);
if (!animate) throw new Error('the drawing has no opacity animation');
const values = animate[1].split(';').map(Number);
const periodMs = Number(animate[2]) * 1000;

/** The animation's opacity `t` (0..1) into its period: even steps between its values. */
function opacityAt(t: number): number {
  const x = t * (values.length - 1);
  const i = Math.min(values.length - 2, Math.floor(x));
  return values[i] + (values[i + 1] - values[i]) * (x - i);
}

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
try {
  for (const [out, size] of OUT) {
    const px = size * DENSITY;
    const page = await browser.newPage({ viewport: { width: px, height: px } });
    const frames: Buffer[] = [];
    const count = Math.round(periodMs / FRAME_MS);
    for (let i = 0; i < count; i++) {
      const still = drawing
        .replace(animate[0], '')
        .replace('<circle cx="12.2"', `<circle opacity="${opacityAt(i / count).toFixed(3)}" cx="12.2"`)
        .replace(/width="\d+" height="\d+"/, `width="${px}" height="${px}"`);
      await page.setContent(`<body style="margin:0">${still}</body>`);
      frames.push(await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: px, height: px } }));
    }
    await page.close();
    writeFileSync(resolve(root, out), encodeApng(frames, FRAME_MS));
  }
} finally {
  await browser.close();
}
