import type { CSSProperties } from 'react';
import { cssColor } from '../../toolkit';

/** The back chevron, 24 × 24, pointing to where the page came from (mirrored right to left). */
export function BackChevron({ color = 0xff222222 }: { color?: number }) {
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', transform: rtl ? 'scaleX(-1)' : undefined }}
    >
      <path
        d="M15 4.5 L7.5 12 L15 19.5"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The kit's back control: the chevron in a 44 × 44 area that takes the tap over its whole
 * surface. A page that may be left from a state without content of its own (loading, the
 * retry page, a wait on the host) places it at its top start corner, below the status bar,
 * so that a phone without a system back (iOS) can still leave.
 */
export function CommonBackButton({
  onPress,
  color = 0xff222222,
  testId = 'common-back',
  style,
}: {
  onPress: () => void;
  color?: number;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onPress}
      style={{
        width: 44,
        height: 44,
        padding: 0,
        border: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
    >
      <BackChevron color={color} />
    </button>
  );
}
