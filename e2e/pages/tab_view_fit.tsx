import { createRoot } from 'react-dom/client';
import { QZTabBar, Tab, TabBarView, TabController } from '../../src/qz_tabbar';

// A fixed tab strip over its pages in a column that is as wide as its content, as a page
// header or a gallery card lays them out.
const names = ['粉丝', '视频', '收益'];
const controller = new TabController(names.length);
(window as any).tabController = controller;

function Page() {
  return (
    <div data-testid="fit-parent" style={{ width: 'max-content', display: 'grid', background: '#fff' }}>
      <QZTabBar
        tabs={names.map((n) => (
          <Tab key={n} text={n} />
        ))}
        controller={controller}
        labelStyle={{ fontSize: 16, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 14, fontWeight: 400 }}
        labelColor={0xff222222}
        unselectedLabelColor={0xff999999}
      />
      <div style={{ height: 160 }}>
        <TabBarView controller={controller}>
          {names.map((n) => (
            <div key={n} style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {n}页面的内容比标签栏宽得多，一行放不下
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Page />);
(window as any).__pageReady = true;
