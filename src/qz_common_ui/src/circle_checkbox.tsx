import { useState } from 'react';
import {
  AnimationController,
  type AnimationStatus,
  cssColor,
  lerpColor,
  withOpacity,
  ChangeNotifier,
  useTheme,
  useWidgetState,
} from '../../toolkit';

export type TriValue = boolean | null;

/** What one frame of the check box draws, in a box whose centre is (cx, cy). */
export interface CheckboxPaint {
  /** The unchecked outline: radius 10, 1 wide. */
  ring?: { color: number };
  /** The filled disc: radius 11. */
  disc?: { color: number };
  /** The white mark at growth s in 0..1. */
  mark?: { kind: 'check' | 'dash'; s: number };
}

/** The colour of the fill at t: it reaches the active colour a quarter of the way in. */
export function colorAt(t: number, active: number, inactive: number, enabled: boolean): number {
  if (!enabled) return inactive;
  return t >= 0.25 ? active : lerpColor(inactive, active, t * 4);
}

/** The drawing for the current value, the one before it and the change animation's position. */
export function paintCheckbox(p: {
  value: TriValue;
  oldValue: TriValue;
  position: number;
  status: AnimationStatus;
  active: number;
  inactive: number;
  enabled: boolean;
}): CheckboxPaint {
  const tN = p.status === 'forward' || p.status === 'completed' ? p.position : 1 - p.position;
  if (p.oldValue === false || p.value === false) {
    const t = p.value === false ? 1 - tN : tN;
    if (t <= 0.5) return { ring: { color: lerpColor(0x42000000, 0xfff44336, p.position) } };
    const s = (t - 0.5) * 2;
    return {
      disc: { color: colorAt(t, p.active, p.inactive, p.enabled) },
      mark: { kind: p.oldValue === null || p.value === null ? 'dash' : 'check', s },
    };
  }
  const disc = { color: colorAt(1, p.active, p.inactive, p.enabled) };
  if (tN <= 0.5) return { disc, mark: { kind: p.oldValue === true ? 'check' : 'dash', s: 1 - 2 * tN } };
  return { disc, mark: { kind: p.value === true ? 'check' : 'dash', s: (tN - 0.5) * 2 } };
}

const lerp = (a: [number, number], b: [number, number], t: number): [number, number] => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
];

/** The mark's path in the 14 × 14 mark box. */
export function markPath(kind: 'check' | 'dash', s: number): string {
  const pts = (...p: Array<[number, number]>) =>
    p.map(([x, y], i) => `${i ? 'L' : 'M'} ${+x.toFixed(3)} ${+y.toFixed(3)}`).join(' ');
  if (kind === 'dash') return pts(lerp([2.8, 7], [7, 7], 1 - s), lerp([7, 7], [11.2, 7], s));
  const start: [number, number] = [2.1, 6.3];
  const mid: [number, number] = [5.6, 9.8];
  const end: [number, number] = [11.9, 3.5];
  if (s < 0.5) return pts(start, lerp(start, mid, 2 * s));
  return pts(start, mid, lerp(mid, end, 2 * (s - 0.5)));
}

export interface CircleCheckboxProps {
  value: TriValue;
  onChanged?: ((v: TriValue) => void) | null;
  activeColor?: number;
  tristate?: boolean;
  materialTapTargetSize?: 'padded' | 'shrinkWrap' | null;
}

/** The check box's value with its change animation (200 ms, as the toolkit's toggles run). */
export class CircleCheckboxState extends ChangeNotifier {
  value: TriValue;
  oldValue: TriValue;
  readonly position: AnimationController;

  constructor(props: CircleCheckboxProps) {
    super();
    this.value = props.value;
    this.oldValue = props.value;
    this.position = new AnimationController({ durationMs: 200, value: props.value === false ? 0 : 1 });
    this.position.addListener(() => this.notifyListeners());
  }

  didUpdateWidget(_old: CircleCheckboxProps, props: CircleCheckboxProps): void {
    if (props.value === this.value) return;
    this.oldValue = this.value;
    this.value = props.value;
    if (props.tristate) {
      // Three values cannot map onto two ends: every change turns the run round, and
      // the painter reads the position in the direction it is going.
      const status = this.position.status;
      if (status === 'forward' || status === 'completed') this.position.reverse();
      else this.position.forward();
    } else if (props.value === false) this.position.reverse();
    else this.position.forward();
  }

  /** The value a tap asks for. */
  static next(value: TriValue, tristate: boolean): TriValue {
    if (value === false) return true;
    if (value === true) return tristate ? null : false;
    return false;
  }

  override dispose(): void {
    this.position.dispose();
    super.dispose();
  }
}

/** A round check box: a grey ring, a filled disc with a check mark, or a disc with a dash. */
export function CircleCheckbox(props: CircleCheckboxProps) {
  const { value, onChanged = null, activeColor, tristate = false } = props;
  const theme = useTheme();
  const state = useWidgetState(props, (p) => new CircleCheckboxState(p));
  const size = theme.materialTapTargetSize === 'padded' ? 48 : 40;
  const enabled = !!onChanged;
  const inactive = enabled ? theme.unselectedWidgetColor : theme.disabledColor;
  const paint = paintCheckbox({
    value: state.value,
    oldValue: state.oldValue,
    position: state.position.value,
    status: state.position.status,
    active: activeColor ?? theme.toggleableActiveColor,
    inactive,
    enabled,
  });
  const c = size / 2;
  const [pressed, setPressed] = useState(false);
  const [focused, setFocused] = useState(false);
  // The reaction splash of a pressed or focused box, in the colour it is about to take.
  const splash =
    enabled && (pressed || focused)
      ? withOpacity(
          value === false ? (activeColor ?? theme.toggleableActiveColor) : theme.unselectedWidgetColor,
          pressed ? 0.12 : 0.08,
        )
      : null;
  return (
    <svg
      role="checkbox"
      aria-checked={value === true ? 'true' : value === null ? 'mixed' : 'false'}
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ display: 'block', cursor: enabled ? 'pointer' : 'default', outline: 'none' }}
      onClick={() => onChanged?.(CircleCheckboxState.next(value, tristate))}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={(e) => {
        if (enabled && (e.key === ' ' || e.key === 'Enter')) {
          e.preventDefault();
          onChanged?.(CircleCheckboxState.next(value, tristate));
        }
      }}
    >
      {splash !== null && <circle data-part="splash" cx={c} cy={c} r={20} fill={cssColor(splash)} />}
      {paint.ring && (
        <circle data-part="ring" cx={c} cy={c} r={10} fill="none" stroke={cssColor(paint.ring.color)} strokeWidth={1} />
      )}
      {paint.disc && <circle data-part="disc" cx={c} cy={c} r={11} fill={cssColor(paint.disc.color)} />}
      {paint.mark && (
        <path
          data-part={paint.mark.kind}
          transform={`translate(${c - 7} ${c - 7})`}
          d={markPath(paint.mark.kind, paint.mark.s)}
          fill="none"
          stroke="#fff"
          strokeWidth={1.5}
        />
      )}
    </svg>
  );
}
