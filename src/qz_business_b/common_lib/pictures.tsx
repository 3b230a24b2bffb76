import { type CSSProperties, useCallback, useMemo, useRef, useState } from 'react';
import { AssetImage, type ImageSource, PICTURE_BOX_RULES, packageAssetUrl, staticClasses } from '../../toolkit';
import { AdvancedImage, Vantel } from '../../kx_vantel';
import { DeviceRatio } from '../../qz_utilities';

export const PKG = 'qz_business_b';

/** The address of one of this package's pictures, named as "assets/<folder>/<file>". */
export function assetUrl(path: string): string | null {
  return packageAssetUrl(PKG, path.replace(/^assets\//, ''));
}

/** The image source of one of this package's pictures, named as "assets/<folder>/<file>". */
export function packagePicture(path: string): ImageSource<unknown> {
  return new AssetImage(path, null, PKG);
}

type Length = number | string | undefined;

interface Size {
  width: number;
  height: number;
}

/** What each observed box's size is told to, and how many boxes are observed. */
const sizeListeners = new WeakMap<Element, (size: Size) => void>();
let sizeObserver: ResizeObserver | null = null;
let observedBoxes = 0;

/**
 * One observer for every measured picture box: a page mounts a dozen of them at once, and
 * one observer delivers all their first sizes in one callback, where an observer each was
 * made, observed with and called apart. It goes with the last box it observes.
 */
function observeSize(el: Element, listener: (size: Size) => void): void {
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const e of entries)
      sizeListeners.get(e.target)?.({ width: e.contentRect.width, height: e.contentRect.height });
  });
  sizeListeners.set(el, listener);
  sizeObserver.observe(el);
  observedBoxes++;
}

function unobserveSize(el: Element): void {
  sizeListeners.delete(el);
  sizeObserver?.unobserve(el);
  if (--observedBoxes > 0) return;
  sizeObserver?.disconnect();
  sizeObserver = null;
}

/**
 * The box size of an element, from ResizeObserver only: the layout is never read here,
 * and the owner draws again only when the size changed.
 */
export function useObservedSize(enabled: boolean): [(el: HTMLElement | null) => void, Size | null] {
  const [size, setSize] = useState<Size | null>(null);
  const observed = useRef<HTMLElement | null>(null);
  const ref = useCallback(
    (el: HTMLElement | null) => {
      if (observed.current) unobserveSize(observed.current);
      observed.current = null;
      if (!el || !enabled || typeof ResizeObserver !== 'function') return;
      observeSize(el, (r) => setSize((old) => (old && old.width === r.width && old.height === r.height ? old : r)));
      observed.current = el;
    },
    [enabled],
  );
  return [ref, size];
}

/**
 * The box of every package picture, as a class: a page mounts dozens in the commit that shows
 * its content, and each inline declaration is a write of its own. Its sides stay inline.
 */
const pictureClasses = staticClasses('pipeline-picture', {
  box: 'display:block;position:relative;flex-shrink:0;overflow:hidden;line-height:0',
  // A box of a fixed size is the picture's own.
  own: `display:block;flex-shrink:0;line-height:0;${PICTURE_BOX_RULES}`,
});

/**
 * A picture of the image pipeline in a box given in CSS lengths. The image view takes
 * pixel sizes, so a box with a relative side (a full-width banner, a card background) is
 * measured and the picture drawn at the measured size; a fixed box draws at once.
 * `source` makes the image source for the box's size; `sourceKey` names what it
 * depends on besides that size (`boxDecides`: whether it depends on the size at all).
 */
function PipelinePicture({
  source,
  sourceKey,
  boxDecides = false,
  width,
  height,
  fit = 'cover',
  color,
  style,
  testId,
  data,
}: {
  source: (box: Size) => ImageSource<unknown> | null;
  sourceKey: string;
  boxDecides?: boolean;
  width: Length;
  height: Length;
  fit?: 'cover' | 'contain';
  color?: number;
  style?: CSSProperties;
  testId?: string;
  data?: Record<string, string | number | undefined>;
}) {
  const fixed = typeof width === 'number' && typeof height === 'number';
  const [ref, measured] = useObservedSize(!fixed);
  const size: Size | null = fixed ? { width: width as number, height: height as number } : measured;
  const usable = size !== null && size.width > 0 && size.height > 0;
  const sizeKey = boxDecides && size ? `${size.width}x${size.height}` : '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const image = useMemo(() => (usable ? source(size) : null), [sourceKey, sizeKey, usable]);
  const tint = { color: color ?? null, colorBlendMode: color !== undefined ? ('srcIn' as const) : null };
  // A fixed box with its picture is the picture's own box: one element a picture, where a
  // box around the picture's would be two (a page's first screen has dozens).
  if (fixed && image && usable)
    return (
      <AdvancedImage
        image={image}
        width={size.width}
        height={size.height}
        fit={fit}
        {...tint}
        excludeFromSemantics
        ownBox={{
          className: pictureClasses().own,
          style,
          attributes: { 'data-testid': testId, 'data-picture': '', ...data },
        }}
      />
    );
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-picture=""
      {...data}
      className={pictureClasses().box}
      style={style ? { width, height, ...style } : { width, height }}
    >
      {image && usable ? (
        <AdvancedImage image={image} width={size.width} height={size.height} fit={fit} {...tint} excludeFromSemantics />
      ) : null}
    </div>
  );
}

/**
 * A service picture, cover-fitted, loaded through the host's image service and decoded
 * at the given device-pixel size; `decodeBoxWidth` decodes it at the measured box width
 * instead. A picture that does not load leaves its box empty.
 */
export function NetPicture({
  url,
  width,
  height,
  cacheWidth,
  cacheHeight,
  decodeBoxWidth = false,
  style,
  testId,
}: {
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  cacheWidth?: number;
  cacheHeight?: number;
  decodeBoxWidth?: boolean;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <PipelinePicture
      source={(box) =>
        url
          ? Vantel.image.korvixImageProvider({
              url,
              cacheWidth: decodeBoxWidth ? px(box.width) : (cacheWidth ?? null),
              cacheHeight: cacheHeight ?? null,
            })
          : null
      }
      sourceKey={`${url ?? ''}|${cacheWidth ?? ''}|${cacheHeight ?? ''}`}
      boxDecides={decodeBoxWidth}
      width={width}
      height={height}
      style={style}
      testId={testId}
      data={{ 'data-cache-width': decodeBoxWidth ? 'box' : cacheWidth, 'data-cache-height': cacheHeight }}
    />
  );
}

/** One of this package's pictures, through the image pipeline; `color` draws its shape in one colour. */
export function AssetPicture({
  path,
  size,
  width = size,
  height = size,
  fit = 'contain',
  color,
  style,
  testId,
}: {
  path: string;
  size?: number;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain';
  color?: number;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <PipelinePicture
      source={() => packagePicture(path)}
      sourceKey={path}
      width={width}
      height={height}
      fit={fit}
      color={color}
      style={style}
      testId={testId}
    />
  );
}

/** A package picture drawn in one colour (its shape as a mask). */
export function TintedIcon({ path, size, color }: { path: string; size: number; color: number }) {
  return <AssetPicture path={path} size={size} color={color} />;
}

export function px(length: number): number {
  return DeviceRatio.pixelRatioToInt(length);
}
