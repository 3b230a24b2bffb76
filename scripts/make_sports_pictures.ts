import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pixelPng } from './png';

// Draws the football clubs' badges the fixture service's schedule, live information and
// statistics name (files/images/sports/club_<n>.png): a round badge in the club's two
// colours with a band across it and a ball at its centre, on a transparent ground.

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/http/GET/files/images/sports');

const COLOURS: Array<[[number, number, number], [number, number, number]]> = [
  [
    [0, 120, 60],
    [255, 220, 0],
  ],
  [
    [20, 60, 160],
    [255, 255, 255],
  ],
  [
    [230, 120, 0],
    [255, 255, 255],
  ],
  [
    [200, 20, 30],
    [0, 0, 0],
  ],
  [
    [160, 20, 40],
    [250, 200, 50],
  ],
  [
    [20, 140, 80],
    [255, 255, 255],
  ],
  [
    [0, 80, 160],
    [200, 200, 210],
  ],
  [
    [220, 40, 40],
    [255, 200, 0],
  ],
  [
    [240, 200, 0],
    [20, 20, 120],
  ],
  [
    [0, 100, 200],
    [240, 240, 240],
  ],
  [
    [30, 30, 30],
    [230, 30, 30],
  ],
  [
    [90, 170, 230],
    [255, 255, 255],
  ],
];

const SIZE = 112;

function badge(n: number): Buffer {
  const [main, second] = COLOURS[n]!;
  const c = SIZE / 2;
  return pixelPng(SIZE, SIZE, 'rgba', (x, y) => {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const r = Math.hypot(dx, dy);
    if (r > c - 1) return [0, 0, 0, 0];
    if (r > c - 7) return [...second, 255];
    if (r < 18) {
      // The ball: white with a dark centre patch.
      return r < 7 ? [30, 30, 30, 255] : [255, 255, 255, 255];
    }
    const band = n % 2 === 0 ? Math.abs(dx + dy) < 16 : Math.abs(dy) < 12;
    return band ? [...second, 255] : [...main, 255];
  });
}

mkdirSync(out, { recursive: true });
for (let n = 0; n < COLOURS.length; n++) writeFileSync(resolve(out, `club_${n}.png`), badge(n));
