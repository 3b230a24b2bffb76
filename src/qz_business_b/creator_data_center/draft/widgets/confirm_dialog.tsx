/*
 * Asks the user to confirm a deletion and hands the choice back as a promise. A popup route is
 * pushed on the navigator, a button press pops it and resolves with the action, and a route that
 * ends without a press resolves with null.
 */
import { type NavigatorState, PopupRoute } from '../../../../toolkit';
import { ConfirmAction } from '../util/model_utils';

function ConfirmDialogView({ text, answer }: { text: string; answer: (a: ConfirmAction) => void }) {
  const button = (label: string, a: ConfirmAction) => (
    <button
      type="button"
      onClick={() => answer(a)}
      style={{ border: 0, background: 'none', padding: '8px 12px', fontSize: 16, color: '#2196f3' }}
    >
      {label}
    </button>
  );
  return (
    <div
      role="dialog"
      aria-modal="true"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{ width: 280, background: '#fff', borderRadius: 4, padding: '20px 24px 8px', boxSizing: 'border-box' }}
      >
        <div style={{ fontSize: 16, lineHeight: 1.5, color: 'rgba(0,0,0,0.54)' }}>{text}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
          {button('取消', ConfirmAction.CANCEL)}
          {button('删除', ConfirmAction.ACCEPT)}
        </div>
      </div>
    </div>
  );
}

/** The "取消"/"删除" dialog on `navigator`: modal, a tap outside does nothing; answers the choice. */
export function showDraftConfirmDialog(
  navigator: Pick<NavigatorState, 'push' | 'pop'> | null,
  text: string,
): Promise<ConfirmAction | null> {
  // Without a navigator nothing can be shown, so the caller gets null, the same answer as for a
  // dialog that closed without a choice.
  if (!navigator) return Promise.resolve(null);
  return new Promise((resolve) => {
    let done = false;
    const route: PopupRoute = new PopupRoute(
      () => (
        <ConfirmDialogView
          text={text}
          answer={(a) => {
            // A second press is ignored, and so is one while another route is on top: pop() names
            // no route, so it could close the wrong one.
            if (done || !route.isCurrent) return;
            // Set before the pop, so the push callback below finds the choice made and does not
            // answer null.
            done = true;
            navigator.pop();
            resolve(a);
          }}
        />
      ),
      undefined,
      { barrierDismissible: false },
    );
    void navigator.push(route).then(() => {
      if (!done) resolve(null);
    });
  });
}
