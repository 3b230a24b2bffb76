/*
 * Shows QZTabBar in its variants, driven by two controllers. Four fixed bars share one controller,
 * so they have one selected index between them, and the scrolling bar shares the other with the
 * pages below it.
 */
import { useMemo, useState } from 'react';
import { QZTabBar, Tab, QZTabBarIndicatorSize, TabBarView, TabController } from '../../src/qz_tabbar';

const names = ['全部', '视频', '图文', '直播回放', '合集', '草稿', '音乐', '收藏'];
/**
 * Three kinds of overlong label: wrapping text, one unbroken Latin string, and emoji made of
 * several code points each. There must be three, as these bars use the controller made for three
 * tabs.
 */
const longNames = [
  '新人创作者潜力周榜（美食、旅行、生活方式综合榜单）',
  'https://creator.quazel.example/rankings/weekly/entertainment',
  '🏆🔥👨‍👩‍👧‍👦🇨🇳🎬🎵📈✨🏆🔥👨‍👩‍👧‍👦🇨🇳🎬🎵📈✨',
];

/** The tab bar: fixed, label and tab indicators, and a scrolling strip over draggable pages. */
export function TabBarSection() {
  const fixed = useMemo(() => new TabController(3), []);
  // Its length has to match both the tabs and the pages, which are all built from names in the
  // same order. Index 2 opens on 图文.
  const scrolling = useMemo(() => new TabController(names.length, { initialIndex: 2 }), []);
  // Zero-based index reported by the first bar only. It is compared with null, not tested for
  // truth, because tab 0 is a valid tap and reads as "tapped tab 1".
  const [tapped, setTapped] = useState<number | null>(null);
  const label = {
    labelStyle: { fontSize: 16, fontWeight: 600 },
    unselectedLabelStyle: { fontSize: 14, fontWeight: 400 },
    labelColor: 0xff222222,
    unselectedLabelColor: 0xff999999,
  };
  return (
    <div style={{ maxWidth: 360, display: 'grid', gap: 8 }}>
      <QZTabBar
        tabs={['粉丝', '视频', '收益'].map((t) => (
          <Tab key={t} text={t} />
        ))}
        controller={fixed}
        {...label}
        onTap={setTapped}
      />
      <QZTabBar
        tabs={['粉丝', '视频', '收益'].map((t) => (
          <Tab key={t} text={t} />
        ))}
        controller={fixed}
        indicatorSize={QZTabBarIndicatorSize.label}
        indicatorColor={0xff2979ff}
        {...label}
      />
      {/* Names from the service longer than a tab's share: each ends inside its own tab. */}
      {[false, true].map((fade) => (
        <div key={String(fade)} data-testid={fade ? 'kit-long-tabs-fading' : 'kit-long-tabs'} style={{ minWidth: 0 }}>
          <QZTabBar
            tabs={longNames.map((t) => (
              <Tab key={t} text={t} />
            ))}
            controller={fixed}
            fadeLabels={fade}
            {...label}
          />
        </div>
      ))}
      <div style={{ fontSize: 12, color: '#888' }}>{tapped === null ? 'tap a tab' : `tapped tab ${tapped + 1}`}</div>
      <QZTabBar
        tabs={names.map((t) => (
          <Tab key={t} text={t} />
        ))}
        controller={scrolling}
        isScrollable
        indicatorFixedWidth={20}
        {...label}
      />
      <div style={{ height: 120, border: '1px solid #eee' }}>
        <TabBarView controller={scrolling}>
          {names.map((t) => (
            <div
              key={t}
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 18,
                color: '#555',
              }}
            >
              {t}（左右拖动切换）
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}
