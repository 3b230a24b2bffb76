import type { CSSProperties, ReactNode } from 'react';
import { Platform, staticClasses } from '../../toolkit';
import { CommonBackButton } from './common_back_button';

/** The bar's own height below the status bar, per platform, as the host's native bars. */
export function appBarHeight(): number {
  return Platform.isAndroid ? 48 : 44;
}

/**
 * The bar's fixed look as classes: the bar is in every page's first frame, and a class is
 * one attribute where an inline style is a write for each property (and, at every redraw
 * of the page, a comparison for each). What follows the props stays inline, so a page's
 * own `style` still wins over all of it.
 */
const barClasses = staticClasses('page-app-bar', {
  bar: 'flex:0 0 auto;position:relative;z-index:1',
  row: 'position:relative;display:flex;align-items:center',
  title:
    'position:absolute;left:50%;transform:translateX(-50%);max-width:calc(100% - 112px);margin:0;' +
    'font-size:17px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis',
  trailing: 'margin-inline-start:auto;height:100%;display:flex;align-items:center;z-index:1',
});

/**
 * A page's app bar: the back chevron at the start, the title centred on the bar whatever
 * its sides hold, an optional trailing action, and under it whatever the page puts there
 * (tabs). With `statusBar` (the status bar's height) its background reaches up under the
 * status bar. An `overlay` bar lies over the page's content (a bar that fades in as the
 * list scrolls under it): touches on it reach the content, except on its chevron and on
 * whatever of `trailing` takes pointer events itself.
 */
export function PageAppBar({
  title,
  onBack,
  background = '#fff',
  titleColor = 'rgba(0,0,0,0.87)',
  chevronColor = 0xff000000,
  height = appBarHeight(),
  statusBar = 0,
  shadow = false,
  bold = false,
  trailing,
  below,
  testId = 'app-bar',
  backTestId = `${testId}-back`,
  overlay = false,
  data,
  style,
}: {
  title: ReactNode;
  /** Null draws no chevron (a bar of a page that cannot be left from itself). */
  onBack: (() => void) | null;
  background?: string;
  titleColor?: string;
  /** ARGB, as the kit's colours. */
  chevronColor?: number;
  height?: number;
  statusBar?: number;
  shadow?: boolean;
  bold?: boolean;
  trailing?: ReactNode;
  below?: ReactNode;
  testId?: string;
  backTestId?: string;
  overlay?: boolean;
  /** Data attributes of the bar ("data-…"), for what reads its state from outside. */
  data?: Record<string, string | number | undefined>;
  style?: CSSProperties;
}) {
  const classes = barClasses();
  return (
    <header
      data-testid={testId}
      {...data}
      className={classes.bar}
      style={{
        background,
        paddingTop: statusBar,
        boxShadow: shadow ? '0 0.5px 2px rgba(0,0,0,0.08)' : undefined,
        pointerEvents: overlay ? 'none' : undefined,
        ...style,
      }}
    >
      <div className={classes.row} style={{ height }}>
        {onBack && (
          <CommonBackButton
            onPress={onBack}
            color={chevronColor}
            testId={backTestId}
            style={{ width: 48, height: '100%', flex: '0 0 auto', pointerEvents: overlay ? 'auto' : undefined }}
          />
        )}
        <h1 className={classes.title} style={{ fontWeight: bold ? 700 : 600, color: titleColor }}>
          {title}
        </h1>
        {trailing && <div className={classes.trailing}>{trailing}</div>}
      </div>
      {below}
    </header>
  );
}
