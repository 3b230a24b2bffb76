import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../server/chromium';

// Writes the image service's renditions of the appeal fixtures' pictures: the service answers
// an address that asks for W by H ("…~264x264.image") with the picture cut to that shape
// (centred, covering it) and scaled to it, as a picture service does; the pages decode them
// at exactly that size. Run with `npx tsx scripts/make_appeal_renditions.ts`.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RENDITIONS: Array<{ name: string; file: string; width: number; height: number }> = [
  { name: 'keyframe_01', file: 'keyframe_01.jpg', width: 264, height: 264 },
  { name: 'keyframe_02', file: 'keyframe_02.jpg', width: 264, height: 264 },
  { name: 'material_01', file: 'material_01.png', width: 264, height: 264 },
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const r of RENDITIONS) {
    const src = readFileSync(resolve(root, 'fixtures/appeal', r.file));
    const type = r.file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    const out = await page.evaluate(
      async ({ b64, type, width, height }) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type }));
        // The largest centred part of the picture with the rendition's shape.
        const scale = Math.max(width / bitmap.width, height / bitmap.height);
        const [sw, sh] = [width / scale, height / scale];
        const canvas = new OffscreenCanvas(width, height);
        const g = canvas.getContext('2d')!;
        g.imageSmoothingQuality = 'high';
        g.drawImage(bitmap, (bitmap.width - sw) / 2, (bitmap.height - sh) / 2, sw, sh, 0, 0, width, height);
        const blob = await canvas.convertToBlob({ type, quality: 0.9 });
        const buf = new Uint8Array(await blob.arrayBuffer());
        let s = '';
        for (const x of buf) s += String.fromCharCode(x);
        return btoa(s);
      },
      { b64: src.toString('base64'), type, width: r.width, height: r.height },
    );
    const ext = r.file.slice(r.file.lastIndexOf('.'));
    const target = resolve(root, 'fixtures/appeal/renditions', `${r.name}_${r.width}x${r.height}${ext}`);
    writeFileSync(target, Buffer.from(out, 'base64'));
    console.log(`${target} written`);
  }
} finally {
  await browser.close();
}
