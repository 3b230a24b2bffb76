/*
 * Mounts a refreshable list in a 390 × 600 box, giving it an estimated row extent of 72 px in
 * place of a fixed one. A refresh just waits 600 ms and changes no rows. `window.refreshLong`
 * reports the rows in the DOM and the scroll offset.
 */
import { createRoot } from 'react-dom/client';
import { ListView, QZHeader, ZebRefresh } from '../../src/qz_zebrefresh';

// Ten thousand measured rows in a 600 px list, for the fling benchmark.
const header = new QZHeader();
/**
 * Repeated by index: the sixth row, index 5, shows the first title again.
 */
const titles = ['周末去山里露营', '三分钟学会番茄炒蛋', '城市骑行路线推荐', '老房改造六十平米', '街头篮球赛决赛'];

createRoot(document.getElementById('root')!).render(
  <div data-testid="list" style={{ width: 390, height: 600, position: 'relative' }}>
    <ZebRefresh
      header={header}
      onRefresh={() => new Promise((r) => setTimeout(r, 600))}
      child={
        <ListView
          itemCount={10000}
          estimatedItemExtent={72}
          itemBuilder={(i) => (
            <div style={{ padding: '12px 16px', borderBottom: '1px solid #eee', background: '#fff', fontSize: 15 }}>
              第 {i + 1} 条 · {titles[i % titles.length]}
              <div style={{ fontSize: 12, color: '#999', marginTop: 4 }}>{(i * 7793) % 98000} 次播放</div>
            </div>
          )}
        />
      }
    />
  </div>,
);

// pixels has no fallback value, so call it once the viewport is mounted.
(window as any).refreshLong = {
  rendered: () => document.querySelectorAll('[data-segment="list"] [data-index]').length,
  pixels: () => (document.querySelector('[data-scroll-viewport]') as any).scrollViewport.position.pixels as number,
};
(window as any).__pageReady = true;
