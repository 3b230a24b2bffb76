/**
 * The host's own pictures that the short-video feed names (toolbar, play control, prompt,
 * card and like heart): white or coloured icons on transparency, at Android's 3× and in
 * the iOS bundles at 2×. Run: npx tsx scripts/make_short_video_drawables.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type RGB, type Shape, arc, circle, draw, minus, ring, segment, union } from './icon_drawing';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../fixtures/http/GET/host_res');
const WHITE: RGB = [255, 255, 255];
const RED: RGB = [254, 44, 85];

/** A closed polygon, filled (signed distance to its outline, negative inside). */
const polygon =
  (pts: Array<[number, number]>): Shape =>
  (x, y) => {
    // Each edge does two jobs here: it can lower the distance d, and it can flip inside. With
    // player_play's triangle at u = 1, the point (12, 14) is 3 from the edge x = 9 and farther
    // from the others. A line to its right crosses one edge, at x = 22, so the result is -3.
    let d = Infinity;
    let inside = false;
    // j trails i by one and starts at the last point, so the edge that closes the outline is
    // covered without repeating the first point in the list.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i];
      const [xj, yj] = pts[j];
      // Stroke width 0 leaves the plain distance to the edge itself.
      d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
      // Even-odd rule: an odd number of edges to the right of the point means inside, which also
      // holds for concave outlines such as the star. The ends must lie on different sides of y, so
      // a horizontal edge is skipped before the division by yj - yi could be by zero, and a corner
      // shared by two edges is not counted twice.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -d : d;
  };

/** A heart in a box of `n` units, scaled to `u` pixels a unit. */
const heart = (u: number, n = 24): Shape => {
  // The numbers below are laid out on a 24-unit grid, and s stretches that grid to n units. For
  // mrw_vp_big_like at 3×, s = 3 * 80 / 24 = 10, so the lobes have a radius of 46 pixels in a
  // 240-pixel picture.
  const s = (u * n) / 24;
  // The lobes overlap around x = 12, and the triangle's upper corners lie almost on their
  // outlines, so the three parts join without a notch.
  return union(
    circle(8 * s, 9 * s, 4.6 * s),
    circle(16 * s, 9 * s, 4.6 * s),
    polygon([
      [3.7 * s, 10.6 * s],
      [20.3 * s, 10.6 * s],
      [12 * s, 20.5 * s],
    ]),
  );
};

/**
 * Given u, the pixels per unit, an icon returns its coloured layers, with a ground disc listed
 * before the mark that sits on it.
 */
type Icon = (u: number) => Array<[Shape, RGB]>;

/**
 * Each key becomes the file name, and its prefix also picks the iOS bundle. Sizes and coordinates
 * are in units, so every length must be multiplied by u or it will not grow with the scale. Adding
 * to a signed distance shrinks a shape: like_normal_24 subtracts a heart made 1.8 units smaller,
 * which leaves only a rim.
 */
const icons: Record<string, { size: number; icon: Icon }> = {
  more_normal_24: {
    size: 24,
    icon: (u) => [
      [union(circle(5 * u, 12 * u, 1.8 * u), circle(12 * u, 12 * u, 1.8 * u), circle(19 * u, 12 * u, 1.8 * u)), WHITE],
    ],
  },
  like_normal_24: { size: 24, icon: (u) => [[minus(heart(u), (x, y) => heart(u)(x, y) + 1.8 * u), WHITE]] },
  like_selected_24: { size: 24, icon: (u) => [[heart(u), RED]] },
  comment_normal_24: {
    size: 24,
    // The tail starts at (7, 17), about 7.8 units from the ring's centre and so within its stroke,
    // which joins the two.
    icon: (u) => [[union(ring(12 * u, 11 * u, 8 * u, 1.8 * u), segment(7 * u, 17 * u, 5 * u, 21 * u, 1.8 * u)), WHITE]],
  },
  share_normal_24: {
    size: 24,
    icon: (u) => [
      [
        union(
          segment(4 * u, 19 * u, 4 * u, 11 * u, 1.8 * u),
          segment(4 * u, 11 * u, 19 * u, 11 * u, 1.8 * u),
          segment(14 * u, 6 * u, 19 * u, 11 * u, 1.8 * u),
          segment(14 * u, 16 * u, 19 * u, 11 * u, 1.8 * u),
        ),
        WHITE,
      ],
    ],
  },
  platform_weixin: {
    size: 24,
    icon: (u) => [
      [circle(12 * u, 12 * u, 11 * u), [40, 196, 69]],
      [union(circle(9.5 * u, 11 * u, 4.5 * u), circle(15 * u, 13.5 * u, 3.8 * u)), WHITE],
    ],
  },
  platform_timeline: {
    size: 24,
    icon: (u) => [
      [circle(12 * u, 12 * u, 11 * u), [40, 196, 69]],
      [ring(12 * u, 12 * u, 5.5 * u, 2 * u), WHITE],
      [circle(12 * u, 12 * u, 2 * u), WHITE],
    ],
  },
  platform_qq: {
    size: 24,
    icon: (u) => [
      [circle(12 * u, 12 * u, 11 * u), [18, 150, 219]],
      [
        union(
          circle(12 * u, 10 * u, 4.5 * u),
          polygon([
            [7.5 * u, 11 * u],
            [16.5 * u, 11 * u],
            [17.5 * u, 17 * u],
            [6.5 * u, 17 * u],
          ]),
        ),
        WHITE,
      ],
    ],
  },
  platform_qzone: {
    size: 24,
    // Outer and inner corners of the star alternate, so the order of the points matters.
    icon: (u) => [
      [circle(12 * u, 12 * u, 11 * u), [251, 184, 36]],
      [
        polygon([
          [12 * u, 5 * u],
          [14 * u, 10 * u],
          [19 * u, 10.3 * u],
          [15 * u, 13.5 * u],
          [16.5 * u, 18.5 * u],
          [12 * u, 15.6 * u],
          [7.5 * u, 18.5 * u],
          [9 * u, 13.5 * u],
          [5 * u, 10.3 * u],
          [10 * u, 10 * u],
        ]),
        WHITE,
      ],
    ],
  },
  videoDownload_enable: {
    size: 24,
    // Three strokes share the end (12, 15) to form the arrow's head; the fourth is the line
    // beneath it.
    icon: (u) => [
      [
        union(
          segment(12 * u, 4 * u, 12 * u, 15 * u, 1.8 * u),
          segment(7 * u, 10 * u, 12 * u, 15 * u, 1.8 * u),
          segment(17 * u, 10 * u, 12 * u, 15 * u, 1.8 * u),
          segment(5 * u, 19.5 * u, 19 * u, 19.5 * u, 1.8 * u),
        ),
        WHITE,
      ],
    ],
  },
  player_play: {
    size: 28,
    icon: (u) => [
      [
        polygon([
          [9 * u, 6 * u],
          [22 * u, 14 * u],
          [9 * u, 22 * u],
        ]),
        WHITE,
      ],
    ],
  },
  player_pause_nofullscreen: {
    size: 28,
    icon: (u) => [
      [union(segment(10 * u, 7 * u, 10 * u, 21 * u, 3 * u), segment(18 * u, 7 * u, 18 * u, 21 * u, 3 * u)), WHITE],
    ],
  },
  close_small_16: {
    size: 16,
    icon: (u) => [
      [union(segment(3 * u, 3 * u, 13 * u, 13 * u, 1.6 * u), segment(13 * u, 3 * u, 3 * u, 13 * u, 1.6 * u)), WHITE],
    ],
  },
  mrw_vp_big_like: { size: 80, icon: (u) => [[heart(u, 80), RED]] },
  ad_default_avatar: {
    size: 36,
    icon: (u) => [
      [circle(18 * u, 18 * u, 18 * u), [200, 200, 205]],
      [union(circle(18 * u, 14 * u, 6 * u), arc(18 * u, 33 * u, 11 * u, 6 * u, 180, 360)), WHITE],
    ],
  },
  mrw_left_arrow_hand_indicator2: {
    size: 115,
    // The first layer is an arrow whose strokes meet at its left tip (20, 30), the second the hand
    // below it.
    icon: (u) => [
      [
        union(
          segment(20 * u, 30 * u, 80 * u, 30 * u, 5 * u),
          segment(20 * u, 30 * u, 34 * u, 18 * u, 5 * u),
          segment(20 * u, 30 * u, 34 * u, 42 * u, 5 * u),
        ),
        WHITE,
      ],
      [
        union(
          segment(66 * u, 58 * u, 66 * u, 88 * u, 12 * u),
          circle(66 * u, 56 * u, 6 * u),
          polygon([
            [58 * u, 80 * u],
            [92 * u, 76 * u],
            [94 * u, 102 * u],
            [62 * u, 106 * u],
          ]),
        ),
        WHITE,
      ],
    ],
  },
};

/**
 * Takes a path relative to root, creates the folders it needs and replaces a file already there.
 */
function write(path: string, bytes: Buffer) {
  const full = resolve(root, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
  console.log(`${path}: ${bytes.length} octets`);
}

for (const [name, { size, icon }] of Object.entries(icons)) {
  // Only the iOS path uses the bundle; the Android pictures share one folder.
  const bundle = name.startsWith('player_') ? 'WVVPlayerResource' : 'main';
  // The scale passed to icon and the factor on size must agree, or the drawing would not fit its
  // canvas. player_play, 28 units, becomes 84 pixels here and 56 for iOS.
  write(`android/${name}.png`, draw(icon(3), size * 3));
  write(`ios/${bundle}/${name}.png`, draw(icon(2), size * 2));
}
