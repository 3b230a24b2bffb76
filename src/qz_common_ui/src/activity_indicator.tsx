import { useEffect, useRef, useState } from 'react';
import { AnimationController, useAnimationWrite, useLoopingTickerMode, cssColor, lerpColor } from '../../toolkit';

const TICKS = 12;
const TRAIL = 6;
const ACTIVE = 0xff9d9d9d;
const INACTIVE = 0xffe0e0e0;

/** The fill of each of the twelve ticks at controller value `v`; tick i is i × 30° anticlockwise from the left. */
export function tickColors(v: number): number[] {
  const active = Math.floor(TICKS * v);
  return Array.from({ length: TICKS }, (_, i) =>
    lerpColor(ACTIVE, INACTIVE, Math.min(1, ((i + active) % TICKS) / TRAIL)),
  );
}

/** The state of ActivityIndicator: one 1 s controller, repeating while animating. */
export class ActivityIndicatorState {
  readonly controller = new AnimationController({ durationMs: 1000 });
  constructor(private animating: boolean) {}
  initState(): void {
    if (this.animating) this.controller.repeat();
  }
  didUpdateWidget(animating: boolean): void {
    if (animating === this.animating) return;
    this.animating = animating;
    if (animating) this.controller.repeat();
    else this.controller.stop();
  }
  dispose(): void {
    this.controller.dispose();
  }
}

/** The small spoked spinner: twelve grey ticks, the darkest running round once a second. */
export function ActivityIndicator({ animating = true, radius = 10 }: { animating?: boolean; radius?: number }) {
  const [state] = useState(() => new ActivityIndicatorState(animating));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useEffect(() => state.didUpdateWidget(animating), [state, animating]);
  // The ticks are recoloured by the controller itself, and only when the darkest one
  // moves on (twelve times a second): no frame draws the view through React. Off
  // screen the ticks stand still.
  const svg = useRef<SVGSVGElement>(null);
  useLoopingTickerMode(svg, state.controller);
  const shown = useRef(-1);
  useAnimationWrite(state.controller, (c) => {
    const active = Math.floor(TICKS * c.value);
    const el = svg.current;
    if (!el || active === shown.current) return;
    shown.current = active;
    const colors = tickColors(c.value);
    el.querySelectorAll('rect').forEach((rect, i) => rect.setAttribute('fill', cssColor(colors[i])));
  });
  const colors = tickColors(state.controller.value);
  const r = radius;
  return (
    <svg
      ref={svg}
      data-testid="activity-indicator"
      width={2 * r}
      height={2 * r}
      viewBox={`${-r} ${-r} ${2 * r} ${2 * r}`}
      // A layer of its own: the recoloured ticks repaint this small box, not the page under it.
      style={{ display: 'block', overflow: 'visible', willChange: 'transform', contain: 'layout paint' }}
      aria-hidden="true"
    >
      {colors.map((c, i) => (
        // Canvas rotation by −π/6 per tick: anticlockwise on screen.
        <rect
          key={i}
          data-tick={i}
          x={-r}
          y={-r / 10}
          width={r / 2}
          height={r / 5}
          rx={1}
          ry={1}
          fill={cssColor(c)}
          transform={`rotate(${-30 * i})`}
        />
      ))}
    </svg>
  );
}
