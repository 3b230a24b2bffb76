import type { CSSProperties, ReactNode } from 'react';
import { ModalScrim } from '../../common_lib/modal_scrim';
import { type NavigatorState, PopupRoute } from '../../../toolkit';
import { Platform } from '../../../toolkit';
import { AppImages } from '../../../qz_appearance';
import { CommonNoDataWidget, NoData } from '../../../qz_common_ui';

export const RED = '#f04142';
export const PAGE_GREY = '#f5f5f5';

/**
 * The scrolling list of one tab. It scrolls itself, so the browser would otherwise take a
 * sideways touch drag on it as a pan of its own and cancel the pointer: the pager around
 * it would never see the swipe. Vertical pans stay the browser's, sideways ones go on to
 * the pager.
 */
export const TAB_LIST_STYLE: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  touchAction: 'pan-y',
  background: PAGE_GREY,
  paddingBottom: 12,
  boxSizing: 'border-box',
};

/** The tabs' retry view. */
export function RetryPage({ onRetry }: { onRetry: () => void }) {
  return (
    <div style={{ width: '100%', height: '100%' }}>
      <CommonNoDataWidget
        noData={NoData.NOT_NETWORK}
        subtitle="网络未连接"
        buttonText="点击重试"
        onButtonPress={onRetry}
      />
    </div>
  );
}

function NoticeDialog({
  title,
  content,
  height,
  close,
  confirm,
}: {
  title: string;
  content: string;
  height: number;
  close: () => void;
  confirm: () => void;
}) {
  return (
    <ModalScrim label={title}>
      <div style={{ position: 'relative', width: 280, height, background: '#fff', borderRadius: 8 }}>
        <div style={{ textAlign: 'center', paddingTop: 20, fontSize: 17, fontWeight: 500, color: '#222' }}>{title}</div>
        <button
          type="button"
          aria-label="关闭"
          onClick={close}
          style={{ position: 'absolute', right: 8, top: 8, border: 0, background: 'none', padding: 4, display: 'flex' }}
        >
          {AppImages.closeIcon}
        </button>
        <div
          style={{
            width: 248,
            margin: '12px auto 0',
            fontSize: 15,
            lineHeight: 1.7,
            color: '#505050',
            whiteSpace: 'pre-wrap',
          }}
        >
          {content}
        </div>
        <button
          type="button"
          onClick={confirm}
          style={{
            position: 'absolute',
            top: height - 60,
            left: 16,
            width: 248,
            height: 44,
            border: 0,
            borderRadius: 4,
            background: RED,
            color: '#fff',
            fontSize: 18,
          }}
        >
          确认
        </button>
      </div>
    </ModalScrim>
  );
}

/** The notice dialog: modal, a tap outside does nothing; "确认" closes it, then calls back. */
export const CustomDialog = {
  showCustomDialog(
    navigator: Pick<NavigatorState, 'push' | 'pop'> | null,
    title: string,
    content: string,
    height: number,
    onConfirm: () => void,
  ): void {
    if (!navigator) return;
    let closed = false;
    const route: PopupRoute = new PopupRoute(
      () => {
        const close = () => {
          if (closed || !route.isCurrent) return false;
          closed = true;
          navigator.pop();
          return true;
        };
        return (
          <NoticeDialog
            title={title}
            content={content}
            height={height}
            close={() => void close()}
            confirm={() => {
              if (close()) onConfirm();
            }}
          />
        );
      },
      undefined,
      { barrierDismissible: false },
    );
    void navigator.push(route);
  },
};

const isRtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';

/** The left chevron of the creator pages' app bars, mirrored for right-to-left text. */
export function BackChevron({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onPress}
      style={{
        position: 'absolute',
        insetInlineStart: 8,
        top: 0,
        bottom: 0,
        width: 40,
        border: 0,
        background: 'none',
        display: 'flex',
        alignItems: 'center',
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
          d="M15 4 7 12l8 8"
          fill="none"
          stroke="#222"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A white app bar with a centred title; Android's is 88 high, others 84, less `shorter`. */
export function DataCenterAppBar({
  title,
  onBack,
  shorter = 0,
  below,
}: {
  title: string;
  onBack: () => void;
  shorter?: number;
  below?: ReactNode;
}) {
  const height = (Platform.isAndroid ? 88 : 84) - shorter;
  return (
    <header
      data-testid="app-bar"
      style={{ height, background: '#fff', display: 'flex', flexDirection: 'column', flex: '0 0 auto' }}
    >
      <div
        style={{
          position: 'relative',
          height: height - (below ? 40 : 0),
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <BackChevron onPress={onBack} />
        <h1 style={{ margin: 0, height: 44, lineHeight: '44px', fontSize: 17, fontWeight: 600, color: '#222' }}>
          {title}
        </h1>
      </div>
      {below}
    </header>
  );
}

/**
 * The 44-high white bar of the creator pages without tabs: back chevron and centred title.
 * With `statusBar` (the status bar's height) the bar's white reaches up under the status bar.
 */
export function PlainAppBar({
  title,
  onBack,
  shadow = false,
  bold = false,
  statusBar = 0,
}: {
  title: string;
  onBack: () => void;
  shadow?: boolean;
  bold?: boolean;
  statusBar?: number;
}) {
  const bar = (
    <header
      style={{
        position: 'relative',
        height: 44,
        background: '#fff',
        boxShadow: shadow ? '0 0.5px 2px rgba(0,0,0,0.06)' : undefined,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
        zIndex: 1,
      }}
    >
      <BackChevron onPress={onBack} />
      <h1 style={{ margin: 0, fontSize: 17, fontWeight: bold ? 700 : 600, color: bold ? '#000' : '#222' }}>{title}</h1>
    </header>
  );
  if (statusBar <= 0) return bar;
  return (
    <div
      data-testid="app-bar-status-area"
      style={{ background: '#fff', paddingTop: statusBar, flex: '0 0 auto', position: 'relative', zIndex: 1 }}
    >
      {bar}
    </div>
  );
}
