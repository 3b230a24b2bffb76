import { useLayoutEffect, useRef, useState } from 'react';
import { cssColor, EndlessTurnKeyframes, lerpColor, useEndlessTurn } from '../../toolkit';
const TICKS = 12;
const TRAIL = 6;
/** The darkest tick goes round once a second. */
const PERIOD_MS = 1000;
const ACTIVE = 0xff9d9d9d;
const INACTIVE = 0xffe0e0e0;

/** The fill of each of the twelve ticks at controller value `v`; tick i is i × 30° anticlockwise from the left. */
export function tickColors(v: number): number[] {
  const active = Math.floor(TICKS * v);
  return Array.from({ length: TICKS }, (_, i) =>
    lerpColor(ACTIVE, INACTIVE, Math.min(1, ((i + active) % TICKS) / TRAIL)),
  );
}

/** The small spoked spinner: twelve grey ticks, the darkest running round once a second. */
export function ActivityIndicator({ animating = true, radius = 10 }: { animating?: boolean; radius?: number }) {
  // The ticks are equal and evenly spaced, so the darkest moving on by one tick is the
  // whole drawing turned by one tick: the ticks are coloured once and the drawing turns
  // in twelve jumps a second on the compositor, which no frame restyles or repaints the
  // page for. Off screen it stands still; time keeps running. Switched off, it freezes
  // on the tick it has reached (`rest`, a share of the turn) and goes on from there when
  // switched on again: a spinner that jumped back to its first tick when stopped would
  // twitch at every switch.
  const [run, setRun] = useState<{ since: number | null; rest: number }>({ since: null, rest: 0 });
  useLayoutEffect(
    () =>
      setRun((r) => {
        if (animating) return r.since !== null ? r : { since: performance.now() - r.rest * PERIOD_MS, rest: r.rest };
        if (r.since === null) return r;
        const gone = Math.max(0, performance.now() - r.since);
        return { since: null, rest: (gone % PERIOD_MS) / PERIOD_MS };
      }),
    [animating],
  );
  const { since } = run;
  const svg = useRef<SVGSVGElement>(null);
  useEndlessTurn(svg, { periodMs: PERIOD_MS, since, steps: TICKS });
  // The turn as the stepped animation stood when it stopped: whole ticks only.
  const frozenTicks = since === null ? Math.floor(TICKS * run.rest) % TICKS : 0;
  const colors = tickColors(0);
  const r = radius;
  return (
    <svg
      ref={svg}
      data-testid="activity-indicator"
      width={2 * r}
      height={2 * r}
      viewBox={`${-r} ${-r} ${2 * r} ${2 * r}`}
      // A layer of its own: the turn moves this small box, not the page under it.
      style={{
        display: 'block',
        overflow: 'visible',
        willChange: 'transform',
        contain: 'layout paint',
        transformOrigin: 'center',
        transform: frozenTicks > 0 ? `rotate(${frozenTicks * (360 / TICKS)}deg)` : undefined,
      }}
      aria-hidden="true"
    >
      <EndlessTurnKeyframes />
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
