import { type CSSProperties, useRef } from 'react';
import { useOnScreen } from './animation';
import { cssColor } from './color';

// CSS animations rather than SVG ones: the turn runs on the compositor and the growing
// arc repaints only its own small layer, so the spinner costs the page's frames nothing.
// The arc is measured against a path length of 100, so one set of keyframes fits every size.
const KEYFRAMES = `
@keyframes qz-progress-turn { to { transform: rotate(360deg); } }
@keyframes qz-progress-arc {
  0% { stroke-dasharray: 5 100; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 70 100; stroke-dashoffset: -25; }
  100% { stroke-dasharray: 5 100; stroke-dashoffset: -100; }
}`;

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
  // The arc is no compositor animation: off screen it stands still rather than repaint.
  const svg = useRef<SVGSVGElement>(null);
  const playState = useOnScreen(svg) ? 'running' : 'paused';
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
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        pathLength={100}
        strokeDasharray="70 100"
        strokeLinecap="butt"
        style={running('qz-progress-arc', playState)}
      />
    </svg>
  );
}
