import { useEffect, useLayoutEffect, useRef } from 'react';
import { AdvancedImage } from '../../../kx_vantel';
import { type ImageSource, useMediaQuery } from '../../../toolkit';

/** Where the picture flies from: the bubble's box on screen. */
export interface HeroRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const FLIGHT_MS = 300;
const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** A pointer that moves less than this between down and up is a tap. */
const TAP_SLOP = 8;

/**
 * The full-screen preview of one picture: it flies over from the bubble it was opened
 * from, can be zoomed (pinch, wheel) and panned, and a tap anywhere closes it. Every
 * movement is written straight into the picture's transform, never through React.
 */
export function PhotoViewSimpleScreen({
  imageProvider,
  heroTag,
  from,
  aspect,
  onTap,
}: {
  imageProvider: ImageSource<unknown>;
  heroTag: string;
  from: HeroRect | null;
  /** Width over height of the picture, as the bubble knows it. */
  aspect: number;
  onTap: () => void;
}) {
  const page = useRef<HTMLDivElement>(null);
  const holder = useRef<HTMLDivElement>(null);
  const { size } = useMediaQuery();
  // The picture fits the screen: the full width, or the full height for a tall one.
  const ratio = aspect > 0 && Number.isFinite(aspect) ? aspect : 1;
  const width = Math.min(size.width, size.height * ratio);
  const height = width / ratio;

  // The flight: from the bubble's box to the picture's place on the page, over a darkening page.
  useLayoutEffect(() => {
    const el = holder.current;
    const bg = page.current;
    if (!el || !bg) return;
    bg.animate([{ backgroundColor: 'rgba(0,0,0,0)' }, { backgroundColor: 'rgba(0,0,0,1)' }], {
      duration: FLIGHT_MS,
      easing: 'ease-out',
      fill: 'forwards',
    });
    if (!from) return;
    const to = el.getBoundingClientRect();
    if (to.width === 0 || to.height === 0) return;
    const sx = from.width / to.width;
    const sy = from.height / to.height;
    el.animate(
      [
        {
          transform: `translate(${from.left - to.left}px, ${from.top - to.top}px) scale(${sx}, ${sy})`,
          borderRadius: '10px',
        },
        { transform: 'none', borderRadius: '0px' },
      ],
      { duration: FLIGHT_MS, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' },
    );
    // Once: the flight starts from where the bubble was when it was tapped.
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    const el = page.current;
    const img = holder.current;
    if (!el || !img) return;
    let scale = 1;
    let x = 0;
    let y = 0;
    const pointers = new Map<number, { x: number; y: number }>();
    let start: { x: number; y: number } | null = null;
    let moved = false;
    let pinch: { distance: number; scale: number } | null = null;
    const apply = () => {
      // Panning stops at the picture's edges.
      const w = img.offsetWidth;
      const h = img.offsetHeight;
      const maxX = Math.max(0, (w * scale - w) / 2);
      const maxY = Math.max(0, (h * scale - h) / 2);
      x = Math.min(maxX, Math.max(-maxX, x));
      y = Math.min(maxY, Math.max(-maxY, y));
      img.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    };
    const distance = () => {
      const [a, b] = [...pointers.values()];
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    const down = (e: PointerEvent) => {
      el.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 1) {
        start = { x: e.clientX, y: e.clientY };
        moved = false;
      } else if (pointers.size === 2) {
        pinch = { distance: distance(), scale };
        moved = true;
      }
    };
    const move = (e: PointerEvent) => {
      const last = pointers.get(e.pointerId);
      if (!last) return;
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (start && Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) moved = true;
      if (pinch && pointers.size >= 2) {
        scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, (pinch.scale * distance()) / Math.max(1, pinch.distance)));
        apply();
      } else if (scale > 1) {
        x += dx;
        y += dy;
        apply();
      }
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) pinch = null;
      if (pointers.size === 0) {
        if (!moved) onTapRef.current();
        start = null;
      }
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale * Math.exp(-e.deltaY / 300)));
      apply();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('wheel', wheel, { passive: false });
    return () => {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('wheel', wheel);
    };
  }, []);
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  return (
    <div
      ref={page}
      data-testid="photo-preview"
      data-hero-tag={heroTag}
      role="dialog"
      aria-label="图片预览"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        userSelect: 'none',
        overflow: 'hidden',
      }}
    >
      <div
        ref={holder}
        style={{
          width,
          height,
          transformOrigin: 'center',
          willChange: 'transform',
          overflow: 'hidden',
        }}
      >
        <AdvancedImage
          image={imageProvider}
          fit="contain"
          width={width}
          height={height}
          useFadeAnimation={false}
          placeHolder={<div />}
        />
      </div>
    </div>
  );
}
