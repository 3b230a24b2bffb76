/*
 * Mounts a navigator whose first page is a tracked list, and writes each visibility callback of a
 * row into `events` as "index:value". Through `window.exposure` a test covers the list with a page
 * or a popup, pops it again, and takes the entries gathered between the steps.
 */
import { createRoot } from 'react-dom/client';
import {
  VisibilityTrackContainer,
  VisibilityTrackItemWidget,
  PageStateManager,
} from '../../src/qz_widget_visibility_track';
import { NavigatorState, PageRoute, PopupRoute, RouteSettings, NavigatorView } from '../../src/toolkit';

// A 600 px list of 100 px rows under a navigator, for the exposure tests.
const events: string[] = [];
const navigator = new NavigatorState([PageStateManager.pageLifecycleObserver]);

/**
 * Border-box sizing keeps padding and border inside the 100 px, so rows 0 to 5 exactly fill the
 * 600 px at offset 0.
 */
function ListPage() {
  return (
    <VisibilityTrackContainer
      child={
        <div data-testid="list" style={{ height: 600, overflowY: 'auto' }}>
          {Array.from({ length: 30 }, (_, i) => (
            <VisibilityTrackItemWidget
              key={i}
              visibilityCallback={(v) => events.push(`${i}:${v}`)}
              child={
                <div style={{ height: 100, boxSizing: 'border-box', borderBottom: '1px solid #eee', padding: 12 }}>
                  第 {i} 行
                </div>
              }
            />
          ))}
        </div>
      }
    />
  );
}

void navigator.push(new PageRoute(() => <ListPage />, new RouteSettings('list')));

// take empties the same array the callbacks push to, so each call returns just the entries since
// the last one.
(window as any).exposure = {
  take: () => events.splice(0),
  // (A push answers when its route is popped: not awaited here.)
  push: () =>
    void navigator.push(
      new PageRoute(() => <div style={{ background: '#fff', height: '100%' }}>详情</div>, new RouteSettings('detail')),
    ),
  popup: () => void navigator.push(new PopupRoute(() => <div>弹窗</div>, new RouteSettings('dialog'))),
  pop: () => navigator.pop(),
};

createRoot(document.getElementById('root')!).render(
  <div style={{ width: 390, height: 700, position: 'relative' }}>
    <NavigatorView navigator={navigator} />
  </div>,
);
(window as any).__pageReady = true;
