import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { type AnimationController, useAnimationWrite } from './animation';
import { cssColor } from './color';

/** An absolutely placed disc of the given size at the box's top left corner. */
export const disc = (w: number, h: number, style: CSSProperties = {}): CSSProperties => ({
  position: 'absolute',
  left: 0,
  top: 0,
  width: w,
  height: h,
  borderRadius: '50%',
  boxSizing: 'border-box',
  ...style,
});

/**
 * A picture in a circle with a border, scaled down to fit and centred. A picture that
 * fails to load leaves only the border, so the layer below stays visible.
 */
export function CircleImage({
  url,
  width,
  height,
  border,
  borderColor = 0xffffffff,
  testId,
}: {
  url: string | null;
  width: number;
  height: number;
  border: number;
  borderColor?: number;
  testId?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  // The picture is rounded by its own corners, not clipped by the ring's: a rounded clip
  // must be painted again whenever a scale or turn above it changes (the pulsing avatars),
  // and every such paint walks the whole page, while rounded corners of the picture
  // itself move with the layer.
  return (
    <div
      data-testid={testId}
      style={disc(width, height, {
        border: `${border}px solid ${cssColor(borderColor)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {url && failed !== url ? (
        <img
          src={url}
          alt=""
          draggable={false}
          onError={() => setFailed(url)}
          style={{ width: '100%', height: '100%', objectFit: 'scale-down', display: 'block', borderRadius: '50%' }}
        />
      ) : null}
    </div>
  );
}

/** Its children turned by a controller (0 to 1 is one turn clockwise), in a layer of their own. */
export function TurningIcon({ controller, children }: { controller: AnimationController | null; children: ReactNode }) {
  // Turned by the controller's ticks directly, never by a render per frame.
  const span = useRef<HTMLSpanElement>(null);
  useAnimationWrite(controller, (c) => {
    const el = span.current;
    if (!el) return;
    el.dataset.turn = String(c.value);
    el.style.transform = `rotate(${c.value * 360}deg)`;
  });
  return (
    <span
      ref={span}
      data-testid="spinner"
      data-turn={controller?.value ?? 0}
      style={{ display: 'block', transform: `rotate(${(controller?.value ?? 0) * 360}deg)`, willChange: 'transform' }}
    >
      {children}
    </span>
  );
}
