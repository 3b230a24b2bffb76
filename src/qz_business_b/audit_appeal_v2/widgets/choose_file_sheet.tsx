/*
 * Shows a bottom action sheet as a popup route and turns the tap on it into a promise. The sheet
 * itself only reports an answer; the function that pushes it owns the route, pops it and settles
 * the promise. A tap on the dimmed area, the cancel button and a route that ends unanswered all
 * give null.
 */
import { type NavigatorState, Platform, PopupRoute, RouteSettings, useMediaQuery } from '../../../toolkit';
import { APPEAL_FONT } from './appeal_style';

export type ChooseFileAction = 'photo' | 'file';

const keyframes = '@keyframes qz-sheet-up { from { transform: translateY(100%) } to { transform: none } }';

function ChooseFileSheet({ answer }: { answer: (a: ChooseFileAction | null) => void }) {
  // Like the system's action sheet, it stands above the home indicator, not under it.
  const safeBottom = useMediaQuery().padding.bottom;
  const button = (label: string, onClick: () => void, testId: string, last = false) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'block',
        width: '100%',
        height: 56,
        border: 'none',
        borderBottom: last ? 'none' : '0.5px solid rgba(0, 0, 0, 0.1)',
        background: 'rgba(255, 255, 255, 0.96)',
        fontFamily: APPEAL_FONT,
        fontSize: 17,
        color: '#000',
      }}
    >
      {label}
    </button>
  );
  // The dimmed layer answers null on a click. The inner box stops its clicks from bubbling there,
  // so a tap in the 8 px gap between the two button groups does not cancel.
  return (
    <div
      data-testid="appeal-choose-sheet"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.4)' }}
      onClick={() => answer(null)}
    >
      <style>{keyframes}</style>
      <div
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: 8 + safeBottom,
          animation: 'qz-sheet-up 200ms ease-out',
        }}
      >
        <div style={{ borderRadius: 14, overflow: 'hidden' }}>
          {button('选择照片', () => answer('photo'), 'appeal-choose-photo')}
          {button(Platform.isIOS ? '选择视频' : '选择文件', () => answer('file'), 'appeal-choose-file', true)}
        </div>
        <div style={{ borderRadius: 14, overflow: 'hidden', marginTop: 8 }}>
          {button('取消', () => answer(null), 'appeal-choose-cancel', true)}
        </div>
      </div>
    </div>
  );
}

/** The bottom action sheet of the material list; answers the action, or null for "取消". */
export function showChooseFileSheet(
  navigator: Pick<NavigatorState, 'push' | 'pop'> | null,
): Promise<ChooseFileAction | null> {
  if (!navigator) return Promise.resolve(null);
  return new Promise((resolve) => {
    let done = false;
    const route: PopupRoute = new PopupRoute(
      () => (
        <ChooseFileSheet
          answer={(a) => {
            // A second tap, or one while another route lies on top, is dropped: the pop below
            // would otherwise remove a route that is not this sheet.
            if (done || !route.isCurrent) return;
            done = true;
            navigator.pop();
            resolve(a);
          }}
        />
      ),
      new RouteSettings('appeal_choose_file'),
      { barrierDismissible: true },
    );
    // When the push completes with no button answered, this settles the promise, so the caller is
    // not left waiting.
    void navigator.push(route).then(() => {
      if (!done) resolve(null);
    });
  });
}
