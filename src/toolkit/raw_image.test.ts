/*
 * Exercises how a frame ends up in the page: as an image element, as a box of one colour masked by
 * the picture, or on a canvas, and how few writes that takes. Tests go through `shown`, which
 * gives a handle its box and settings, attaches it to a span outside the document and paints one
 * frame. Spies sit on prototypes, so the point where one is installed decides which writes it
 * counts. Kept image elements and tint filters live at module level and outlast a test, so the
 * tests that depend on them use an address or colour of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DecodedImage } from './image_codec';
import { PictureInfo } from './image_stream';
import { type ImagePaintProps, ImagePaintHandle } from './raw_image';

const still = (width: number, height: number, url: string | null = 'blob:still'): DecodedImage => ({
  width,
  height,
  source: null,
  url,
});

/** A handle showing `image` in a box of `w`×`h` inside a fresh element. */
function shown(image: DecodedImage, w: number, h: number, props: ImagePaintProps = {}, rtl = false) {
  const host = document.createElement('span');
  const handle = new ImagePaintHandle();
  // Box, settings and direction are plain fields that trigger no repaint, so they are set before
  // `paint` reads them.
  handle.box = { width: w, height: h };
  handle.props = props;
  handle.rtl = rtl;
  // Attaching already repaints, with no frame yet: that leaves the host childless and `data-image`
  // empty until `paint` below.
  handle.attach(host);
  handle.paint(new PictureInfo(image, 1));
  return { host, handle, img: host.querySelector('img'), canvas: host.querySelector('canvas') };
}

// The spies replace setters and methods on shared prototypes, so one left in place would go on
// counting in the next test.
afterEach(() => vi.restoreAllMocks());

describe('ImagePaintHandle', () => {
  // The expected place is that of the whole picture, not of its visible part. Cover doubles 40×20
  // to 80×40 to fill a 40×40 box, so left is (40 − 80) / 2 = −20 and the host clips the overhang
  // on both sides.
  it.each([
    // fit, picture, box → the image element's place (left, top, width, height)
    ['contain', [40, 20], [40, 40], ['0px', '10px', '40px', '20px']],
    ['cover', [40, 20], [40, 40], ['-20px', '0px', '80px', '40px']],
    ['fill', [40, 20], [10, 30], ['0px', '0px', '10px', '30px']],
    ['none', [40, 20], [20, 20], ['-10px', '0px', '40px', '20px']],
  ] as const)(
    'a still picture fitted "%s" is an image element placed where the canvas would draw it',
    (fit, [iw, ih], [bw, bh], place) => {
      const paints = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
      const { host, img, canvas } = shown(still(iw, ih), bw, bh, { fit });
      expect(canvas).toBeNull();
      expect(paints).not.toHaveBeenCalled();
      expect(img?.getAttribute('src')).toBe('blob:still');
      expect([img!.style.left, img!.style.top, img!.style.width, img!.style.height]).toEqual(place);
      expect(host.dataset.image).toBe(`${iw}×${ih}`);
    },
  );

  it('the placed elements and the box take their shared look from the document, the place alone inline', () => {
    const { img } = shown(still(40, 20), 40, 40, { fit: 'contain' });
    // An opaque colour with the default mode takes the mask path, so the host's one child is a
    // span rather than an image.
    const mask = shown(still(40, 20), 40, 40, { color: 0xff00ff00 }).host.firstElementChild as HTMLElement;
    for (const el of [img!, mask]) {
      expect(getComputedStyle(el).position).toBe('absolute');
      expect(getComputedStyle(el).pointerEvents).toBe('none');
      expect(el.style.position).toBe('');
    }
    expect(getComputedStyle(mask).display).toBe('block');
  });

  it('the opacity is written once on each element it is shown in, and again only when it changes', () => {
    const { handle } = shown(still(8, 8), 16, 16);
    handle.setOpacity(0.5);
    // Installed after the first write of 0.5, so that one is not counted.
    const writes = vi.spyOn(CSSStyleDeclaration.prototype, 'opacity', 'set');
    handle.setOpacity(0.5);
    // Box, frame and settings are unchanged, so `repaint` returns at its key comparison, before it
    // reaches the opacity.
    handle.repaint();
    expect(writes).not.toHaveBeenCalled();
    const next = document.createElement('span');
    // The handle keeps its opacity and frame across hosts, but what it remembers as written is
    // read afresh from the new element; that has none, counts as 1, and so gets 0.5.
    handle.attach(next);
    expect(next.style.opacity).toBe('0.5');
    handle.setOpacity(1);
    expect(next.style.opacity).toBe('1');
  });

  it('a mirrored picture turns about the middle of its place; inverted colours are a filter', () => {
    const { img } = shown(
      still(20, 20),
      40,
      20,
      { fit: 'contain', alignment: { x: -1, y: 0 }, matchTextDirection: true, invertColors: true },
      true,
    );
    // Aligned to the start edge, which is the right one when mirrored.
    expect(img!.style.left).toBe('20px');
    expect(img!.style.transform).toBe('scaleX(-1)');
    // The origin is measured from the element's own left edge: 20 + 20 / 2 − 20 = 10, the middle
    // of a picture 20 wide.
    expect(img!.style.transformOrigin).toBe('10px 50%');
    expect(img!.style.filter).toBe('invert(1)');
  });

  // Each row breaks one condition of `drawnByBrowser`, and one is enough to send the frame to the
  // canvas.
  it.each([
    ['a frame without an address (an animation’s)', still(8, 8, null), {}],
    ['a tiled picture', still(8, 8), { repeat: 'repeat' }],
    ['a nine-patched picture', still(8, 8), { centerSlice: { left: 2, top: 2, width: 4, height: 4 } }],
    ['a blurred picture', still(8, 8), { blurSigma: 2 }],
  ] as const)('%s is painted on a canvas', (_, image, props) => {
    const { img, canvas } = shown(image, 16, 16, props as ImagePaintProps);
    expect(img).toBeNull();
    expect(canvas).not.toBeNull();
  });

  // Atop needs an opaque colour to count as a mask, while "source in" takes any alpha: 0x80 is 128
  // / 255, or 0.502.
  it.each([
    ['an opaque colour atop', { color: 0xff00ff00 }, 'rgb(0, 255, 0)'],
    ['a translucent colour in', { color: 0x8000ff00, colorBlendMode: 'srcIn' }, 'rgba(0, 255, 0, 0.502)'],
  ] as const)('a picture in one colour (%s) is a box of that colour masked by the picture', (_, props, colour) => {
    const paints = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    // Inversion is asked for in both rows to show that it is dropped here: only the picture's
    // shape counts, so the filter stays empty.
    const { host } = shown(still(40, 20), 40, 40, { fit: 'contain', invertColors: true, ...props });
    expect(paints).not.toHaveBeenCalled();
    expect(host.querySelector('img, canvas')).toBeNull();
    const box = host.firstElementChild as HTMLElement;
    expect([box.style.left, box.style.top, box.style.width, box.style.height]).toEqual(['0px', '10px', '40px', '20px']);
    expect(box.style.backgroundColor).toBe(colour);
    expect(box.getAttribute('style')).toContain('mask: url("blob:still") 0 0 / 100% 100% no-repeat');
    expect(box.style.filter).toBe('');
  });

  // None of these may become a mask: the colour is translucent atop, the mode is another one, or,
  // in the row with an opaque colour atop, the picture is to be drawn unsmoothed.
  it.each([
    // props → the filter of the image element, and the primitive that puts the flood on the picture
    [{ color: 0x80ff0000 }, '', ['feComposite', 'tint', 'SourceGraphic', 'atop']],
    [{ color: 0xffff0000, colorBlendMode: 'multiply' }, '', ['feBlend', 'tint', 'SourceGraphic', 'multiply']],
    [{ color: 0x40ff0000, colorBlendMode: 'dstIn' }, '', ['feComposite', 'SourceGraphic', 'tint', 'in']],
    [{ color: 0xffff0000, filterQuality: 'none' }, '', ['feComposite', 'tint', 'SourceGraphic', 'atop']],
    [{ color: 0x80ff0000, invertColors: true }, 'invert(1) ', ['feComposite', 'tint', 'SourceGraphic', 'atop']],
  ] as const)('a tint that mixes colours, %j, is the image element under an SVG filter', (props, before, put) => {
    const paints = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const { img } = shown(still(8, 8), 16, 16, props as ImagePaintProps);
    expect(paints).not.toHaveBeenCalled();
    // The quotes are optional in the pattern because a style may be read back with or without
    // them.
    const id = /url\("?#([^")]+)"?\)/.exec(img!.style.filter)![1];
    expect(img!.style.filter.startsWith(before)).toBe(true);
    // The filter is found in the document although the picture's host is not: it hangs in a shared
    // hidden element under the body.
    const filter = document.getElementById(id)!;
    expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
    const [flood, primitive] = [...filter.children];
    // The flood's colour is written opaque and its alpha apart, as the opacity: 0x40 gives 64 /
    // 255.
    const a = ((props.color >>> 24) & 0xff) / 255;
    expect([flood.getAttribute('flood-color'), flood.getAttribute('flood-opacity')]).toEqual([
      'rgb(255, 0, 0)',
      String(a),
    ]);
    // `feComposite` names its operation in `operator`, `feBlend` in `mode`, so whichever is
    // present is compared.
    expect([
      primitive.tagName,
      primitive.getAttribute('in'),
      primitive.getAttribute('in2'),
      primitive.getAttribute('operator') ?? primitive.getAttribute('mode'),
    ]).toEqual(put);
    expect(img!.style.imageRendering).toBe('filterQuality' in props ? 'pixelated' : '');
  });

  it('one filter a colour and mode, made again when its element left the document', () => {
    // Each call makes a new handle and host, so an equal reference comes from the shared filters
    // and not from a handle's memory.
    const filterOf = (props: ImagePaintProps) => shown(still(8, 8), 16, 16, props).img!.style.filter;
    const first = filterOf({ color: 0x80123456 });
    expect(filterOf({ color: 0x80123456 })).toBe(first);
    expect(filterOf({ color: 0x80123456, colorBlendMode: 'screen' })).not.toBe(first);
    expect(document.querySelectorAll('filter[id*="80123456"]').length).toBe(2);
    // This takes the hidden element out too, which makes the next request forget all filters and
    // start a new element. The id is built from colour and mode, so the reference reads the same,
    // and only the one filter asked for again exists.
    document.body.replaceChildren();
    expect(filterOf({ color: 0x80123456 })).toBe(first);
    expect(document.querySelectorAll('filter[id*="80123456"]').length).toBe(1);
  });

  it('switching between a still and a painted frame keeps one element; the same frame again writes nothing', () => {
    const { host, handle } = shown(still(8, 8), 16, 16);
    const img = host.firstElementChild;
    // Without an address the frame needs a canvas; the image element leaves the host but stays
    // with the handle, ready to return below.
    handle.paint(new PictureInfo(still(8, 8, null), 1));
    expect(host.children.length).toBe(1);
    expect(host.firstElementChild?.tagName).toBe('CANVAS');
    const again = new PictureInfo(still(8, 8), 1);
    handle.paint(again);
    expect([...host.children].map((c) => c.tagName)).toEqual(['IMG']);
    expect(host.firstElementChild).toBe(img);
    handle.props = { color: 0xff000000 };
    handle.repaint();
    expect([...host.children].map((c) => c.tagName)).toEqual(['SPAN']);
    handle.props = {};
    handle.repaint();
    expect([...host.children]).toEqual([img]);
    const writes = vi.spyOn(HTMLElement.prototype, 'append');
    handle.repaint();
    // Frames are compared by identity, so it takes this same `PictureInfo` to stop early; an equal
    // new one would go through placing again.
    handle.paint(again);
    expect(writes).not.toHaveBeenCalled();
  });

  it('the image element of a view that goes serves the next view of its address, placed anew where its box differs', () => {
    const first = shown(still(8, 8, 'blob:kept'), 16, 16);
    const img = first.img!;
    // Letting go keeps the element with its address and style for a later view, but leaves it in
    // its old box for now.
    first.handle.attach(null);
    const other = shown(still(8, 8, 'blob:other'), 16, 16);
    expect(other.img).not.toBe(img);
    // Its old box left the document: the next element asked for takes it out of there.
    expect(img.parentNode).toBeNull();
    const sources = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    const styles = vi.spyOn(CSSStyleDeclaration.prototype, 'cssText', 'set');
    // Same address, box and settings give the same style text as the one kept with the element, so
    // neither address nor style is written.
    const same = shown(still(8, 8, 'blob:kept'), 16, 16);
    expect(same.img).toBe(img);
    expect(sources).not.toHaveBeenCalled();
    expect(styles).not.toHaveBeenCalled();
    expect(same.host.dataset.image).toBe('8×8');

    same.handle.attach(null);
    // The kept style no longer matches the larger box, so the place is written anew while the
    // address stands.
    const larger = shown(still(8, 8, 'blob:kept'), 32, 32, { fit: 'fill' });
    expect(larger.img).toBe(img);
    expect(img.parentNode).toBe(larger.host);
    expect([img.style.width, img.style.height]).toEqual(['32px', '32px']);
    // Taken once: a second view of the address gets an element of its own.
    expect(shown(still(8, 8, 'blob:kept'), 32, 32).img).not.toBe(img);
    // Taking an element removes it from the kept ones, so the view just made could not pull it out
    // of this host.
    expect(img.parentNode).toBe(larger.host);
  });

  it('a view at rest writes no opacity on a box that has none; a fading one does', () => {
    // Installed before the view is made, so writes during attaching and the first paint count as
    // well.
    const writes = vi.spyOn(CSSStyleDeclaration.prototype, 'opacity', 'set');
    const { host, handle } = shown(still(8, 8), 16, 16);
    handle.setOpacity(1);
    expect(writes).not.toHaveBeenCalled();
    handle.setOpacity(0.25);
    expect(host.style.opacity).toBe('0.25');
  });
});
