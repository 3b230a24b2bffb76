/*
 * Shows a tab strip and a pager tied together by one controller, so that a move in either can be
 * followed by the other. The direction comes from the query string, and any value but "rtl" means
 * left-to-right.
 */
import { createRoot } from 'react-dom/client';
import { QZTabBar, Tab, TabBarView, TabController } from '../../src/qz_tabbar';

// A scrollable tab strip over its pages, 360 px wide, for the drag tests ("&dir=rtl" for right-to-left text).
const dir = new URLSearchParams(window.location.search).get('dir') === 'rtl' ? 'rtl' : 'ltr';
const names = ['推荐', '关注', '热门视频', '直播', '体育', '电视剧', '综艺', '动漫'];
/**
 * Starting at index 1 leaves a neighbour on both sides to drag to.
 */
const controller = new TabController(names.length, { initialIndex: 1 });
(window as any).tabController = controller;

/**
 * The direction is set on the wrapper, so the strip and the pages both inherit it. The pages take
 * the height the strip leaves of the 400 px.
 */
function Page() {
  return (
    <div dir={dir} style={{ width: 360, height: 400, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <QZTabBar
        tabs={names.map((n) => (
          <Tab key={n} text={n} />
        ))}
        controller={controller}
        isScrollable
        indicatorColor={0xffff3c5a}
        labelStyle={{ fontSize: 17, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 15, fontWeight: 400 }}
        labelColor={0xff222222}
        unselectedLabelColor={0xff999999}
      />
      <div style={{ flex: 1 }}>
        <TabBarView controller={controller}>
          {names.map((n) => (
            <div
              key={n}
              style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 20 }}
            >
              {n}频道
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
(window as any).__pageReady = true;
