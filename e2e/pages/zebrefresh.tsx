/*
 * Mounts a refreshable list inside a tracked page and records what gestures do to it. Callbacks, a
 * mutation observer and a pointer listener write into module-level arrays and counters, which
 * `window.refreshList` hands to the test. The log mixes callback starts with the state changes of
 * header and footer, so their order can be checked.
 */
import { createRoot } from 'react-dom/client';
import { useState } from 'react';
import {
  PageStateManager,
  VisibilityTrackContainer,
  VisibilityTrackItemWidget,
} from '../../src/qz_widget_visibility_track';
import { NavigatorState, NavigatorView, PageRoute, RouteSettings } from '../../src/toolkit';
import { QZFooter, QZHeader, SliverList, ZebRefresh, ZebRefreshController } from '../../src/qz_zebrefresh';

// A 600 px list of 30 rows of 100 px with the app's header and footer, for the gesture tests.
const log: string[] = [];
const exposure: string[] = [];
// Rows tapped, and whether the list was moving when each gesture began.
const taps: number[] = [];
const downs: boolean[] = [];
/**
 * Running totals, kept apart from the log because taking the log empties it.
 */
const counts = { refresh: 0, load: 0 };
const controller = new ZebRefreshController();
const header = new QZHeader();
const footer = new QZFooter();
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * The row count is component state, so a finished load makes the list longer without touching the
 * controller or the header.
 */
function List() {
  const [rows, setRows] = useState(30);
  return (
    <ZebRefresh.custom
      controller={controller}
      header={header}
      footer={footer}
      onRefresh={async () => {
        // Counted as the callback starts, so a test sees the refresh before the wait is over.
        counts.refresh++;
        log.push('refresh');
        // Longer than the spring-back, so the header reaches its refreshing state.
        await wait(1500);
      }}
      onLoad={async () => {
        counts.load++;
        log.push('load');
        await wait(600);
        // Adds to the current count, 30 to 40 on the first load, and does so before the promise
        // resolves, so the rows are already asked for when the load ends.
        setRows((n) => n + 10);
      }}
      slivers={[
        <SliverList
          key="rows"
          itemCount={rows}
          itemExtent={100}
          itemBuilder={(i) => (
            <VisibilityTrackItemWidget
              visibilityCallback={(v) => exposure.push(`${i}:${v}`)}
              child={
                <div
                  onClick={() => taps.push(i)}
                  style={{
                    height: 100,
                    boxSizing: 'border-box',
                    borderBottom: '1px solid #eee',
                    padding: 12,
                    background: '#fff',
                  }}
                >
                  第 {i} 行 · 周末去山里露营 🏕️
                </div>
              }
            />
          )}
        />,
      ]}
    />
  );
}

// Under a navigator, as a page is: exposure tracking starts when its page appears.
const navigator = new NavigatorState([PageStateManager.pageLifecycleObserver]);
void navigator.push(
  new PageRoute(
    () => <VisibilityTrackContainer minimumVisiblePercent={0.5} style={{ height: '100%' }} child={<List />} />,
    new RouteSettings('list'),
  ),
);
createRoot(document.getElementById('root')!).render(
  <div data-testid="list" style={{ width: 390, height: 600, position: 'relative', background: '#f5f5f5' }}>
    <NavigatorView navigator={navigator} />
  </div>,
);

/**
 * Looked up on each call, since the viewport is not yet mounted when this line runs.
 */
const viewport = () => document.querySelector('[data-scroll-viewport]') as HTMLElement & { scrollViewport: any };
/**
 * Entries read "segment:state". The value is taken when the callback runs, not when the attribute
 * changed, so changes made to one element in the same batch log its latest state. A removed or
 * empty attribute is skipped.
 */
const mo = new MutationObserver((ms) => {
  for (const m of ms) {
    const e = m.target as HTMLElement;
    const v = e.dataset.refreshState ?? e.dataset.loadState;
    if (v) log.push(`${e.dataset.segment}:${v}`);
  }
});
// Watching the root's subtree works before the header and footer exist and goes on if their
// elements are replaced.
mo.observe(document.getElementById('root')!, {
  attributes: true,
  subtree: true,
  attributeFilter: ['data-refresh-state', 'data-load-state'],
});

// The capture phase on the document runs before handlers on the list, so this notes whether it was
// moving before the touch can stop it.
document.addEventListener('pointerdown', () => downs.push(viewport().scrollViewport.position.isScrolling), true);

// The take-like calls drain their arrays, while counts returns a copy that later callbacks don't
// change.
(window as any).refreshList = {
  take: () => log.splice(0),
  exposure: () => exposure.splice(0),
  taps: () => taps.splice(0),
  downs: () => downs.splice(0),
  moving: () => viewport().scrollViewport.position.isScrolling as boolean,
  counts: () => ({ ...counts }),
  pixels: () => viewport().scrollViewport.position.pixels as number,
  rendered: () => document.querySelectorAll('[data-segment="list"] [data-index]').length,
  callRefresh: (ms: number) => controller.callRefresh({ durationMs: ms }),
};
(window as any).__pageReady = true;
