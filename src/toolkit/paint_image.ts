/*
 * Works out which part of a picture lands where in a box, then draws that on a 2D canvas. The
 * drawing function asks the geometry for a list of source and destination rectangles; the geometry
 * fits the picture, aligns it, repeats it as tiles and, with a centre slice, cuts each tile into
 * pieces. The geometry touches no canvas and may return rectangles that reach past the box, so the
 * drawing function clips to the box first. Sources are in image pixels and destinations in logical
 * pixels, with the scale converting between them.
 */
import { cssColor as colorToCss } from './color';
import type { DecodedImage } from './image_codec';

export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';
export type ImageRepeat = 'repeat' | 'repeatX' | 'repeatY' | 'noRepeat';
export type FilterQuality = 'none' | 'low' | 'medium' | 'high';
export type BlendMode =
  | 'srcOver'
  | 'srcIn'
  | 'srcATop'
  | 'dstIn'
  | 'modulate'
  | 'multiply'
  | 'screen'
  | 'overlay'
  | 'darken'
  | 'lighten'
  | 'color'
  | 'saturation'
  | 'hue'
  | 'luminosity'
  | 'difference'
  | 'exclusion';

/** Placement in a box: -1 is the start edge, 0 the centre, 1 the end edge. */
export interface Alignment {
  x: number;
  y: number;
}
/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * gives both.
 */
export const Alignment = {
  center: { x: 0, y: 0 } as Alignment,
  topLeft: { x: -1, y: -1 } as Alignment,
  topCenter: { x: 0, y: -1 } as Alignment,
  bottomRight: { x: 1, y: 1 } as Alignment,
};

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Size {
  width: number;
  height: number;
}

/** The part of the picture (`source`) drawn into a box of size `destination`, by fit. */
export function applyBoxFit(fit: BoxFit, input: Size, output: Size): { source: Size; destination: Size } {
  // Guards the divisions below: an empty side would make an aspect ratio zero, infinite or NaN.
  if (input.width <= 0 || input.height <= 0 || output.width <= 0 || output.height <= 0)
    return { source: { width: 0, height: 0 }, destination: { width: 0, height: 0 } };
  const inAspect = input.width / input.height;
  const outAspect = output.width / output.height;
  switch (fit) {
    case 'fill':
      return { source: input, destination: output };
    // The whole picture shows and one side of the box may stay partly empty. A 200x100 picture in
    // a 100x100 box has aspect 2 against 1, so it is drawn 100x50.
    case 'contain':
      return {
        source: input,
        destination:
          outAspect > inAspect
            ? { width: output.height * inAspect, height: output.height }
            : { width: output.width, height: output.width / inAspect },
      };
    // The box is filled and the picture cropped instead: 200x100 into 100x100 takes a 100x100
    // source.
    case 'cover':
      return {
        source:
          outAspect > inAspect
            ? { width: input.width, height: input.width / outAspect }
            : { width: input.height * outAspect, height: input.height },
        destination: output,
      };
    // The full width always shows. A relatively wider box crops the height; otherwise the whole
    // picture is drawn and height may be left over.
    case 'fitWidth':
      if (outAspect > inAspect)
        return { source: { width: input.width, height: input.width / outAspect }, destination: output };
      return { source: input, destination: { width: output.width, height: output.width / inAspect } };
    // The same with the axes swapped: the full height shows, and the width is either left with
    // room or cropped.
    case 'fitHeight':
      if (outAspect > inAspect)
        return { source: input, destination: { width: output.height * inAspect, height: output.height } };
      return { source: { width: input.height * outAspect, height: input.height }, destination: output };
    // Source and destination are equal, so nothing is resized; what exceeds the box is cropped.
    case 'none': {
      const source = { width: Math.min(input.width, output.width), height: Math.min(input.height, output.height) };
      return { source, destination: source };
    }
    // Contain, unless that would enlarge the picture. Comparing widths is enough because contain
    // keeps the aspect ratio: 50x50 in 100x100 would grow to 100, so it stays 50x50.
    case 'scaleDown': {
      const contained = applyBoxFit('contain', input, output);
      return contained.destination.width > input.width ? { source: input, destination: input } : contained;
    }
  }
}

export interface ImagePaintOptions {
  /** The box in logical pixels. */
  box: Rect;
  /** The picture's size in its own pixels, and its scale (pixels per logical pixel). */
  imageWidth: number;
  imageHeight: number;
  scale?: number;
  fit?: BoxFit | null;
  alignment?: Alignment;
  repeat?: ImageRepeat;
  /** Nine-patch centre in image pixels. */
  centerSlice?: Rect | null;
  /** Mirror horizontally (right-to-left text with matchTextDirection). */
  flipHorizontally?: boolean;
}

/** One drawing of a part of the picture into a part of the box. */
export interface DrawCall {
  source: Rect;
  dest: Rect;
}

/**
 * Where the picture goes in the box: the calls that draw it, with the picture fitted,
 * aligned, tiled and nine-patched. Pure geometry, in logical pixels for `dest` and image
 * pixels for `source`.
 */
export function imageGeometry(o: ImagePaintOptions): DrawCall[] {
  const scale = o.scale ?? 1;
  const alignment = o.alignment ?? Alignment.center;
  const repeat = o.repeat ?? 'noRepeat';
  const box = o.box;
  if (box.width <= 0 || box.height <= 0 || o.imageWidth <= 0 || o.imageHeight <= 0) return [];
  const image: Size = { width: o.imageWidth, height: o.imageHeight };
  // Fitting happens in logical pixels: 200 image pixels at scale 2 count as 100.
  let inputSize: Size = { width: image.width / scale, height: image.height / scale };
  let outputSize: Size = { width: box.width, height: box.height };
  const slice = o.centerSlice ?? null;
  let sliceBorder: Size | null = null;
  // Only the centre is fitted, so the fixed borders are taken off both sizes first and added back
  // after fitting. At scale 1, a picture 30 wide with a 10 wide centre has 20 of border; in a box
  // 100 wide, the centre is fitted from 10 into 80.
  if (slice) {
    sliceBorder = { width: inputSize.width - slice.width / scale, height: inputSize.height - slice.height / scale };
    outputSize = { width: outputSize.width - sliceBorder.width, height: outputSize.height - sliceBorder.height };
    inputSize = { width: inputSize.width - sliceBorder.width, height: inputSize.height - sliceBorder.height };
  }
  const fit = o.fit ?? (slice ? 'fill' : 'scaleDown');
  const fitted = applyBoxFit(fit, inputSize, outputSize);
  // Back to image pixels, which the source rectangles use.
  const sourceSize = { width: fitted.source.width * scale, height: fitted.source.height * scale };
  let destSize = fitted.destination;
  if (sliceBorder) {
    outputSize = { width: outputSize.width + sliceBorder.width, height: outputSize.height + sliceBorder.height };
    destSize = { width: destSize.width + sliceBorder.width, height: destSize.height + sliceBorder.height };
  }
  // Besides having nothing to draw, an empty tile would make the tiling divide by zero.
  if (destSize.width <= 0 || destSize.height <= 0) return [];
  // Half of the free space, which alignment then scales. A picture 50 wide in a box of 100 gives
  // 25, so -1, 0 and 1 place it at 0, 25 and 50.
  const halfDx = (outputSize.width - destSize.width) / 2;
  const halfDy = (outputSize.height - destSize.height) / 2;
  // Flipping mirrors the horizontal placement only. The crop below keeps the plain alignment
  // because it is measured in the unflipped picture.
  const ax = o.flipHorizontally ? -alignment.x : alignment.x;
  const dx = halfDx + ax * halfDx;
  const dy = halfDy + alignment.y * halfDy;
  const destRect: Rect = { left: box.left + dx, top: box.top + dy, width: destSize.width, height: destSize.height };
  const tiles = tileRects(box, destRect, repeat);
  const calls: DrawCall[] = [];
  for (const t of tiles) {
    if (slice) calls.push(...ninePatch(image, slice, t));
    else {
      // Alignment also picks the crop: 100 pixels out of 200 start at 0, 50 or 100 for -1, 0 or 1.
      const src: Rect = {
        left: (image.width - sourceSize.width) / 2 + (alignment.x * (image.width - sourceSize.width)) / 2,
        top: (image.height - sourceSize.height) / 2 + (alignment.y * (image.height - sourceSize.height)) / 2,
        width: sourceSize.width,
        height: sourceSize.height,
      };
      calls.push({ source: src, dest: t });
    }
  }
  return calls;
}

/**
 * Repeats the first rectangle in whole steps both ways until the box is covered, so the pattern
 * stays anchored to the aligned picture and the outer tiles may overhang.
 */
function tileRects(box: Rect, first: Rect, repeat: ImageRepeat): Rect[] {
  if (repeat === 'noRepeat') return [first];
  const rx = repeat === 'repeat' || repeat === 'repeatX';
  const ry = repeat === 'repeat' || repeat === 'repeatY';
  // Tile indexes run from sx up to but not including ex. With a box from 0 to 100 and a first tile
  // at 35, 30 wide, they are -2 to 2, with left edges -25, 5, 35, 65 and 95. An axis that does not
  // repeat keeps index 0 alone.
  const sx = rx ? Math.floor((box.left - first.left) / first.width) : 0;
  const ex = rx ? Math.ceil((box.left + box.width - first.left) / first.width) : 1;
  const sy = ry ? Math.floor((box.top - first.top) / first.height) : 0;
  const ey = ry ? Math.ceil((box.top + box.height - first.top) / first.height) : 1;
  const out: Rect[] = [];
  for (let i = sx; i < ex; i++)
    for (let j = sy; j < ey; j++)
      out.push({
        left: first.left + i * first.width,
        top: first.top + j * first.height,
        width: first.width,
        height: first.height,
      });
  return out;
}

/**
 * Cuts picture and destination by matching grid lines: corners keep their size, edges stretch
 * along one axis and the centre along both. For a picture 30 wide with its centre at 10 to 20,
 * drawn 100 wide from 0, the columns 0, 10, 20, 30 map to 0, 10, 90, 100.
 */
function ninePatch(image: Size, c: Rect, d: Rect): DrawCall[] {
  const xs = [0, c.left, c.left + c.width, image.width];
  const ys = [0, c.top, c.top + c.height, image.height];
  const right = image.width - (c.left + c.width);
  const bottom = image.height - (c.top + c.height);
  const dxs = [d.left, d.left + c.left, d.left + d.width - right, d.left + d.width];
  const dys = [d.top, d.top + c.top, d.top + d.height - bottom, d.top + d.height];
  const out: DrawCall[] = [];
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 3; j++) {
      const source = { left: xs[i], top: ys[j], width: xs[i + 1] - xs[i], height: ys[j + 1] - ys[j] };
      const dest = { left: dxs[i], top: dys[j], width: dxs[i + 1] - dxs[i], height: dys[j + 1] - dys[j] };
      // Pieces vanish when the centre touches a picture edge, and can turn negative when the
      // destination is narrower than the borders; both are dropped.
      if (source.width > 0 && source.height > 0 && dest.width > 0 && dest.height > 0) out.push({ source, dest });
    }
  return out;
}

/**
 * The Record type demands an entry for each blend mode, so adding a mode fails to compile until it
 * is mapped. The modes modulate and multiply share one canvas operation.
 */
const COMPOSITE: Record<BlendMode, GlobalCompositeOperation> = {
  srcOver: 'source-over',
  srcIn: 'source-in',
  srcATop: 'source-atop',
  dstIn: 'destination-in',
  modulate: 'multiply',
  multiply: 'multiply',
  screen: 'screen',
  overlay: 'overlay',
  darken: 'darken',
  lighten: 'lighten',
  color: 'color',
  saturation: 'saturation',
  hue: 'hue',
  luminosity: 'luminosity',
  difference: 'difference',
  exclusion: 'exclusion',
};

/**
 * The picture's size is left out because paintImage takes it from the decoded image itself.
 */
export interface CanvasPaintOptions extends Omit<ImagePaintOptions, 'imageWidth' | 'imageHeight'> {
  /** 0xAARRGGBB blended over the picture with `colorBlendMode` (source-atop by default). */
  color?: number | null;
  colorBlendMode?: BlendMode | null;
  invertColors?: boolean;
  filterQuality?: FilterQuality;
  /** Gaussian blur of the picture, in logical pixels. */
  blurSigma?: number | null;
  opacity?: number;
}

/** Draws a picture on a 2D canvas context (already scaled to logical pixels). */
export function paintImage(ctx: CanvasRenderingContext2D, image: DecodedImage, o: CanvasPaintOptions): void {
  if (!image.source) return;
  const calls = imageGeometry({ ...o, imageWidth: image.width, imageHeight: image.height });
  if (!calls.length) return;
  // The clip, smoothing, filter, alpha and blend settings below all last until the matching
  // restore at the end, so the caller's context comes back unchanged.
  ctx.save();
  ctx.beginPath();
  ctx.rect(o.box.left, o.box.top, o.box.width, o.box.height);
  ctx.clip();
  const q = o.filterQuality ?? 'low';
  ctx.imageSmoothingEnabled = q !== 'none';
  if (q !== 'none') ctx.imageSmoothingQuality = q === 'medium' ? 'medium' : q === 'high' ? 'high' : 'low';
  const filters: string[] = [];
  if (o.invertColors) filters.push('invert(1)');
  if (o.blurSigma && o.blurSigma > 0) filters.push(`blur(${o.blurSigma}px)`);
  // Only a real filter is set: any filter, "none" too, has Chromium bring the page's style
  // up to date for the canvas at the next draw (a forced style recalculation per paint). The
  // save above gives it back at the restore.
  if (filters.length) ctx.filter = filters.join(' ');
  if (o.opacity !== undefined) ctx.globalAlpha = o.opacity;
  for (const c of calls) {
    // Saved per call, so that one tile's mirroring does not add to the next.
    ctx.save();
    if (o.flipHorizontally) {
      // Mirrors about the rectangle's own centre line: with left 50 and width 30 the shift is 130,
      // so x 50 lands on 80 and 80 on 50. The rectangle stays in place and only its pixels are
      // reversed.
      ctx.translate(c.dest.left * 2 + c.dest.width, 0);
      ctx.scale(-1, 1);
    }
    ctx.drawImage(
      image.source,
      c.source.left,
      c.source.top,
      c.source.width,
      c.source.height,
      c.dest.left,
      c.dest.top,
      c.dest.width,
      c.dest.height,
    );
    ctx.restore();
  }
  if (o.color !== null && o.color !== undefined) {
    // Inversion and blur belong to the picture, so they are switched off before the colour is
    // filled in.
    if (filters.length) ctx.filter = 'none';
    ctx.globalCompositeOperation = COMPOSITE[o.colorBlendMode ?? 'srcATop'] ?? 'source-atop';
    ctx.fillStyle = colorToCss(o.color);
    for (const c of calls) ctx.fillRect(c.dest.left, c.dest.top, c.dest.width, c.dest.height);
  }
  ctx.restore();
}
