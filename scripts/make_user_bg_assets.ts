/**
 * Draws the background picker's pictures: the in-use mark of its cards
 * (src/qz_business_c/assets/images/user_home/current_use.png, 16 logical px at 3×) and the
 * six default backgrounds the fixture service lists (fixtures/http/GET/files/user_bg/, 750 ×
 * 328, the cards' 375 : 164). Run with `npx tsx scripts/make_user_bg_assets.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { type RGB, circle, draw, minus, segment, union } from './icon_drawing';

const white: RGB = [255, 255, 255];

// A white disc with the tick cut out of it, so the label's dark ground shows through.
const inUse = draw(
  [[minus(circle(24, 24, 21), union(segment(14, 25, 21, 32, 5), segment(21, 32, 34, 17, 5))), white]],
  48,
);

const W = 750;
const H = 328;

/** A landscape: a sky gradient, a sun or moon, and hills of two colours in front. */
function scene(
  sky: [string, string],
  sun: { x: number; y: number; r: number; color: string },
  hills: [string, string],
  extra = '',
) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#s)"/>` +
    `<circle cx="${sun.x}" cy="${sun.y}" r="${sun.r}" fill="${sun.color}"/>` +
    extra +
    `<path d="M0 230 C120 170 230 190 340 220 S560 160 750 205 V328 H0 Z" fill="${hills[0]}"/>` +
    `<path d="M0 285 C150 240 300 270 420 262 S640 240 750 270 V328 H0 Z" fill="${hills[1]}"/>` +
    `</svg>`
  );
}

const stars = Array.from({ length: 40 }, (_, i) => {
  const x = (i * 137) % W;
  const y = (i * 53) % 180;
  return `<circle cx="${x}" cy="${y}" r="${1 + (i % 3) * 0.6}" fill="#fff" fill-opacity="${0.4 + (i % 4) * 0.15}"/>`;
}).join('');
const waves = [0, 1, 2]
  .map(
    (i) =>
      `<path d="M0 ${250 + i * 22} q60 -14 125 0 t125 0 t125 0 t125 0 t125 0 t125 0" stroke="#fff" stroke-opacity=".35" stroke-width="3" fill="none"/>`,
  )
  .join('');
const rows = Array.from(
  { length: 6 },
  (_, i) => `<path d="M0 ${262 + i * 11} H750" stroke="#3f7d2c" stroke-opacity=".35" stroke-width="2"/>`,
).join('');

const backgrounds: Record<string, string> = {
  'bg_01.svg': scene(['#ffb36b', '#ffe3b3'], { x: 560, y: 150, r: 58, color: '#ff7a45' }, ['#d0674a', '#8f3b2f']),
  'bg_02.svg': scene(['#79c7ff', '#d8f1ff'], { x: 150, y: 80, r: 42, color: '#fff7c2' }, ['#5bb38a', '#2f7d5b']),
  'bg_03.svg': scene(['#0f1c3f', '#33407a'], { x: 600, y: 70, r: 34, color: '#f4f1d0' }, ['#1f2b55', '#111a36'], stars),
  'bg_04.svg': scene(['#8fd3ff', '#e6f7ff'], { x: 620, y: 90, r: 46, color: '#fff3b0' }, ['#2d8fd5', '#1769aa'], waves),
  'bg_05.svg': scene(['#ffd9e6', '#fff4f8'], { x: 140, y: 110, r: 50, color: '#ff9ebd' }, ['#f0a6c0', '#c9738f']),
  'bg_06.svg': scene(['#fff1a8', '#fffbe3'], { x: 380, y: 95, r: 52, color: '#ffc83d' }, ['#9ccf5b', '#6aa33a'], rows),
};

const icons = new URL('../src/qz_business_c/assets/images/user_home/', import.meta.url);
mkdirSync(icons, { recursive: true });
writeFileSync(new URL('current_use.png', icons), inUse);
const pictures = new URL('../fixtures/http/GET/files/user_bg/', import.meta.url);
mkdirSync(pictures, { recursive: true });
for (const [name, svg] of Object.entries(backgrounds)) writeFileSync(new URL(name, pictures), svg);
console.log(`wrote the in-use mark and ${Object.keys(backgrounds).length} backgrounds`);
