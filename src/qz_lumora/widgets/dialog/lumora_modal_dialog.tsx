import { type CSSProperties, type ReactNode, useRef } from 'react';
import { wv_fontSize } from '../../../qz_common_ui';
import {
  type AnimationController,
  Curves,
  type NavigatorState,
  Platform,
  PopupRoute,
  RouteSettings,
  cssColor,
  useAnimationWrite,
  useMediaQuery,
} from '../../../toolkit';
import { toPpx } from '../../utils/unit';
import { lumoraPicture } from '../package_pictures';
import { hexColorOr } from '../hex_color';

const BARRIER = 0x89000000;
export const DIALOG_FADE_MS = 150;
const CANCEL_DEFAULT = 0x89000000;
const CONFIRM_DEFAULT = 0xffff0000;

/** A text style whose line is exactly `lineHeight` design points high. */
function textStyle(size: number, lineHeight: number, weight: number, color: number): CSSProperties {
  return {
    fontSize: wv_fontSize(size),
    lineHeight: `${toPpx(lineHeight)}px`,
    fontWeight: weight,
    color: cssColor(color),
  };
}

/** Fades the route's page with the route animation through an ease-out curve, both ways. */
function EaseOutFade({ animation, children }: { animation: AnimationController | null; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimationWrite(animation, (a) => {
    const el = ref.current;
    if (el) el.style.opacity = a.value >= 1 ? '' : String(Curves.easeOut(a.value));
  });
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {children}
    </div>
  );
}

function DialogPage({ children }: { children: ReactNode }) {
  const pad = useMediaQuery().padding;
  return (
    <div
      data-testid="lumora-dialog-barrier"
      aria-label="关闭"
      style={{ position: 'absolute', inset: 0, background: cssColor(BARRIER) }}
    >
      <div
        style={{
          position: 'absolute',
          top: pad.top,
          bottom: pad.bottom,
          left: pad.left,
          right: pad.right,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The long-video pages' modal dialog route: a tap on the barrier does not close it. */
export class LumoraDialogRoute extends PopupRoute {
  constructor(private readonly content: (route: LumoraDialogRoute) => ReactNode) {
    super(() => null, new RouteSettings(null), {
      barrierDismissible: false,
      barrierColor: cssColor(BARRIER),
      transitionDurationMs: DIALOG_FADE_MS,
    });
  }
  // The base class fades linearly; this route draws its own ease-out fade of barrier and card.
  override buildPage(): ReactNode {
    return (
      <EaseOutFade animation={this.animation}>
        <DialogPage>{this.content(this)}</DialogPage>
      </EaseOutFade>
    );
  }
  /** Closes the dialog wherever it stands; a closed one stays closed. */
  close(): void {
    const n = this.navigator;
    if (!n || !this.isActive) return;
    if (this.isCurrent) n.pop();
    else n.removeRoute(this);
  }
}

export interface LumoraModalDialogProps {
  titleString?: string;
  detailString?: string;
  cancelString?: string;
  cancelTextColor?: string | null;
  cancelCallback?: () => void;
  confirmString?: string;
  confirmTextColor?: string | null;
  confirmCallback?: () => void;
  showCloseBottom?: boolean;
  closeCallBack?: () => void;
}

/** The centred two-button card. It never closes itself: its callbacks close its route. */
export function LumoraModalDialog({
  titleString = '',
  detailString = '',
  cancelString = '',
  cancelTextColor,
  cancelCallback,
  confirmString = '',
  confirmTextColor,
  confirmCallback,
  showCloseBottom = false,
  closeCallBack,
}: LumoraModalDialogProps) {
  const width = toPpx(280);
  const cell = (text: string, color: number, onTap: (() => void) | undefined, testId: string) => (
    <div
      role="button"
      data-testid={testId}
      onClick={() => onTap?.()}
      style={{
        width: (width - 1) / 2,
        height: toPpx(50),
        padding: `0 ${toPpx(8)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...textStyle(17, 24, 500, color),
      }}
    >
      {/* A button's text stays on its one line inside the cell, cut with an ellipsis. */}
      <span style={{ minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </div>
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={titleString}
      data-testid="lumora-modal-dialog"
      style={{
        position: 'relative',
        width,
        // Never taller than the safe area: a long text from the service scrolls inside the
        // card, and its buttons, the only way out of the dialog, stay on the screen.
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        borderRadius: toPpx(10),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          flex: 'none',
          paddingTop: toPpx(24),
          textAlign: 'center',
          overflowWrap: 'anywhere',
          ...textStyle(17, 24, 500, 0xff000000),
        }}
      >
        {titleString}
      </div>
      <div
        data-testid="dialog-detail"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          margin: `${toPpx(12)}px ${toPpx(16)}px ${toPpx(16)}px`,
          textAlign: 'center',
          overflowWrap: 'anywhere',
          ...textStyle(15, 22, 400, 0x89000000),
        }}
      >
        {detailString}
      </div>
      <div style={{ flex: 'none', height: 0.5, background: cssColor(0x1e000000) }} />
      <div style={{ display: 'flex', flex: 'none' }}>
        {cell(cancelString, hexColorOr(cancelTextColor, CANCEL_DEFAULT), cancelCallback, 'dialog-cancel')}
        <div style={{ width: 0.5, height: toPpx(50), background: cssColor(0x14000000) }} />
        {cell(confirmString, hexColorOr(confirmTextColor, CONFIRM_DEFAULT), confirmCallback, 'dialog-confirm')}
      </div>
      {showCloseBottom && (
        <img
          alt="关闭"
          role="button"
          data-testid="dialog-close"
          src={lumoraPicture('close.svg')}
          onClick={() => closeCallBack?.()}
          style={{
            position: 'absolute',
            top: toPpx(12),
            right: toPpx(12),
            width: toPpx(16),
            height: toPpx(16),
            cursor: 'pointer',
          }}
        />
      )}
    </div>
  );
}

LumoraModalDialog.show = (
  navigator: Pick<NavigatorState, 'push'> | null | undefined,
  builder: (route: LumoraDialogRoute) => ReactNode,
): LumoraDialogRoute | null => {
  if (!navigator) return null;
  const route = new LumoraDialogRoute(builder);
  void navigator.push(route);
  return route;
};

/** A tappable box filled with a gradient, a colour or the theme's accent. */
export function DialogButton({
  children,
  width,
  height = 40,
  color,
  gradient,
  onPressed,
  testId,
}: {
  children?: ReactNode;
  width?: number;
  height?: number;
  color?: string;
  gradient?: string;
  onPressed?: () => void;
  testId?: string;
}) {
  return (
    <div
      role={onPressed ? 'button' : undefined}
      data-testid={testId}
      onClick={onPressed}
      style={{
        width: width ?? '100%',
        height,
        borderRadius: 6,
        background: gradient ?? color ?? '#2196f3',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onPressed ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

/** The small coloured tag in front of an order's title. */
export function LabelView({
  text,
  fontSize,
  height = 18,
  labelColor = 0xfff44336,
  textColor = 0xffffffff,
  maxWidth,
}: {
  text: string;
  fontSize?: number;
  height?: number;
  labelColor?: number;
  textColor?: number;
  /** The widest the tag may be; a longer text is cut with an ellipsis. */
  maxWidth?: number | string;
}) {
  const android = Platform.isAndroid;
  return (
    <span
      data-testid="label-view"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        height,
        padding: `${android ? 1 : 0}px 4px ${android ? 0 : 1}px`,
        borderRadius: 4,
        background: cssColor(labelColor),
        color: cssColor(textColor),
        fontSize,
        fontWeight: 500,
        lineHeight: android ? 1 : 'normal',
        whiteSpace: 'nowrap',
        flex: 'none',
        maxWidth,
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{text}</span>
    </span>
  );
}
