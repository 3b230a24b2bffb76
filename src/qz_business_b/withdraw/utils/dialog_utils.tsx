import type { CSSProperties, ReactNode } from 'react';
import { ModalScrim } from '../../common_lib/modal_scrim';
import { AppImages } from '../../../qz_appearance';
import { type NavigatorState, PopupRoute, cssColor } from '../../../toolkit';

/** One piece of a styled extra line: plain text, or a link that acts on tap-up. */
export interface SpanPiece {
  text: string;
  onTap?: () => void;
}

export interface CustomDialogSpec {
  title?: string;
  content?: string;
  /** Takes precedence over `content`. */
  contentBuilder?: () => ReactNode;
  extra?: string;
  /** Takes precedence over `extra` when not empty. */
  spanExtra?: SpanPiece[];
  confirm?: string;
  /** The button's action: with `dismissOnClick` it runs 200 ms after the close without a context. */
  callback?: (context: CustomDialogController | null) => void;
  dismissOnClick?: boolean;
  dialogWidth?: number;
}

export const DISMISS_CALLBACK_DELAY_MS = 200;

/**
 * One open custom dialog: its result (absent when it closed without one) and the ways it
 * closes. The view and the tests drive the same operations.
 */
export class CustomDialogController {
  private _closed = false;
  private _resolve!: (v: number | undefined) => void;
  readonly result: Promise<number | undefined> = new Promise((r) => (this._resolve = r));
  /** Takes the dialog off the screen; set by whoever shows it. */
  onClose: (() => void) | null = null;

  constructor(readonly spec: CustomDialogSpec) {}

  get closed(): boolean {
    return this._closed;
  }

  /** Closes the dialog with `result` (absent: without a result); later closes do nothing. */
  close(result?: number): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose?.();
    this._resolve(result);
  }

  /** The wide button. */
  tapButton(): void {
    if (this._closed) return;
    const callback = this.spec.callback;
    if (this.spec.dismissOnClick) {
      this.close();
      if (callback) setTimeout(() => callback(null), DISMISS_CALLBACK_DELAY_MS);
    } else callback?.(this);
  }

  /** The close button in the corner. */
  tapClose(): void {
    this.close();
  }
}

export const DIALOG_TEXT = cssColor(0x89000000);
export const LINK_BLUE = cssColor(0xff1e88e5);
const FONT = '"PingFang SC", sans-serif';

function ContentText({
  text,
  fontSize = 15,
  maxLines,
  textColor = 0x89000000,
}: {
  text: string;
  fontSize?: number;
  maxLines?: number;
  textColor?: number;
}) {
  const clamp: CSSProperties = maxLines
    ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : {};
  return (
    <span style={{ fontFamily: FONT, fontSize, fontWeight: 400, color: cssColor(textColor), ...clamp }}>{text}</span>
  );
}

function CustomDialogView({ controller }: { controller: CustomDialogController }) {
  const s = controller.spec;
  const content = s.contentBuilder
    ? s.contentBuilder()
    : s.content
      ? DialogUtils.buildPlainContentWidget(s.content)
      : null;
  const extraStyle: CSSProperties = {
    width: '100%',
    marginTop: 8,
    fontFamily: FONT,
    fontSize: 13,
    fontWeight: 400,
    color: DIALOG_TEXT,
    textAlign: 'left',
  };
  let extra: ReactNode = null;
  if (s.spanExtra && s.spanExtra.length > 0)
    extra = (
      <div data-testid="dialog-extra" style={extraStyle}>
        {s.spanExtra.map((p, i) =>
          p.onTap ? (
            <span
              key={i}
              role="link"
              style={{ color: LINK_BLUE, cursor: 'pointer' }}
              onPointerUp={(e) => {
                e.stopPropagation();
                p.onTap?.();
              }}
            >
              {p.text}
            </span>
          ) : (
            <span key={i}>{p.text}</span>
          ),
        )}
      </div>
    );
  else if (s.extra)
    extra = (
      <div data-testid="dialog-extra" style={extraStyle}>
        {s.extra}
      </div>
    );
  return (
    <ModalScrim label={s.title ?? ''} data={{ 'data-withdraw-dialog': s.title ?? '' }}>
      <div
        style={{
          position: 'relative',
          width: s.dialogWidth ?? 280,
          background: '#fff',
          borderRadius: 10,
          boxSizing: 'border-box',
          padding: '24px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        {s.title ? (
          <div style={{ fontFamily: FONT, fontWeight: 700, fontSize: 17, color: '#000', marginBottom: 10 }}>
            {s.title}
          </div>
        ) : null}
        {content}
        {extra}
        <button
          type="button"
          onClick={() => controller.tapButton()}
          style={{
            width: '100%',
            marginTop: 17,
            padding: '11px 0',
            border: 0,
            borderRadius: 6,
            background: cssColor(0xffff0000),
            color: '#fff',
            fontFamily: FONT,
            fontSize: 18,
            fontWeight: 700,
          }}
        >
          {s.confirm ?? ''}
        </button>
        <span
          role="button"
          aria-label="关闭"
          onPointerUp={() => controller.tapClose()}
          style={{ position: 'absolute', top: 12, right: 12, width: 16, height: 16, cursor: 'pointer', lineHeight: 0 }}
        >
          {AppImages.closeIcon}
        </span>
      </div>
    </ModalScrim>
  );
}

/** The withdrawal's dialog builder: a white card with title, content, extra line, one red button and a close button. */
export const DialogUtils = {
  /**
   * Shows the dialog on the page's navigator as a popup route: the barrier does not close it,
   * a system back closes it without a result. Without a navigator nothing opens and the
   * result is absent at once.
   */
  showCustomDialog(context: { navigator: NavigatorState | null }, spec: CustomDialogSpec): CustomDialogController {
    const controller = new CustomDialogController(spec);
    const navigator = context.navigator;
    if (!navigator) {
      controller.close();
      return controller;
    }
    const route = new PopupRoute(() => <CustomDialogView controller={controller} />, undefined, {
      barrierDismissible: false,
    });
    controller.onClose = () => {
      const n = route.navigator;
      if (!n || !route.isActive) return;
      if (n.topmost === route) n.pop();
      else n.removeRoute(route);
    };
    void navigator.push(route).then(() => controller.close());
    return controller;
  },

  buildContentText(
    text: string,
    { fontSize = 15, maxLines, textColor }: { fontSize?: number; maxLines?: number; textColor?: number } = {},
  ): ReactNode {
    return <ContentText text={text} fontSize={fontSize} maxLines={maxLines} textColor={textColor} />;
  },

  buildPlainContentWidget(text: string): ReactNode {
    return (
      <div
        data-testid="dialog-content"
        style={{
          width: '100%',
          fontFamily: FONT,
          fontSize: 15,
          fontWeight: 400,
          color: DIALOG_TEXT,
          lineHeight: 1.7,
          whiteSpace: 'pre-wrap',
          textAlign: 'left',
        }}
      >
        {text}
      </div>
    );
  },
};
