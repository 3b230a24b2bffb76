import { useRef } from 'react';
import { useOnScreen } from './animation_hooks';
import { cssColor } from './color';

// The spinner is an arc that grows and shrinks while the whole turns round. A changing
// dash would be painted anew every frame, and every such paint walks the whole page; and
// each element with an animation of its own costs the page's thread on every frame it
// draws, composited or not (restyled, its layer's inputs walked up to the page's root).
// So the whole cycle is drawn once, as a strip of pictures one below the other (one for
// each 60th of a second), and a single stepped CSS animation moves the strip on by one
// picture each frame inside a box that shows one: the compositor plays it, the page
// paints nothing, and only one element animates.
//
// Arc, in hundredths of a turn clockwise from three o'clock, over one 1.4 s cycle p:
//   start s: 0 → 25 (p 0 … 0.5) → 100 (p 1);
//   end e:   5 → 95 (p 0 … 0.5) → 100 (p 0.75), then stays there (the arc ends at the
//            circle's starting point, as a dash along the circle does);
// and the whole turns once a cycle, so the arc runs from 360p + 3.6s to 360p + 3.6e degrees.
const START = (p: number) => (p <= 0.5 ? 50 * p : 25 + 150 * (p - 0.5));
const END = (p: number) => (p <= 0.5 ? 5 + 180 * p : Math.min(100, 95 + 20 * (p - 0.5)));
const TURN = 3.6;
const CYCLE_MS = 1400;
/** Pictures in the strip: one a frame at 60 frames a second. */
export const PROGRESS_FRAMES = 84;
// Room between two pictures, so the edge of one arc's antialiasing never shows in the next.
const GAP = 2;

/** The arc of picture `k` of the strip: from and to, in degrees clockwise from three o'clock. */
export function progressArc(k: number): [number, number] {
  const p = k / PROGRESS_FRAMES;
  return [360 * p + TURN * START(p), 360 * p + TURN * END(p)];
}

const paths = new Map<string, string>();

/** The strip's outline: one arc per picture, picture k's centre at (size / 2, k × (size + GAP) + size / 2). */
export function progressStripPath(size: number, strokeWidth: number): string {
  const key = `${size}/${strokeWidth}`;
  let d = paths.get(key);
  if (d !== undefined) return d;
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  const at = (deg: number, cy: number) => {
    const a = (deg * Math.PI) / 180;
    return `${+(c + r * Math.cos(a)).toFixed(3)} ${+(cy + r * Math.sin(a)).toFixed(3)}`;
  };
  const parts: string[] = [];
  for (let k = 0; k < PROGRESS_FRAMES; k++) {
    const [from, to] = progressArc(k);
    const cy = k * (size + GAP) + c;
    parts.push(`M ${at(from, cy)} A ${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${at(to, cy)}`);
  }
  d = parts.join(' ');
  paths.set(key, d);
  return d;
}

// The strip's own height is the whole strip, so one keyframe serves every size.
const KEYFRAMES = '@keyframes qz-progress-frames { to { transform: translateY(-100%); } }';

/**
 * The platform's indeterminate circular spinner: an arc growing and turning round.
 * Default size 36 with a stroke of 4, as the toolkit draws it.
 */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color = 0xfff44336,
}: {
  size?: number;
  strokeWidth?: number;
  color?: number;
}) {
  // Off screen it stands still, so the compositor has nothing to draw for it either.
  const svg = useRef<SVGSVGElement>(null);
  const playState = useOnScreen(svg) ? 'running' : 'paused';
  const height = PROGRESS_FRAMES * (size + GAP);
  return (
    <svg
      ref={svg}
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block' }}
    >
      <style href="qz-progress-indicator" precedence="default">
        {KEYFRAMES}
      </style>
      <foreignObject x={0} y={0} width={size} height={size}>
        <div style={{ width: size, height: size, overflow: 'hidden', contain: 'layout paint' }}>
          <svg
            data-testid="progress-strip"
            width={size}
            height={height}
            viewBox={`0 0 ${size} ${height}`}
            // A layer of its own even while paused, so starting again repaints nothing.
            style={{
              display: 'block',
              willChange: 'transform',
              // Longhands only: React cannot update the play state beside an `animation` shorthand.
              animationName: 'qz-progress-frames',
              animationDuration: `${CYCLE_MS}ms`,
              animationTimingFunction: `steps(${PROGRESS_FRAMES}, end)`,
              animationIterationCount: 'infinite',
              animationPlayState: playState,
            }}
          >
            <path
              d={progressStripPath(size, strokeWidth)}
              fill="none"
              stroke={cssColor(color)}
              strokeWidth={strokeWidth}
              strokeLinecap="butt"
            />
          </svg>
        </div>
      </foreignObject>
    </svg>
  );
}
