import { useMemo, useState } from 'react';
import {
  VisibilityTrackContainer,
  VisibilityTrackItemWidget,
  PageStateManager,
} from '../../src/qz_widget_visibility_track';
import { NavigatorState, PageRoute, RouteSettings, NavigatorView } from '../../src/toolkit';

const authors = [
  '青柠小剧场',
  '阿杰的厨房',
  '旅行日记',
  '篮球教学',
  '古风手作',
  '萌宠日常',
  '数码测评',
  '晨跑打卡',
  '城市夜景',
  '读书分享',
  '家常菜谱',
  '街舞挑战',
];

/** Exposure tracking: a list under its own navigator, with rows and a horizontal strip that report as they scroll. */
export function ExposureSection() {
  const [log, setLog] = useState<string[]>([]);
  const add = (s: string) => setLog((l) => [s, ...l].slice(0, 12));
  const navigator = useMemo(() => {
    const n = new NavigatorState([PageStateManager.pageLifecycleObserver]);
    const detail = () =>
      new PageRoute(
        () => (
          <div style={{ height: '100%', background: '#fff', padding: 12 }}>
            <p>作者主页（列表被盖住：可见的行都报告离开）</p>
            <button type="button" onClick={() => n.pop()}>
              返回
            </button>
          </div>
        ),
        new RouteSettings('detail'),
      );
    const list = (
      <VisibilityTrackContainer
        minimumVisiblePercent={0.5}
        child={
          <div style={{ height: 300, overflowY: 'auto' }}>
            <VisibilityTrackItemWidget
              visibilityCallback={(v) => add(`推荐条 ${v ? '出现' : '离开'}`)}
              child={
                <VisibilityTrackContainer
                  scrollDirection="horizontal"
                  child={
                    <div style={{ display: 'flex', overflowX: 'auto', gap: 8, padding: 8, background: '#fafafa' }}>
                      {authors.slice(0, 8).map((a) => (
                        <VisibilityTrackItemWidget
                          key={a}
                          visibilityCallback={(v) => add(`卡片「${a}」${v ? '曝光' : '离开'}`)}
                          child={
                            <div
                              style={{
                                width: 96,
                                height: 60,
                                background: '#e8f0fe',
                                borderRadius: 6,
                                padding: 6,
                                boxSizing: 'border-box',
                              }}
                            >
                              {a}
                            </div>
                          }
                        />
                      ))}
                    </div>
                  }
                />
              }
            />
            {authors.map((a, i) => (
              <VisibilityTrackItemWidget
                key={a}
                visibilityCallback={(v) => add(`第 ${i + 1} 行「${a}」${v ? '曝光' : '离开'}`)}
                child={
                  <div
                    style={{
                      height: 64,
                      borderBottom: '1px solid #eee',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'space-between',
                      padding: '0 12px',
                    }}
                  >
                    {a}
                    <button type="button" onClick={() => void n.push(detail())}>
                      进入主页
                    </button>
                  </div>
                }
              />
            ))}
          </div>
        }
      />
    );
    void n.push(new PageRoute(() => list, new RouteSettings('list')));
    return n;
  }, []);
  return (
    <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', fontSize: 13 }}>
      <div style={{ width: 360, height: 300, position: 'relative', border: '1px solid #ddd' }}>
        <NavigatorView navigator={navigator} />
      </div>
      <ol style={{ margin: 0, paddingLeft: 18, minWidth: 220 }} aria-label="exposure log">
        {log.map((l, i) => (
          <li key={log.length - i}>{l}</li>
        ))}
      </ol>
    </div>
  );
}
