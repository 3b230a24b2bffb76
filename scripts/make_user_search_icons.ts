/**
 * Draws the two icons of the author-video search (the loading row's turning ring, 12 × 12
 * logical px, and the result cell's share button, 23 × 23, both at 3×) into
 * src/qz_business_c/assets/images/user_search/. Run with `npx tsx scripts/make_user_search_icons.ts`.
 * Both are black on transparent: the views tint them.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { type RGB, arc, circle, draw, union } from './icon_drawing';

const grey: RGB = [153, 153, 153];
const black: RGB = [0, 0, 0];

const dir = new URL('../src/qz_business_c/assets/images/user_search/', import.meta.url);
mkdirSync(dir, { recursive: true });
// A ring open a quarter, so its turn is seen.
writeFileSync(new URL('loading.png', dir), draw([[arc(18, 18, 13.5, 4, 0, 270), grey]], 36));
// Three dots side by side.
const S = 69;
writeFileSync(
  new URL('share_more.png', dir),
  draw([[union(circle(S / 2 - 18, S / 2, 5.4), circle(S / 2, S / 2, 5.4), circle(S / 2 + 18, S / 2, 5.4)), black]], S),
);
console.log('wrote 2 icons');
