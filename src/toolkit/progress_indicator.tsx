import { cssColor } from './color';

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
  const len = 2 * Math.PI * r;
  return (
    <svg role="progressbar" width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ display: 'block' }}>
      <g>
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="1.4s"
          repeatCount="indefinite"
        />
        <circle
          cx={c}
          cy={c}
          r={r}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={strokeWidth}
          strokeDasharray={`${len * 0.7} ${len}`}
          strokeLinecap="butt"
        >
          <animate
            attributeName="stroke-dasharray"
            values={`${len * 0.05} ${len};${len * 0.7} ${len};${len * 0.05} ${len}`}
            dur="1.4s"
            repeatCount="indefinite"
          />
          <animate
            attributeName="stroke-dashoffset"
            values={`0;${-len * 0.25};${-len}`}
            dur="1.4s"
            repeatCount="indefinite"
          />
        </circle>
      </g>
    </svg>
  );
}
