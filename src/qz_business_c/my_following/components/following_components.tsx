import { type ReactNode, useRef } from 'react';
import { PageAppBar } from '../../../qz_common_ui';
import { NotificationListener, ScrollController, type ScrollNotification } from '../../../qz_zebrefresh';
import { useMediaQuery } from '../../../toolkit';
import { QZSpacer } from '../../common/qz_spacer';

/**
 * Takes the keyboard from whatever text field of the page around `from` has it. Without an
 * element, from any field of the document.
 */
export function inputUnfocus(from?: Element | null): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  const scope = from?.closest('[data-focus-scope]') ?? null;
  if (scope && !scope.contains(active)) return;
  active.blur();
}

/** The following pages' bar: 44 high, white, a hairline under it, the title bold and centred. */
export function TitleBar({ title, onBack, statusBar = 0 }: { title: string; onBack: () => void; statusBar?: number }) {
  return (
    <PageAppBar
      title={title}
      onBack={onBack}
      statusBar={statusBar}
      height={44}
      bold
      titleColor="#000"
      testId="following-title-bar"
      style={{ borderBottom: '0.5px solid rgba(0,0,0,0.118)' }}
    />
  );
}

/** Extent of the content below the visible part; NaN when the list has no size yet. */
function extentAfter(n: ScrollNotification): number {
  const m = n.metrics;
  return Math.max(0, m.maxScrollExtent - m.pixels);
}

/**
 * A scroll controller for the list it builds, and `onLoadMore` at every change of the
 * scroll position while at most `loadMoreThreshold` of content is left below the view.
 */
export function LoadMoreWidget({
  builder,
  onLoadMore,
  loadMoreThreshold = 500,
  initialScrollOffset = 0,
}: {
  builder: (controller: ScrollController) => ReactNode;
  onLoadMore?: (() => void) | null;
  loadMoreThreshold?: number;
  initialScrollOffset?: number;
}) {
  // Made once with the view: a later initial offset changes nothing.
  const controller = useRef<ScrollController | null>(null);
  controller.current ??= new ScrollController(initialScrollOffset);
  const onLoad = useRef(onLoadMore);
  onLoad.current = onLoadMore;
  return (
    <NotificationListener
      onNotification={(n) => {
        if (n.kind !== 'update' && n.kind !== 'overscroll') return false;
        const left = extentAfter(n);
        if (!(left > loadMoreThreshold)) onLoad.current?.();
        return false;
      }}
    >
      {builder(controller.current)}
    </NotificationListener>
  );
}

/** A column of `child` over a dimmed rest; a tap on the dimmed part calls `hideTab`. */
export function WidgetMask({ child, hideTab, label }: { child?: ReactNode; hideTab: () => void; label?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {child}
      <div
        role="button"
        aria-label={label}
        data-testid="widget-mask"
        onClick={hideTab}
        style={{ flex: 1, background: 'rgba(0,0,0,0.38)' }}
      />
    </div>
  );
}

/** `child` over a hairline across the width. */
export function BottomLineBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      {children}
      <QZSpacer size={0.5} spacerColor={0x1e000000} />
    </div>
  );
}

/** The height a placeholder gets: what the screen leaves above the keyboard, less the page's bars. */
export function placeholderHeight(
  screenHeight: number,
  top: number,
  bottom: number,
  keyboardHeight: number | null | undefined,
): number {
  return Math.max(0, screenHeight - top - bottom - (keyboardHeight ?? 0) - 132);
}

/** A loading, empty or retry view centred in the space above the keyboard; a tap closes the keyboard. */
export function EmptyWidgetWrapper({
  children,
  keyboarHeight,
}: {
  children: ReactNode;
  keyboarHeight?: number | null;
}) {
  const mq = useMediaQuery();
  const height = placeholderHeight(mq.size.height, mq.padding.top, mq.padding.bottom, keyboarHeight);
  return (
    <div
      data-testid="following-placeholder"
      onClick={(e) => inputUnfocus(e.currentTarget)}
      style={{ height, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </div>
  );
}
