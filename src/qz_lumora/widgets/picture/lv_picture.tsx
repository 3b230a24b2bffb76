import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { korvixImageProvider } from '../../../kx_vantel';
import { DeviceRatio } from '../../../qz_utilities';
import { type BoxFit, cssColor, ImageView, MediaQuery } from '../../../toolkit';
import { lumoraPicture, maskOf } from '../package_pictures';
import { packageRasters } from './raster_pictures';

/**
 * A picture of the service, through the host's image service, in a box of its own size;
 * an empty address draws nothing but the box.
 */
export function LvPicture({
  url,
  width,
  height,
  fit = 'cover',
  style,
  testId,
}: {
  url: string | null | undefined;
  width: number;
  height: number;
  fit?: BoxFit;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-url={url ?? ''}
      style={{ width, height, overflow: 'hidden', lineHeight: 0, flexShrink: 0, ...style }}
    >
      {url ? (
        <ImageView
          image={korvixImageProvider({
            url,
            cacheWidth: DeviceRatio.pixelRatioToInt(width),
            cacheHeight: DeviceRatio.pixelRatioToInt(height),
          })}
          width={width}
          height={height}
          fit={fit}
        />
      ) : null}
    </div>
  );
}

/**
 * One of the package's own drawings, stretched over its box. In a box of a fixed size it is
 * drawn from a bitmap of the box's device pixels (`packageRasters`), which a paint copies
 * rather than records: until the bitmap is first made the drawing itself stands there, and
 * the bitmap is put in its place by one write to the element, no drawing through React.
 */
export function PackagePicture({
  name,
  width,
  height,
  style,
  testId,
}: {
  name: string;
  width: number | string;
  height: number | string;
  style?: CSSProperties;
  testId?: string;
}) {
  const img = useRef<HTMLImageElement>(null);
  const drawing = lumoraPicture(name);
  const ratio = MediaQuery.current.devicePixelRatio;
  const sized = drawing !== undefined && typeof width === 'number' && typeof height === 'number';
  const bitmap = sized ? packageRasters().addressOf(drawing, width, height, ratio) : null;
  useLayoutEffect(() => {
    if (!sized || bitmap !== undefined) return;
    let shown = true;
    void packageRasters()
      .make(drawing, width, height, ratio)
      .then((made) => {
        if (shown && made && img.current) img.current.src = made;
      });
    return () => {
      shown = false;
    };
  }, [sized, bitmap, drawing, width, height, ratio]);
  return (
    <img
      ref={img}
      data-testid={testId}
      data-name={name}
      alt=""
      draggable={false}
      src={bitmap ?? drawing}
      style={{ width, height, display: 'block', objectFit: 'fill', flexShrink: 0, ...style }}
    />
  );
}

/** One of the package's one-colour drawings in `color`: the drawing is the mask of a filled box. */
export function TintedPicture({
  name,
  width,
  height,
  color,
}: {
  name: string;
  width: number;
  height: number;
  color: number;
}) {
  const mask = `url("${maskOf(name)}")`;
  return (
    <span
      data-name={name}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        background: cssColor(color),
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: '100% 100%',
        WebkitMaskSize: '100% 100%',
      }}
    />
  );
}
