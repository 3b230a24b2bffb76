/*
 * Draws three phone-sized demo lists: two paged ones with different footers and one of ten
 * thousand rows. Row content is computed from an index, so no data is loaded from anywhere. Each
 * paged list asks its KitRowSource for a page, the source answers from a timer, and the answer
 * moves the list between its loading, failed and ready views. The Switches checkboxes write to the
 * same source object that the list holds, which is how a tick changes later requests. Pulls go
 * through onRefresh, which starts again at page 0, or onLoad, which appends the next page.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import {
  ClassicalFooter,
  ListView,
  QZFooter,
  QZHeader,
  SliverList,
  SliverToBoxAdapter,
  ZebRefresh,
  ZebRefreshController,
} from '../../src/qz_zebrefresh';
import { CommonCenterLoading, CommonContentNullPage, CommonRetryPage } from '../../src/qz_common_ui';
import type { HostPlatform } from '../../src/toolkit';
import { kitButton } from './kit_frame';

const titles = [
  '周末去山里露营，夜里看到了银河',
  '三分钟学会番茄炒蛋的家常做法',
  '第一次带猫咪去宠物医院打疫苗',
  '城市骑行路线推荐：沿江二十公里',
  '老房改造：六十平米住出三室的感觉',
  '街头篮球赛决赛，最后一秒绝杀',
  '手工皮具入门：做一个零钱包',
  '早起打卡第一百天，说说我的变化',
  '古镇夜景航拍，灯笼一盏盏亮起来',
  '开箱新款降噪耳机，地铁上实测',
  '小学数学思维题，家长也要想一想',
  '雨天的咖啡馆，适合读完一本书',
];
const authors = ['青柠小剧场', '阿杰的厨房', '旅行日记', '篮球教学', '古风手作', '萌宠日常', '数码测评', '晨跑打卡'];

export interface KitRow {
  id: string;
  title: string;
  author: string;
  plays: number;
}

/** Rows of the kit's lists: 64-bit ids kept as text, pages of 20. */
export function kitRow(i: number): KitRow {
  // The id passes Number.MAX_SAFE_INTEGER, so it is computed with BigInt and kept as text. Titles
  // repeat after 12 rows with a round number added, and the step of 5 visits all 8 authors before
  // one repeats. For i = 13 the title is titles[1] plus （2）, the author is authors[65 % 8] =
  // authors[1], and plays is 101309 % 98000 + 1200 = 4509.
  return {
    id: (7318400000000000000n + BigInt(i) * 7919n).toString(),
    title: `${titles[i % titles.length]}${i >= titles.length ? `（${Math.floor(i / titles.length) + 1}）` : ''}`,
    author: authors[(i * 5) % authors.length],
    plays: ((i * 7793) % 98000) + 1200,
  };
}

/** What the next request of the kit's source does. */
export interface SourceSwitches {
  fail: boolean;
  slow: boolean;
  empty: boolean;
  noMore: boolean;
}

/** An in-memory paged source: 20 rows a page after 600 ms (5 s when slow); five pages in all. */
export class KitRowSource {
  static readonly pageSize = 20;
  static readonly pages = 5;
  /**
   * fetch reads these and does not reset them, so a switch stays in force for later requests until
   * it is turned off.
   */
  switches: SourceSwitches = { fail: false, slow: false, empty: false, noMore: false };
  fetch(page: number): Promise<{ rows: KitRow[]; noMore: boolean }> {
    // Copies the switches when the request starts, so a toggle during the wait affects only later
    // requests.
    const s = { ...this.switches };
    return new Promise((resolve, reject) =>
      setTimeout(
        () => {
          // Failure wins over empty when both switches are on, and an empty answer also ends the
          // paging.
          if (s.fail) reject(new Error('网络不给力，请稍后重试'));
          else if (s.empty) resolve({ rows: [], noMore: true });
          else {
            const start = page * KitRowSource.pageSize;
            const rows = Array.from({ length: KitRowSource.pageSize }, (_, k) => kitRow(start + k));
            // Pages count from 0, so page 4 returns rows 80 to 99 and is the first to report
            // noMore by itself; the switch can end the list sooner.
            resolve({ rows, noMore: s.noMore || page + 1 >= KitRowSource.pages });
          }
        },
        s.slow ? 5000 : 600,
      ),
    );
  }
}

function formatPlays(n: number): string {
  // Counts from 10000 up are shown in units of 万 with one decimal: 16786 becomes 1.7万次播放, while
  // 8993 is printed whole.
  return n >= 10000 ? `${(n / 10000).toFixed(1)}万次播放` : `${n}次播放`;
}

/**
 * The index picks the thumbnail colour and the duration, while row supplies the text. Index 10
 * gives hue 470 % 360 = 110 and duration 02:10. The height is 54 for the thumbnail, 20 of padding
 * and 1 of border, which is the 75 that both lists pass as item extent; a text column taller than
 * 54 makes the row higher.
 */
export function KitRowView({ row, index }: { row: KitRow; index: number }) {
  return (
    <div
      data-row={index}
      style={{
        display: 'flex',
        gap: 10,
        padding: '10px 12px',
        borderBottom: '1px solid #f0f0f0',
        background: '#fff',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: 96,
          height: 54,
          borderRadius: 6,
          flex: 'none',
          background: `hsl(${(index * 47) % 360} 60% 82%)`,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'flex-end',
          fontSize: 10,
          color: '#fff',
          padding: 4,
          boxSizing: 'border-box',
        }}
      >
        0{(index % 9) + 1}:{String((index * 13) % 60).padStart(2, '0')}
      </div>
      <div style={{ minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ fontSize: 14, color: '#222', lineHeight: '20px' }}>{row.title}</div>
        <div style={{ fontSize: 12, color: '#999' }}>
          {row.author} · {formatPlays(row.plays)}
        </div>
      </div>
    </div>
  );
}

/**
 * An empty answer is not a phase of its own: it is 'ready' with no rows.
 */
type Phase = 'loading' | 'failed' | 'ready';

/**
 * A paged list as a page builds it: first load behind the loading view, a retry page when
 * it fails, the empty view when nothing comes back, pull to refresh and load more.
 */
export function KitPagedList({
  source,
  footerKind,
  testId,
}: {
  source: KitRowSource;
  footerKind: 'qz' | 'classical';
  testId: string;
}) {
  const [rows, setRows] = useState<KitRow[]>([]);
  const [phase, setPhase] = useState<Phase>('loading');
  const [noMore, setNoMore] = useState(false);
  const [notice, setNotice] = useState<string | null>(null);
  // Index of the next page to request. A ref suits it because no view shows it and the callbacks
  // need its current value.
  const page = useRef(0);
  const controller = useMemo(() => new ZebRefreshController(), []);
  const header = useMemo(() => new QZHeader(), []);
  const footer = useMemo(
    () =>
      footerKind === 'qz'
        ? new QZFooter({ iconColor: 0xff999999 })
        : new ClassicalFooter({
            enableInfiniteLoad: false,
            loadText: '上拉加载更多',
            loadReadyText: '松开加载',
            loadingText: '加载中...',
            loadedText: '加载完成',
            loadFailedText: '加载失败',
            noMoreText: '没有更多了',
            infoText: '更新于 %T',
            textColor: 0xff666666,
            infoColor: 0xff999999,
          }),
    [footerKind],
  );
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    // The cleanup cancels the old timer, so a notice with new text gets its own full two seconds.
    if (!notice) return;
    const t = setTimeout(() => setNotice(null), 2000);
    return () => clearTimeout(t);
  }, [notice]);

  // Serves both the first load and the retry button. Page 0 has arrived on success, so the next
  // page to ask for is 1.
  const first = () => {
    setPhase('loading');
    source.fetch(0).then(
      (r) => {
        page.current = 1;
        setRows(r.rows);
        setNoMore(r.noMore);
        setPhase('ready');
      },
      () => setPhase('failed'),
    );
  };
  // The empty dependency list means a new source prop alone does not load again; the list has to
  // be remounted, as RefreshSection does with a key.
  useEffect(first, []); // eslint-disable-line react-hooks/exhaustive-deps

  const onRefresh = async () => {
    try {
      // Rows and page counter change only after the request succeeds, so a failed refresh leaves
      // the current list and its paging position intact.
      const r = await source.fetch(0);
      page.current = 1;
      setRows(r.rows);
      setNoMore(r.noMore);
      setNotice(null);
      // The previous list may have reached its end while the fresh one has not, so the controller
      // is told the new state as well.
      controller.finishLoad({ noMore: r.noMore });
    } catch {
      setNotice('刷新失败，请稍后重试');
      // With no rows to keep on screen, a failed refresh falls back to the retry page.
      if (rows.length === 0) setPhase('failed');
    }
  };
  const onLoad = async () => {
    try {
      const r = await source.fetch(page.current);
      // Moves on only after success, so a failed load asks for the same page again. With
      // page.current at 1 the request brings rows 20 to 39, and then the counter becomes 2.
      page.current += 1;
      // The updater form appends to the latest rows, not to those captured when this callback was
      // created.
      setRows((old) => [...old, ...r.rows]);
      setNoMore(r.noMore);
      controller.finishLoad({ noMore: r.noMore });
    } catch {
      // The text footer reports a failed load itself.
      if (footerKind === 'qz') setNotice('加载失败，请稍后重试');
      controller.finishLoad({ success: false });
    }
  };

  const frame = (child: ReactNode) => (
    <div style={{ position: 'relative', height: '100%' }} data-testid={testId} data-phase={phase}>
      {child}
    </div>
  );
  if (phase === 'loading') return frame(<CommonCenterLoading />);
  if (phase === 'failed') return frame(<CommonRetryPage onRetry={first} />);
  const slivers = [
    <SliverList
      key="rows"
      itemCount={rows.length}
      estimatedItemExtent={75}
      getItemKey={(i) => rows[i].id}
      itemBuilder={(i) => <KitRowView row={rows[i]} index={i} />}
    />,
  ];
  // With the qz footer, loading is switched off at the end by passing no onLoad, so this line
  // tells the user instead. The classical footer has its own noMoreText, and an empty list shows
  // the empty view.
  if (noMore && footerKind === 'qz' && rows.length > 0)
    slivers.push(
      <SliverToBoxAdapter
        key="end"
        child={
          <div style={{ textAlign: 'center', fontSize: 12, color: '#aaa', padding: '14px 0' }} data-testid="no-more">
            — 没有更多了 —
          </div>
        }
      />,
    );
  return frame(
    <>
      <ZebRefresh.custom
        controller={controller}
        header={header}
        footer={footer}
        onRefresh={onRefresh}
        onLoad={noMore && footerKind === 'qz' ? undefined : onLoad}
        enableControlFinishLoad={footerKind === 'qz'}
        emptyWidget={rows.length === 0 ? <CommonContentNullPage subtitle="这里还没有视频" /> : undefined}
        slivers={slivers}
      />
      {notice && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: '50%',
            top: 12,
            transform: 'translateX(-50%)',
            background: 'rgba(0,0,0,0.75)',
            color: '#fff',
            fontSize: 13,
            padding: '6px 12px',
            borderRadius: 16,
            whiteSpace: 'nowrap',
          }}
          onClick={() => setNotice(null)}
        >
          {notice}
        </div>
      )}
    </>,
  );
}

/** Ten thousand rows: the DOM holds only the rows in view and their cache extent. */
export function KitLongList({ testId }: { testId: string }) {
  const header = useMemo(() => new QZHeader(), []);
  // Each refresh shifts the data by three rows, which makes it visible: after two refreshes index
  // 0 shows kitRow(6). Colours and durations stay, as they follow the index.
  const [refreshed, setRefreshed] = useState(0);
  return (
    <ZebRefresh
      header={header}
      onRefresh={() => new Promise<void>((r) => setTimeout(() => (setRefreshed((n) => n + 1), r()), 600))}
      child={
        <ListView
          testId={testId}
          itemCount={10000}
          itemExtent={75}
          itemBuilder={(i) => <KitRowView row={kitRow(i + refreshed * 3)} index={i} />}
        />
      }
    />
  );
}

/**
 * The fixed height matters because the paged list inside takes 100% of it, and overflow is hidden
 * to clip the content to the rounded corners.
 */
const phone = {
  width: 360,
  height: 560,
  border: '1px solid #ddd',
  borderRadius: 12,
  overflow: 'hidden',
  background: '#f7f7f7',
  position: 'relative' as const,
};

function Switches({ source, id }: { source: KitRowSource; id: string }) {
  const [s, setS] = useState(source.switches);
  const toggle = (k: keyof SourceSwitches) => {
    // Builds a new object for both the source and the state; changing the old one in place would
    // give React the same reference and the checkbox would not redraw.
    const next = { ...s, [k]: !s[k] };
    source.switches = next;
    setS(next);
  };
  // The Record type demands a label for each switch, and the key order here is the order of the
  // checkboxes.
  const labels: Record<keyof SourceSwitches, string> = {
    fail: '下次请求失败',
    slow: '下次请求耗时 5 秒',
    empty: '下次返回空列表',
    noMore: '下次之后没有更多',
  };
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, fontSize: 13 }}>
      {(Object.keys(labels) as Array<keyof SourceSwitches>).map((k) => (
        <label key={k} style={{ ...kitButton, display: 'inline-flex', gap: 4, alignItems: 'center' }}>
          <input type="checkbox" checked={s[k]} onChange={() => toggle(k)} data-testid={`${id}-${k}`} />
          {labels[k]}
        </label>
      ))}
    </div>
  );
}

export function RefreshSection({ platform }: { platform: HostPlatform }) {
  const qzSource = useMemo(() => new KitRowSource(), []);
  const classicalSource = useMemo(() => new KitRowSource(), []);
  // Used as the key of the qz list: a new number discards that list and runs its first load again,
  // while qzSource and its switches survive. Ticking the failure switch and then reopening shows
  // the retry page.
  const [gen, setGen] = useState(0);
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 20, alignItems: 'flex-start' }} data-platform={platform}>
      <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 8, width: 360 }}>
        <div style={phone}>
          <KitPagedList key={gen} source={qzSource} footerKind="qz" testId="refresh-qz" />
        </div>
        <Switches source={qzSource} id="qz" />
        <button type="button" style={kitButton} onClick={() => setGen((g) => g + 1)}>
          重新打开列表
        </button>
        <figcaption style={{ fontSize: 11, color: '#888' }}>QZHeader + QZFooter，分页 20 条，共 5 页</figcaption>
      </figure>
      <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 8, width: 360 }}>
        <div style={phone}>
          <KitPagedList source={classicalSource} footerKind="classical" testId="refresh-classical" />
        </div>
        <Switches source={classicalSource} id="classical" />
        <figcaption style={{ fontSize: 11, color: '#888' }}>ClassicalFooter（上拉松开加载）</figcaption>
      </figure>
      <figure style={{ margin: 0, display: 'flex', flexDirection: 'column', gap: 8, width: 360 }}>
        <div style={phone}>
          <KitLongList testId="refresh-long" />
        </div>
        <figcaption style={{ fontSize: 11, color: '#888' }}>10 000 行，只渲染可见行</figcaption>
      </figure>
    </div>
  );
}
