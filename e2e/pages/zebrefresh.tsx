import { createRoot } from 'react-dom/client';
import { QZFooter, QZHeader, SliverList, ZebRefresh, ZebRefreshController } from '../../src/qz_zebrefresh';

// A 600 px list of 30 rows of 100 px with the app's header and footer, for the gesture tests.
const log: string[] = [];
const counts = { refresh: 0, load: 0 };
const controller = new ZebRefreshController();
const header = new QZHeader();
const footer = new QZFooter();
let rows = 30;
let render = () => undefined as void;
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function List() {
  return (
    <ZebRefresh.custom
      controller={controller}
      header={header}
      footer={footer}
      onRefresh={async () => {
        counts.refresh++;
        log.push('refresh');
        // Longer than the spring-back, so the header reaches its refreshing state.
        await wait(1500);
      }}
      onLoad={async () => {
        counts.load++;
        log.push('load');
        await wait(600);
        rows += 10;
        render();
      }}
      slivers={[
        <SliverList
          key="rows"
          itemCount={rows}
          itemExtent={100}
          itemBuilder={(i) => (
            <div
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
          )}
        />,
      ]}
    />
  );
}

const root = createRoot(document.getElementById('root')!);
render = () =>
  root.render(
    <div data-testid="list" style={{ width: 390, height: 600, position: 'relative', background: '#f5f5f5' }}>
      <List />
    </div>,
  );
render();

const viewport = () => document.querySelector('[data-scroll-viewport]') as HTMLElement & { scrollViewport: any };
const mo = new MutationObserver((ms) => {
  for (const m of ms) {
    const e = m.target as HTMLElement;
    const v = e.dataset.refreshState ?? e.dataset.loadState;
    if (v) log.push(`${e.dataset.segment}:${v}`);
  }
});
mo.observe(document.getElementById('root')!, {
  attributes: true,
  subtree: true,
  attributeFilter: ['data-refresh-state', 'data-load-state'],
});

(window as any).refreshList = {
  take: () => log.splice(0),
  counts: () => ({ ...counts }),
  pixels: () => viewport().scrollViewport.position.pixels as number,
  rendered: () => document.querySelectorAll('[data-segment="list"] [data-index]').length,
  callRefresh: (ms: number) => controller.callRefresh({ durationMs: ms }),
};
(window as any).__pageReady = true;
