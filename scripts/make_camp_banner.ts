import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../server/chromium';
import { BANNER_PATH } from '../src/qz_business_b/author_college/page/course/view/description/camp_page_settings';

// Writes the camp's head banner, served by the fixture service under the image CDN's path,
// from its drawing (scripts/camp_pictures/banner.svg). The picture is decoded at its own
// size and drawn across the screen's width, so it is drawn at three pixels to the point,
// the densest screens the module runs on. Its texts need the CJK fonts the demo needs.
// Run with `npx tsx scripts/make_camp_banner.ts`.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DENSITY = 3;
const [WIDTH, HEIGHT] = [375, 388];

const drawing = readFileSync(resolve(root, 'scripts/camp_pictures/banner.svg'), 'utf8');
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: DENSITY });
  await page.setContent(`<body style="margin:0">${drawing}</body>`);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: WIDTH, height: HEIGHT } });
  const out = resolve(root, 'fixtures/http/GET', BANNER_PATH.replace(/^\//, ''));
  writeFileSync(out, png);
  console.log(`camp banner written to ${out} (${png.length} bytes)`);
} finally {
  await browser.close();
}
