import { type CSSProperties, type ReactNode, type RefObject, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

/** A press that moves less than this between down and the click is a tap. */
const TAP_SLOP = 8;

/**
 * One picture of a full-screen viewer in a box of `width` by `height`: it zooms (pinch,
 * wheel) between `minScale` and `maxScale` of its contained scale and, zoomed in, pans;
 * at the contained scale a drag is left to what lies around it (a paged strip turns the
 * page). A tap (a press that hardly moved, so no pan or pinch) calls `onTap`. The scale
 * reaches `onScale` on every transform, outside React.
 */
export function ZoomablePicture({
  width,
  height,
  minScale,
  maxScale,
  onTap,
  onScale,
  onZoomedChange,
  boxRef,
  boxStyle,
  boxData,
  testId,
  children,
}: {
  width: number;
  height: number;
  minScale: number;
  maxScale: number;
  onTap: () => void;
  onScale?: (scale: number) => void;
  onZoomedChange?: (zoomed: boolean) => void;
  boxRef?: RefObject<HTMLDivElement | null>;
  boxStyle?: CSSProperties;
  /** `data-*` attributes of the box, by their full names. */
  boxData?: Record<`data-${string}`, string | number>;
  testId?: string;
  /** The picture, laid out in the `width` by `height` content box. */
  children: ReactNode;
}) {
  const [zoomed, setZoomed] = useState(false);
  const press = useRef<{ x: number; y: number; moved: boolean } | null>(null);
  return (
    <div
      ref={boxRef}
      data-testid={testId}
      {...boxData}
      onPointerDown={(e) => {
        if (e.isPrimary) press.current = { x: e.clientX, y: e.clientY, moved: false };
        else if (press.current) press.current.moved = true;
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (p && e.isPrimary && Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) p.moved = true;
      }}
      onClick={() => {
        const moved = press.current?.moved === true;
        press.current = null;
        if (!moved) onTap();
      }}
      style={{ width, height, overflow: 'hidden', ...boxStyle }}
    >
      <TransformWrapper
        initialScale={1}
        minScale={minScale}
        maxScale={maxScale}
        centerZoomedOut
        doubleClick={{ disabled: true }}
        panning={{ disabled: !zoomed }}
        onTransform={(_ref, s) => {
          onScale?.(s.scale);
          const z = s.scale > 1.001;
          if (z !== zoomed) {
            setZoomed(z);
            onZoomedChange?.(z);
          }
        }}
      >
        <TransformComponent wrapperStyle={{ width, height }} contentStyle={{ width, height }}>
          {children}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}
