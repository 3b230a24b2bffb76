import { type CSSProperties, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { AssetImage, type ImageSource, cssColor, packageAssetUrl } from '../../../../toolkit';
import { AdvancedImage, Vantel } from '../../../../kx_vantel';
import { DeviceRatio } from '../../../../qz_utilities';

export const PKG = 'qz_business_b';
export const ARROW_RIGHT = 'assets/common/arrow_right_light.png';
export const RED = 0xfffe2c55;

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

/**
 * The box size of an element, from ResizeObserver only: the layout is never read here,
 * and the owner draws again only when the size changed.
 */
export function useObservedSize(enabled: boolean): [(el: HTMLElement | null) => void, Size | null] {
  const [size, setSize] = useState<Size | null>(null);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback(
    (el: HTMLElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!el || !enabled || typeof ResizeObserver !== 'function') return;
      const ro = new ResizeObserver((entries) => {
        const r = entries[entries.length - 1]!.contentRect;
        setSize((old) =>
          old && old.width === r.width && old.height === r.height ? old : { width: r.width, height: r.height },
        );
      });
      ro.observe(el);
      observer.current = ro;
    },
    [enabled],
  );
  return [ref, size];
}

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
  return (
    <div
      ref={ref}
      data-testid={testId}
      data-picture=""
      {...data}
      style={{
        display: 'block',
        position: 'relative',
        width,
        height,
        flexShrink: 0,
        overflow: 'hidden',
        lineHeight: 0,
        ...style,
      }}
    >
      {image && usable ? (
        <AdvancedImage
          image={image}
          width={size.width}
          height={size.height}
          fit={fit}
          color={color ?? null}
          colorBlendMode={color !== undefined ? 'srcIn' : null}
          excludeFromSemantics
        />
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

/** The white card every body row sits on. */
export function Card({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ margin: '0 12px 12px', padding: '14px 12px', background: '#fff', borderRadius: 10, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** A card's title row: the title at the left, a "more" link with the arrow at the right. */
export function CardHeader({
  title,
  more,
  onMore,
  testId,
}: {
  title: string;
  more?: string | null;
  onMore?: () => void;
  testId?: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 }}>
      <span style={{ fontSize: 16, fontWeight: 600, color: '#222', whiteSpace: 'nowrap' }}>{title}</span>
      {more ? (
        <button
          type="button"
          data-testid={testId}
          onClick={onMore}
          style={{
            display: 'flex',
            alignItems: 'center',
            border: 0,
            background: 'none',
            padding: '4px 0 4px 8px',
            color: '#999',
            fontSize: 12,
            cursor: 'pointer',
          }}
        >
          {more}
          <AssetPicture path={ARROW_RIGHT} size={12} style={{ marginLeft: 2 }} />
        </button>
      ) : null}
    </div>
  );
}

export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};

export function lines(n: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: n, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
}

/** The small outlined button with an icon and a text ("发布"). */
export function RoundedRectangleButton({
  text,
  textColor = 0xff000000,
  bgColor = 0x0a000000,
  icon,
  iconColor,
  size = { width: 72, height: 32 },
  radius = 6,
  borderColor,
  borderWidth,
  pressCallBack,
  testId,
}: {
  text: string;
  textColor?: number;
  bgColor?: number;
  icon?: string;
  iconColor?: number;
  size?: { width: number; height: number };
  radius?: number;
  borderColor?: number;
  borderWidth?: number;
  pressCallBack?: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={pressCallBack}
      style={{
        boxSizing: 'border-box',
        width: size.width,
        height: size.height,
        borderRadius: radius,
        background: cssColor(bgColor),
        border: borderColor !== undefined ? `${borderWidth ?? 1}px solid ${cssColor(borderColor)}` : 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        color: cssColor(textColor),
        fontSize: 14,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {icon ? <TintedIcon path={icon} size={16} color={iconColor ?? textColor} /> : null}
      {text}
    </button>
  );
}

/** The back chevron of the creator homes' bars, in a CSS colour. */
export function BackChevron({ color }: { color: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 22 22">
      <path
        d="M14 4l-7 7 7 7"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
