/*
 * Puts one refreshable list per name into a pager whose controller is also on `window`, so a test
 * can switch pages or read the position from outside. Each list has its own header and its own
 * test id, numbered from 0.
 */
import { createRoot } from 'react-dom/client';
import { TabBarView, TabController } from '../../src/qz_tabbar';
import { ListView, QZHeader, ZebRefresh } from '../../src/qz_zebrefresh';

// A pager of three refreshable lists, 360 × 600, as the ranking and history pages place theirs.
const names = ['日榜', '周榜', '月榜'];
/**
 * Sized from the names that also make the pages, so the two counts stay equal.
 */
const controller = new TabController(names.length);
(window as any).tabController = controller;

/**
 * Sixty rows of 64 px are 3 840 px, so each list scrolls within the 600.
 */
function Page() {
  return (
    <div style={{ width: 360, height: 600, background: '#fff' }}>
      <TabBarView controller={controller}>
        {names.map((n, p) => (
          <ZebRefresh
            key={n}
            header={new QZHeader()}
            onRefresh={() => Promise.resolve()}
            child={
              <ListView
                testId={`tab-list-${p}`}
                itemCount={60}
                itemExtent={64}
                itemBuilder={(i) => (
                  <div style={{ height: 64, padding: '0 16px', lineHeight: '64px', borderBottom: '1px solid #eee' }}>
                    {n}第{i + 1}名 · 美食探店达人小周
                  </div>
                )}
              />
            }
          />
        ))}
      </TabBarView>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
(window as any).__pageReady = true;
