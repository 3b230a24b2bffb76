/*
 * Shows a modal failure message on the navigator of the calling page and reports back once the
 * user has dismissed it. `showSyncFailDialog` pushes a popup route whose page is the alert widget,
 * and gives the widget a `pop` closure instead of the navigator itself. The widget's button calls
 * that closure, and its boolean answer decides whether `okCallback` runs.
 */
import { type NavigatorState, PopupRoute } from '../../../toolkit';
import { ModalScrim } from '../../common_lib/modal_scrim';
import { wv_fontSize } from '../../../qz_common_ui';
import { splitSyncFailMessage } from './sync_fail_message';

/** Where the dialog goes: the root navigator above the page that shows it. */
export interface DialogContext {
  readonly navigator: Pick<NavigatorState, 'push' | 'pop'> | null;
}

export interface CreatMidFailedCustomAlertProps {
  title: string;
  message: string;
  /** Closes the dialog; false when it was closed already. */
  dialogContext: { pop(): boolean };
  /**
   * Runs at most once per dialog shown, and only after the dialog's own button has closed it.
   */
  okCallback?: () => void;
}

/** Why opening creator rights failed; the button "知道了" is its only way out. */
export function CreatMidFailedCustomAlertWidget({
  title,
  message,
  dialogContext,
  okCallback,
}: CreatMidFailedCustomAlertProps) {
  return (
    <ModalScrim label={title}>
      <div style={{ width: 280, background: '#fff', borderRadius: 12, overflow: 'hidden' }}>
        <div
          style={{
            padding: '20px 20px 8px',
            textAlign: 'center',
            fontSize: wv_fontSize(17),
            fontWeight: 600,
            color: '#161823',
          }}
        >
          {title}
        </div>
        <p
          data-testid="sync-fail-message"
          style={{
            margin: 0,
            padding: '4px 20px 20px',
            textAlign: 'justify',
            lineHeight: 1.5,
            fontSize: wv_fontSize(15),
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {splitSyncFailMessage(message).map((s, i) => (
            <span
              key={i}
              style={s.bold ? { color: '#000', fontWeight: 500 } : { color: '#8a8b91', fontWeight: 400 }}
              data-bold={s.bold ? '' : undefined}
            >
              {s.text}
            </span>
          ))}
        </p>
        <div style={{ height: 0.5, background: '#e8e8e8' }} />
        <button
          type="button"
          onClick={() => {
            // Closing comes first, so the callback may open another page without the pop then
            // removing that page.
            if (dialogContext.pop()) okCallback?.();
          }}
          style={{
            width: '100%',
            height: 50,
            border: 0,
            background: 'transparent',
            color: '#fe2c55',
            fontSize: wv_fontSize(17),
            fontWeight: 500,
          }}
        >
          知道了
        </button>
      </div>
    </ModalScrim>
  );
}

/**
 * Shows the sync-failure dialog over the page: modal, a tap outside does nothing. No
 * context, or none with a navigator, shows nothing.
 */
export function showSyncFailDialog({
  context,
  title,
  message,
  okCallback,
}: {
  context: DialogContext | null | undefined;
  title: string;
  message: string;
  okCallback?: () => void;
}): void {
  const navigator = context?.navigator;
  if (!navigator) return;
  // Kept outside the page builder, so that a rebuild of the page does not reset it.
  let closed = false;
  // The explicit type is needed because the page's closure mentions `route` inside its own
  // initializer. That closure reads it only on a tap, when the assignment is long done.
  const route: PopupRoute = new PopupRoute(
    () => (
      <CreatMidFailedCustomAlertWidget
        title={title}
        message={message}
        dialogContext={{
          pop: () => {
            // `navigator.pop()` names no route, so it must not be called while this dialog is not
            // the current one. `closed` covers a repeated tap that arrives while the route still
            // counts as current.
            if (closed || !route.isCurrent) return false;
            closed = true;
            navigator.pop();
            return true;
          },
        }}
        okCallback={okCallback}
      />
    ),
    undefined,
    { barrierDismissible: false },
  );
  // The promise of the push is dropped; the caller learns of the closing through `okCallback`
  // alone.
  void navigator.push(route);
}
