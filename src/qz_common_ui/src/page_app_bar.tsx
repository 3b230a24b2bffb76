import type { CSSProperties, ReactNode } from 'react';
import { Platform } from '../../toolkit';

/** The bar's own height below the status bar, per platform, as the host's native bars. */
export function appBarHeight(): number {
  return Platform.isAndroid ? 48 : 44;
}

const isRtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

/**
 * The pages' back chevron: a 24-point glyph in a 48-point-wide tap target as high as
 * its bar, mirrored for right-to-left text. Its press closes the page.
 */
export function BackChevronButton({
  onPress,
  color = '#000',
  height = '100%',
  testId,
}: {
  onPress: () => void;
  color?: string;
  height?: number | string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      onClick={onPress}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        width: 48,
        height,
        flex: '0 0 auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <svg
        width="24"
        height="24"
        viewBox="0 0 24 24"
        aria-hidden="true"
        style={{ transform: isRtl() ? 'scaleX(-1)' : undefined }}
      >
        <path
          d="M15 5l-7 7 7 7"
          fill="none"
          stroke={color}
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/**
 * A page's app bar: the back chevron at the start, the title centred on the bar whatever
 * its sides hold, an optional trailing action, and under it whatever the page puts there
 * (tabs). With `statusBar` (the status bar's height) its background reaches up under the
 * status bar.
 */
export function PageAppBar({
  title,
  onBack,
  background = '#fff',
  titleColor = 'rgba(0,0,0,0.87)',
  chevronColor = '#000',
  height = appBarHeight(),
  statusBar = 0,
  shadow = false,
  bold = false,
  trailing,
  below,
  testId = 'app-bar',
  style,
}: {
  title: ReactNode;
  /** Null draws no chevron (a bar of a page that cannot be left from itself). */
  onBack: (() => void) | null;
  background?: string;
  titleColor?: string;
  chevronColor?: string;
  height?: number;
  statusBar?: number;
  shadow?: boolean;
  bold?: boolean;
  trailing?: ReactNode;
  below?: ReactNode;
  testId?: string;
  style?: CSSProperties;
}) {
  return (
    <header
      data-testid={testId}
      style={{
        background,
        paddingTop: statusBar,
        flex: '0 0 auto',
        position: 'relative',
        zIndex: 1,
        boxShadow: shadow ? '0 0.5px 2px rgba(0,0,0,0.08)' : undefined,
        ...style,
      }}
    >
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center' }}>
        {onBack && <BackChevronButton onPress={onBack} color={chevronColor} />}
        <h1
          style={{
            position: 'absolute',
            left: '50%',
            transform: 'translateX(-50%)',
            maxWidth: 'calc(100% - 112px)',
            margin: 0,
            fontSize: 17,
            fontWeight: bold ? 700 : 600,
            color: titleColor,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        {trailing && (
          <div style={{ marginInlineStart: 'auto', height: '100%', display: 'flex', alignItems: 'center', zIndex: 1 }}>
            {trailing}
          </div>
        )}
      </div>
      {below}
    </header>
  );
}
