import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AdvancedImage, korvixImageProvider } from '../../../kx_vantel';
import { FadeTransition, type NavigatorState, PageRoute, type PictureInfo, RouteSettings } from '../../../toolkit';
import { useBoxSize } from '../widgets/use_box_size';
import { APPEAL_FONT } from '../widgets/appeal_style';
import { PopbackGestureLock } from '../../common_lib/popback_gesture_lock';
import { ZoomablePicture } from '../../common_lib/zoomable_picture';

/** How far the page at `index` may zoom out, as a share of the contained scale. */
export const galleryMinScale = (index: number): number => 0.5 + index / 10;

/**
 * How far a picture may zoom in, as a multiple of its contained scale: 4.1 times the
 * scale at which it covers the screen.
 */
export function galleryMaxScale(
  picture: { width: number; height: number } | null,
  screen: { width: number; height: number },
): number {
  if (!picture || picture.width <= 0 || picture.height <= 0) return 4.1;
  const sx = screen.width / picture.width;
  const sy = screen.height / picture.height;
  return (Math.max(sx, sy) / Math.min(sx, sy)) * 4.1;
}

function GalleryPage({
  url,
  index,
  width,
  height,
  onTap,
  onZoomedChange,
}: {
  url: string;
  index: number;
  width: number;
  height: number;
  onTap: () => void;
  onZoomedChange: (zoomed: boolean) => void;
}) {
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const minScale = galleryMinScale(index);
  const maxScale = galleryMaxScale(picture, { width, height });
  const onReady = (info: PictureInfo) => {
    const w = info.image.width / info.scale;
    const h = info.image.height / info.scale;
    setPicture((p) => (p && p.width === w && p.height === h ? p : { width: w, height: h }));
  };
  return (
    <ZoomablePicture
      boxRef={box}
      testId="gallery-page"
      boxData={{
        'data-index': index,
        'data-hero': `${index}${url}`,
        'data-min-scale': minScale,
        'data-max-scale': maxScale,
        'data-scale': 1,
      }}
      boxStyle={{ flex: `0 0 ${width}px`, scrollSnapAlign: 'start' }}
      width={width}
      height={height}
      minScale={minScale}
      maxScale={maxScale}
      onTap={onTap}
      onScale={(scale) => box.current?.setAttribute('data-scale', String(scale))}
      onZoomedChange={onZoomedChange}
    >
      <AdvancedImage
        image={korvixImageProvider({ url })}
        width={width}
        height={height}
        fit="contain"
        imageReadyCallback={onReady}
      />
    </ZoomablePicture>
  );
}

const counterBox: CSSProperties = {
  position: 'absolute',
  right: 12,
  bottom: 42,
  width: 58,
  height: 32,
  borderRadius: 6,
  background: 'rgba(0, 0, 0, 0.54)',
  color: '#fff',
  fontSize: 15,
  fontFamily: APPEAL_FONT,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * Full-screen viewer of pictures: a paged strip of zoomable pictures with a page
 * counter; a tap anywhere closes it. The host's swipe-back gesture stays off while it is
 * open.
 */
export function PhotoGalleryView({
  galleryItems,
  initialIndex = 0,
  backgroundDecoration = '#000',
  scrollDirection = 'horizontal',
  onClose,
}: {
  galleryItems: readonly string[];
  initialIndex?: number;
  backgroundDecoration?: string;
  scrollDirection?: 'horizontal' | 'vertical';
  onClose: () => void;
}) {
  const [frame, { width, height }] = useBoxSize<HTMLDivElement>();
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [locked, setLocked] = useState(false);
  const strip = useRef<HTMLDivElement>(null);
  const horizontal = scrollDirection === 'horizontal';

  useEffect(() => PopbackGestureLock.acquire(), []);
  // The strip shows the current page, from the first layout on and after every resize.
  const shown = useRef(initialIndex);
  shown.current = currentIndex;
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    if (horizontal) el.scrollLeft = shown.current * width;
    else el.scrollTop = shown.current * height;
  }, [horizontal, width, height]);

  const onScroll = () => {
    const el = strip.current;
    if (!el) return;
    const i = Math.round(horizontal ? el.scrollLeft / width : el.scrollTop / height);
    if (i !== currentIndex) setCurrentIndex(i);
  };

  return (
    <div
      ref={frame}
      data-testid="photo-gallery"
      style={{ position: 'absolute', inset: 0, background: backgroundDecoration, overflow: 'hidden' }}
    >
      <div
        ref={strip}
        onScroll={onScroll}
        style={{
          display: 'flex',
          flexDirection: horizontal ? 'row' : 'column',
          width,
          height,
          overflowX: horizontal && !locked ? 'auto' : 'hidden',
          overflowY: !horizontal && !locked ? 'auto' : 'hidden',
          scrollSnapType: `${horizontal ? 'x' : 'y'} mandatory`,
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {galleryItems.map((url, i) => (
          <GalleryPage
            key={`${i}${url}`}
            url={url}
            index={i}
            width={width}
            height={height}
            onTap={onClose}
            onZoomedChange={setLocked}
          />
        ))}
      </div>
      <div data-testid="gallery-counter" style={counterBox}>
        {currentIndex + 1}/{galleryItems.length}
      </div>
    </div>
  );
}

export const GALLERY_FADE_MS = 200;

/**
 * The viewer's route: it fades in over the page below and out again when closed. The fade
 * is the route's own transition, so the page below stays drawn until the viewer is fully in
 * (a fade drawn inside a route that comes in at once fades from an empty screen instead).
 */
class FadePageRoute extends PageRoute {
  override get transitionDurationMs(): number {
    return GALLERY_FADE_MS;
  }
}

/** Pushes the viewer over `items` starting at `initialIndex` on `navigator`. */
PhotoGalleryView.simpleNavigator = (
  navigator: Pick<NavigatorState, 'push' | 'pop'> | null,
  items: readonly string[],
  initialIndex = 0,
): Promise<unknown> => {
  if (!navigator) return Promise.resolve(undefined);
  let closed = false;
  const route: FadePageRoute = new FadePageRoute(
    () => (
      <FadeTransition animation={route.animation} style={{ position: 'absolute', inset: 0 }} testId="gallery-fade">
        <PhotoGalleryView
          galleryItems={items}
          initialIndex={initialIndex}
          backgroundDecoration="#000"
          onClose={() => {
            if (closed || !route.isCurrent) return;
            closed = true;
            navigator.pop();
          }}
        />
      </FadeTransition>
    ),
    new RouteSettings('photo_gallery'),
  );
  return navigator.push(route);
};
