import type { CSSProperties, ReactNode } from 'react';
import { CommonBackButton } from '../../../qz_common_ui';
import { Platform, cssColor } from '../../../toolkit';

/** The bar's height: the native bars' 48 on Android, 44 elsewhere. */
export function lumoraHeaderHeight(): number {
  return Platform.isAndroid ? 48 : 44;
}

export interface LumoraHeaderProps {
  /** Painted behind the bar (the pages' background pictures). */
  decoration?: CSSProperties;
  /** ARGB; transparent when absent. */
  backgroundColor?: number;
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  title?: string;
  titleTextColor?: number;
  middle?: ReactNode;
  trailing?: ReactNode[];
  isTransparent?: boolean;
  /** What the default back button does: the page's own close. */
  onBack?: (() => void) | null;
  /** ARGB of the default back button: white, over the pages' dark bars. */
  backColor?: number;
  /** The status bar's height: the decoration reaches up under it. */
  statusBar?: number;
  testId?: string;
}

/** The app bar of the long-video pages: start view, centred title or view, end views. */
export function LumoraHeader({
  decoration,
  backgroundColor,
  leading,
  automaticallyImplyLeading = true,
  title = '',
  titleTextColor = 0x00000000,
  middle,
  trailing,
  isTransparent = false,
  onBack,
  backColor = 0xffffffff,
  statusBar = 0,
  testId = 'lumora-header',
}: LumoraHeaderProps) {
  const height = lumoraHeaderHeight();
  if (isTransparent)
    return <div data-testid={testId} style={{ height: height + statusBar, background: 'transparent' }} />;
  const start =
    leading ??
    (automaticallyImplyLeading && onBack ? (
      <CommonBackButton onPress={onBack} color={backColor} testId={`${testId}-back`} style={{ width: 44, height }} />
    ) : null);
  return (
    <header
      data-testid={testId}
      style={{
        position: 'relative',
        flex: '0 0 auto',
        paddingTop: statusBar,
        backgroundColor: backgroundColor === undefined ? 'transparent' : cssColor(backgroundColor),
        ...decoration,
      }}
    >
      <div style={{ position: 'relative', height, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '0 0 auto', zIndex: 1, display: 'flex', alignItems: 'center', paddingLeft: 4 }}>
          {start}
        </div>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {middle ?? (
            <span style={{ fontSize: 17, fontWeight: 500, color: cssColor(titleTextColor), whiteSpace: 'nowrap' }}>
              {title}
            </span>
          )}
        </div>
        <div style={{ marginLeft: 'auto', zIndex: 1, display: 'flex', alignItems: 'center', paddingRight: 8 }}>
          {trailing}
        </div>
      </div>
    </header>
  );
}

/** A text painted with a linear gradient over its own bounds. */
export function GradientTextWrapper({
  text,
  gradient,
  style,
  testId,
}: {
  text: string;
  /** A CSS gradient, laid over the text's box. */
  gradient: string;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <span
      data-testid={testId}
      style={{
        ...style,
        backgroundImage: gradient,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
        display: 'inline-block',
      }}
    >
      {text}
    </span>
  );
}

/** The scroll style of the long-video lists: no overscroll glow on Android. */
export function noGlowStyle(): CSSProperties {
  return Platform.isAndroid ? { overscrollBehavior: 'none' } : {};
}
