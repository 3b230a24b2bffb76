import { createRoot } from 'react-dom/client';
import { QZFooter, QZHeader, SliverList, ZebRefresh } from '../../src/qz_zebrefresh';

// A horizontal strip that loads more at its end, and a reversed list (its start at the
// bottom, as a chat is) that refreshes when pulled up past it.
const counts = { load: 0, refresh: 0 };
// A load ends when the test says so: on a busy machine a drag can outlast any fixed load time,
// and a load that ended under a finger still pulling at the end would be asked for again.
let endLoads: () => void = () => undefined;
let loadsEnded = new Promise<void>((r) => (endLoads = r));
const cards = ['露营', '烹饪', '骑行', '改造', '篮球', '手作', '晨跑', '夜景', '读书', '街舞'];

createRoot(document.getElementById('root')!).render(
  <div>
    <div data-testid="strip" style={{ width: 390, height: 120, position: 'relative', background: '#f5f5f5' }}>
      <ZebRefresh.custom
        scrollDirection="horizontal"
        footer={new QZFooter()}
        onLoad={async () => {
          counts.load++;
          await loadsEnded;
        }}
        slivers={[
          <SliverList
            key="cards"
            itemCount={10}
            itemExtent={110}
            itemBuilder={(i) => (
              <div
                style={{
                  margin: 8,
                  height: 104,
                  background: '#e8f0fe',
                  borderRadius: 8,
                  padding: 8,
                  boxSizing: 'border-box',
                }}
              >
                卡片 {i}·{cards[i]}
              </div>
            )}
          />,
        ]}
      />
    </div>
    <div
      data-testid="reversed"
      style={{ width: 390, height: 400, position: 'relative', background: '#fafafa', marginTop: 20 }}
    >
      <ZebRefresh.custom
        reverse
        header={new QZHeader()}
        onRefresh={async () => {
          counts.refresh++;
          await new Promise((r) => setTimeout(r, 400));
        }}
        slivers={[
          <SliverList
            key="msgs"
            itemCount={30}
            itemExtent={60}
            itemBuilder={(i) => (
              <div style={{ height: 60, padding: 10, boxSizing: 'border-box', borderTop: '1px solid #eee' }}>
                第 {i} 条消息
              </div>
            )}
          />,
        ]}
      />
    </div>
  </div>,
);

(window as any).axes = {
  counts: () => ({ ...counts }),
  /** Ends the loads under way; later loads wait for the next call. */
  endLoads: () => {
    endLoads();
    loadsEnded = new Promise<void>((r) => (endLoads = r));
  },
  firstRow: (id: string) => {
    const el = document.querySelector(`[data-testid="${id}"] [data-index="0"]`) as HTMLElement | null;
    const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
    const r = el?.getBoundingClientRect();
    return r ? { x: r.x - box.x, y: r.y - box.y, w: r.width, h: r.height } : null;
  },
};
(window as any).__pageReady = true;
