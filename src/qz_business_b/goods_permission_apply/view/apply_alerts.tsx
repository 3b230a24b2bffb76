/*
 * Builds the three result dialogs of the goods-permission page and puts them on the page's
 * navigator. Each entry of `applyDialogs` goes through `showApplyDialog`, which makes the route
 * and hands the widget a `close` function tied to it. A button calls `close` with the page's
 * callback, which then runs on the host's timer after the route has come off. The success dialog
 * also carries a small observable for its follow box, read when the callback runs.
 */
import type { CSSProperties, ReactNode } from 'react';
import { webViewLink } from '../../../kx_vantel';
import { AppImages } from '../../../qz_appearance';
import { type NavigatorState, ObservableValue, PopupRoute, RouteSettings, useListenable } from '../../../toolkit';
import { shownSpans } from '../model/apply_links';

/** A button waits this long after its dialog closed before the page hears of it. */
export const DIALOG_CALLBACK_DELAY_MS = 250;
/**
 * It is 100 ms shorter than DIALOG_CALLBACK_DELAY_MS, so a transition of this length started by
 * `close` ends before the page's callback runs.
 */
export const DIALOG_TRANSITION_MS = 150;
export const LINK_BLUE = '#2A90D7';
export const APPLY_RED = '#F44336';
export const HELPER_NAME = 'Quazel淘金小助手';

/** What a dialog needs of its page: the navigator it opens on, and timers that end with the page. */
export interface DialogHost {
  /**
   * While this is null no dialog opens, and none of the callbacks passed for it will run.
   */
  readonly navigator: Pick<NavigatorState, 'push' | 'pop' | 'removeRoute'> | null;
  later(ms: number, fn: () => void): void;
}

export interface FailureAlertArgs {
  info: string;
  /** The hosts whose https pages the text may link to. */
  linkHosts: readonly string[];
  openLink(url: string): void;
  feedbackCallback(): void;
  cancelCallback(): void;
}

export interface SuccessAlertArgs {
  message: string;
  needShowFollow: boolean;
  /**
   * `toFollow` is the box's value, which starts as true even when `needShowFollow` is false and no
   * box is drawn. Alone it does not tell that the user saw the choice.
   */
  okCallback(toFollow: boolean): void;
  clickHelperCallback(toFollow: boolean): void;
}

/** The page's three result dialogs; tests give a recorder. */
export interface ApplyDialogs {
  showAlertCreditInfo(host: DialogHost, info: string): void;
  showAlertReplyFailure(host: DialogHost, args: FailureAlertArgs): void;
  showAlertReplySuccess(host: DialogHost, args: SuccessAlertArgs): void;
}

/** How a dialog's buttons close it: its route comes off once, and a callback follows 250 ms later. */
export interface DialogClose {
  close(then?: () => void): void;
}

/** The follow box of one success dialog; ticked each time the dialog is shown. */
export class FollowHelperAgreeNotifier extends ObservableValue<boolean> {
  constructor() {
    super(true);
  }
}

/**
 * Pushes one route and gives `build` the function that closes it. `close` refers to `route` before
 * its declaration, which works because it runs from a tap, after `route` has been assigned.
 */
function showApplyDialog(host: DialogHost, name: string, build: (close: DialogClose) => ReactNode): void {
  const navigator = host.navigator;
  if (!navigator) return;
  let closed = false;
  const close: DialogClose = {
    close: (then) => {
      // The flag stops a second tap while the dialog is going away; `isActive` covers a route that
      // was taken off some other way. In both cases `then` is dropped too, so one dialog gives the
      // page at most one callback.
      if (closed || !route.isActive) return;
      closed = true;
      // pop takes the top route. If something else lies above this dialog, pop would close that
      // instead, so the dialog is then removed by its own reference.
      if (route.isCurrent) navigator.pop();
      else navigator.removeRoute(route);
      // The timer belongs to the page's host, not the dialog, since the dialog's widget may be
      // gone by the time it fires.
      if (then) host.later(DIALOG_CALLBACK_DELAY_MS, then);
    },
  };
  // The barrier does not dismiss the dialog, so a tap beside the card does not skip the callbacks
  // behind its buttons.
  const route: PopupRoute = new PopupRoute(
    () => (
      <div
        role="dialog"
        aria-modal="true"
        aria-label={name}
        data-apply-dialog={name}
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0,0,0,0.54)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {build(close)}
      </div>
    ),
    new RouteSettings(null),
    { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.54)', transitionDurationMs: DIALOG_TRANSITION_MS },
  );
  // The push result is not used; the user's choice reaches the page through the callbacks.
  void navigator.push(route);
}

function DialogCard({ title, children, buttons }: { title: string; children: ReactNode; buttons: ReactNode }) {
  return (
    <div
      style={{
        width: 280,
        background: '#fff',
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ padding: '20px 20px 0', textAlign: 'center', fontWeight: 700, fontSize: 17, color: '#222' }}>
        {title}
      </div>
      <div style={{ padding: '12px 20px 20px', fontSize: 14, lineHeight: '20px', color: '#505050' }}>{children}</div>
      <div style={{ height: 1, background: '#EEE' }} />
      <div style={{ display: 'flex', height: 50 }}>{buttons}</div>
    </div>
  );
}

/**
 * Buttons share the row equally through flex: 1. A single one fills the card's 280 px; two with
 * the 1 px divider between them get 139.5 px each.
 */
function DialogButton({ label, red, onTap }: { label: string; red: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: '100%',
        border: 0,
        padding: 0,
        background: 'transparent',
        fontSize: 16,
        color: red ? APPLY_RED : '#999',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/** A check box in a 28 × 28 tap area. */
export function CheckBox({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  // The 16 px icon sits centred with 6 px of tap area on each side. The box keeps no state, so a
  // tap changes nothing until the parent passes a new `checked`.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onTap}
      style={{
        width: 28,
        height: 28,
        padding: 0,
        border: 0,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 16, height: 16, display: 'inline-flex' }}>
        {checked ? AppImages.checkSelected : AppImages.checkUnselected}
      </span>
    </button>
  );
}

const linkStyle: CSSProperties = {
  color: LINK_BLUE,
  textDecoration: 'none',
  border: 0,
  padding: 0,
  background: 'transparent',
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * `close` gets no callback here, so the page is not told when the user leaves this dialog.
 */
export function CreditInfoAlertWidget({ dialog, info }: { dialog: DialogClose; info: string }) {
  return (
    <DialogCard title="查看信用分" buttons={<DialogButton label="我知道了" red onTap={() => dialog.close()} />}>
      <span style={{ overflowWrap: 'anywhere' }}>{info}</span>
    </DialogCard>
  );
}

/** The refusal with its links: only links the page may open are links; the rest stays text. */
export function ApplyFailureAlertWidget({ dialog, args }: { dialog: DialogClose; args: FailureAlertArgs }) {
  // A span with a null address is drawn as text, one with an address as a button. Index keys
  // suffice because the spans hold no state of their own.
  const spans = shownSpans(args.info, args.linkHosts);
  // A link tap calls `openLink` without `close`, so it does not itself take the dialog down. The
  // two buttons do close it, and their callbacks follow after the delay.
  return (
    <DialogCard
      title="申请失败"
      buttons={
        <>
          <DialogButton label="去反馈" red={false} onTap={() => dialog.close(args.feedbackCallback)} />
          <div style={{ width: 1, background: '#EEE' }} />
          <DialogButton label="取消" red onTap={() => dialog.close(args.cancelCallback)} />
        </>
      }
    >
      <span data-testid="refusal-text" style={{ overflowWrap: 'anywhere' }}>
        {spans.map((s, i) =>
          s.address === null ? (
            <span key={i}>{s.text}</span>
          ) : (
            <button key={i} type="button" style={linkStyle} onClick={() => args.openLink(webViewLink(s.address))}>
              {s.text}
            </button>
          ),
        )}
      </span>
    </DialogCard>
  );
}

export function ApplySuccessAlertWidget({
  dialog,
  args,
  agree,
}: {
  dialog: DialogClose;
  args: SuccessAlertArgs;
  agree: FollowHelperAgreeNotifier;
}) {
  // Redraws the widget when the box is ticked or unticked; without it the value would change while
  // the icon stayed the same.
  useListenable(agree);
  // Both ways out wrap the callback in a function, so `agree.value` is read when the timer fires,
  // not when the dialog is drawn. Unticking the box and then tapping the button gives
  // okCallback(false).
  return (
    <DialogCard
      title="商品橱窗权限申请中"
      buttons={<DialogButton label="我知道了" red onTap={() => dialog.close(() => args.okCallback(agree.value))} />}
    >
      <div style={{ overflowWrap: 'anywhere' }}>{args.message ?? ''}</div>
      {args.needShowFollow ? (
        <div data-testid="follow-row" style={{ display: 'flex', alignItems: 'center', marginTop: 10, fontSize: 11 }}>
          <CheckBox checked={agree.value} label="关注Quazel淘金小助手" onTap={() => (agree.value = !agree.value)} />
          <span>
            关注
            <button
              type="button"
              style={linkStyle}
              onClick={() => dialog.close(() => args.clickHelperCallback(agree.value))}
            >
              {HELPER_NAME}
            </button>
            ，获取最新带货课课程
          </span>
        </div>
      ) : null}
    </DialogCard>
  );
}

export const applyDialogs: ApplyDialogs = {
  showAlertCreditInfo: (host, info) =>
    showApplyDialog(host, '查看信用分', (close) => <CreditInfoAlertWidget dialog={close} info={info} />),
  showAlertReplyFailure: (host, args) =>
    showApplyDialog(host, '申请失败', (close) => <ApplyFailureAlertWidget dialog={close} args={args} />),
  // The notifier is made outside the builder: a rebuild of the route keeps the user's tick, while
  // the next dialog starts with a fresh one.
  showAlertReplySuccess: (host, args) => {
    const agree = new FollowHelperAgreeNotifier();
    showApplyDialog(host, '商品橱窗权限申请中', (close) => (
      <ApplySuccessAlertWidget dialog={close} args={args} agree={agree} />
    ));
  },
};
