import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type AnimationController } from './animation';
import { EndlessTurnKeyframes, useEndlessTurn } from './endless_turn';
import { cssColor } from './color';
import { staticClasses } from './static_styles';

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

/** What every disc shares (`disc` without its size), and the round picture in one. */
export const discClasses = staticClasses('disc', {
  disc: 'position:absolute;left:0;top:0;border-radius:50%;box-sizing:border-box',
  centred: 'display:flex;align-items:center;justify-content:center',
  picture: 'width:100%;height:100%;object-fit:scale-down;display:block;border-radius:50%',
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
  const img = useRef<HTMLImageElement>(null);
  const shown = url !== null && url !== '' && failed !== url;
  // The address is given once the picture is in the page: as a property in the render React
  // sets it on the new element and again once it is inserted (to load a picture made
  // detached), two loads of each avatar a list mounts as it scrolls.
  useLayoutEffect(() => {
    const el = img.current;
    if (el && url && shown && el.getAttribute('src') !== url) el.src = url;
  }, [url, shown]);
  // The picture is rounded by its own corners, not clipped by the ring's: a rounded clip
  // must be painted again whenever a scale or turn above it changes (the pulsing avatars),
  // and every such paint walks the whole page, while rounded corners of the picture
  // itself move with the layer.
  const css = discClasses();
  return (
    <div
      data-testid={testId}
      className={`${css.disc} ${css.centred}`}
      style={{ width, height, border: `${border}px solid ${cssColor(borderColor)}` }}
    >
      {shown ? <img ref={img} alt="" draggable={false} onError={() => setFailed(url)} className={css.picture} /> : null}
    </div>
  );
}

/**
 * Its children turned by a controller (0 to 1 is one turn clockwise), in a layer of their
 * own. While the controller runs they turn endlessly at its pace on the compositor; the
 * owners loop their controllers for as long as they spin, so the controller only says
 * whether and from where. At rest they stand at the controller's value.
 */
export function TurningIcon({ controller, children }: { controller: AnimationController | null; children: ReactNode }) {
  const span = useRef<HTMLSpanElement>(null);
  const [since, setSince] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!controller) return setSince(null);
    const startedAt = () => performance.now() - controller.value * controller.durationMs;
    // An owner looping by hand stops and starts again within one tick: that is no stop,
    // and the turn keeps its time instead of starting over.
    let stoppedAt: number | null = null;
    let current: number | null = controller.isAnimating ? startedAt() : null;
    setSince(current);
    const onRun = (running: boolean) => {
      if (running) {
        current = stoppedAt ?? startedAt();
        stoppedAt = null;
      } else {
        stoppedAt = current;
        current = null;
        queueMicrotask(() => (stoppedAt = null));
      }
      setSince(current);
    };
    controller.addRunListener(onRun);
    return () => controller.removeRunListener(onRun);
  }, [controller]);
  useEndlessTurn(span, { periodMs: controller?.durationMs ?? 1000, since });
  return (
    <span
      ref={span}
      data-testid="spinner"
      data-turning={since !== null}
      style={{ display: 'block', transform: `rotate(${(controller?.value ?? 0) * 360}deg)`, willChange: 'transform' }}
    >
      <EndlessTurnKeyframes />
      {children}
    </span>
  );
}
