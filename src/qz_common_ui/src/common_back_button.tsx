import type { CSSProperties } from 'react';
import { cssColor, staticClasses } from '../../toolkit';

/**
 * The control's fixed look as classes: it is in nearly every page's first frame, and a class
 * is one attribute where an inline style is a write for each property. A caller's `style`
 * stays inline and wins.
 */
const backClasses = staticClasses('common-back', {
  button:
    'width:44px;height:44px;padding:0;border:0;background:none;display:flex;align-items:center;' +
    'justify-content:center;cursor:pointer;-webkit-tap-highlight-color:transparent',
  chevron: 'display:block',
});

/** The back chevron, 24 × 24, pointing to where the page came from (mirrored right to left). */
export function BackChevron({ color = 0xff222222 }: { color?: number }) {
  const rtl = typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      aria-hidden="true"
      className={backClasses().chevron}
      style={rtl ? { transform: 'scaleX(-1)' } : undefined}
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
      className={backClasses().button}
      style={style}
    >
      <BackChevron color={color} />
    </button>
  );
}
