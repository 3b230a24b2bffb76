import type { CSSProperties } from 'react';
import { ModalScrim } from '../../common_lib/modal_scrim';
import { type NavigatorState, PopupRoute } from '../../../toolkit';
import { AppImages } from '../../../qz_appearance';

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
