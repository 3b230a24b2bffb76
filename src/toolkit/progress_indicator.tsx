import { type CSSProperties, useRef } from 'react';
import { useOnScreen } from './animation';
import { cssColor } from './color';

// The spinner is an arc that grows and shrinks while the whole turns round. A changing
// dash would be painted anew every frame, and every such paint walks the whole page: the
// arc is built instead from two half rings, each turned inside a half-box clip that
// itself turns, so every part only turns and the compositor runs it all without the page.
// The clips are boxes that hide their overflow (in HTML inside the picture): an SVG clip
// path under a turning part is painted again on every frame the page scrolls.
//
// Arc, in hundredths of a turn clockwise from three o'clock, over one 1.4 s cycle p:
//   start s: 0 → 25 (p 0 … 0.5) → 100 (p 1);
//   end e:   5 → 95 (p 0 … 0.5) → 100 (p 0.75), then stays there (the arc ends at the
//            circle's starting point, as a dash along the circle does);
//   length L = e − s: 5 → 70 → 37.5 → 0, half a turn at p = 9/26 and p = 17/26.
// Half A, turned by s, shows [s, s + min(L, 50)]; half B, turned by s + 50, shows
// [s + 50, s + max(L, 50)]. Each half ring covers its clip's half turned back by what it
// does not show; all of it is linear between the marks below, so the browser's linear
// keyframes draw exactly that arc.
const MARKS = [0, 9 / 26, 0.5, 17 / 26, 0.75, 1];
const START = (p: number) => (p <= 0.5 ? 50 * p : 25 + 150 * (p - 0.5));
const END = (p: number) => (p <= 0.5 ? 5 + 180 * p : Math.min(100, 95 + 20 * (p - 0.5)));

function keyframes(name: string, degrees: (s: number, l: number) => number): string {
  const steps = MARKS.map((p) => {
    const s = START(p);
    const deg = degrees(s, END(p) - s);
    return `${+(p * 100).toFixed(4)}% { transform: rotate(${+deg.toFixed(4)}deg); }`;
  });
  return `@keyframes ${name} { ${steps.join(' ')} }`;
}

const TURN = 3.6;
const KEYFRAMES = [
  '@keyframes qz-progress-turn { to { transform: rotate(360deg); } }',
  keyframes('qz-progress-half-a', (s) => s * TURN),
  keyframes('qz-progress-ring-a', (_s, l) => (Math.min(l, 50) - 50) * TURN),
  keyframes('qz-progress-half-b', (s) => (s + 50) * TURN),
  keyframes('qz-progress-ring-b', (_s, l) => (Math.max(l, 50) - 100) * TURN),
].join('\n');

// Longhands only: React cannot update the play state beside an \`animation\` shorthand.
function running(name: string, playState: 'running' | 'paused'): CSSProperties {
  return {
    animationName: name,
    animationDuration: '1.4s',
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationPlayState: playState,
  };
}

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
  const r = (size - strokeWidth) / 2;
  const c = size / 2;
  // Off screen it stands still, so the compositor has nothing to draw for it either.
  const svg = useRef<SVGSVGElement>(null);
  const playState = useOnScreen(svg) ? 'running' : 'paused';
  const whole: CSSProperties = { position: 'absolute', left: 0, top: 0, width: size, height: size };
  const half = (which: 'a' | 'b') => (
    <div data-half={which} style={{ ...whole, ...running(`qz-progress-half-${which}`, playState) }}>
      {/* The lower half: angles 0 to half a turn clockwise from three o'clock. */}
      <div style={{ position: 'absolute', left: 0, top: c, width: size, height: size - c, overflow: 'hidden' }}>
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          style={{ ...whole, top: -c, display: 'block', ...running(`qz-progress-ring-${which}`, playState) }}
        >
          <path
            d={`M ${c + r} ${c} A ${r} ${r} 0 0 1 ${c - r} ${c}`}
            fill="none"
            stroke={cssColor(color)}
            strokeWidth={strokeWidth}
            strokeLinecap="butt"
          />
        </svg>
      </div>
    </div>
  );
  return (
    <svg
      ref={svg}
      role="progressbar"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{
        display: 'block',
        willChange: 'transform',
        contain: 'layout paint',
        transformOrigin: 'center',
        ...running('qz-progress-turn', playState),
      }}
    >
      <style href="qz-progress-indicator" precedence="default">
        {KEYFRAMES}
      </style>
      <foreignObject x={0} y={0} width={size} height={size}>
        <div style={{ position: 'relative', width: size, height: size }}>
          {half('a')}
          {half('b')}
        </div>
      </foreignObject>
    </svg>
  );
}
