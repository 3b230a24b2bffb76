/*
 * Draws the watch history page: a title bar with back, search and edit, a tab strip, and the tab
 * pages below it. `HistoryPageState` holds the tabs, blocs and controller; the view reads from it
 * and hands every tap back to it. The strip and the page area share one controller, so a move in
 * either shows in both. The search and edit buttons follow the states of `tabBloc`, and an edit
 * tap returns through that bloc as a new state.
 */
import { BlocEventStateBuilder, BlocProvider } from '../../qz_bloc';
import { PageAppBar } from '../../qz_common_ui';
import { usePageState } from '../../qz_stay_page_track';
import { QZTabBar, QZTabBarIndicatorSize, Tab, TabBarView } from '../../qz_tabbar';
import { Platform, cssColor, useMediaQuery } from '../../toolkit';
import { TabState } from '../blocs/tab/tab_bloc';
import { HistoryPageState } from './history_page_state';
import type { HistoryArgs } from './route';
import { TabPage } from './tab_page';

/** The title bar with its tab strip, below the status bar: 88 high on Android, 84 elsewhere. */
export const titleBarHeight = () => (Platform.isAndroid ? 88 : 84);
/**
 * Part of the title bar's height, not added to it: the row above the strip gets 88 - 48 = 40 on
 * Android and 84 - 48 = 36 elsewhere.
 */
const STRIP_HEIGHT = 48;

/** "编辑" / "取消" while the tab has items; a grey "编辑" that does nothing otherwise. */
export function EditButton({
  enable = false,
  editable = false,
  onTap,
}: {
  enable?: boolean;
  editable?: boolean;
  /**
   * Receives the mode wanted, not the present one: a tap on "取消" passes false.
   */
  onTap: (editable: boolean) => void;
}) {
  // Both variants share this fixed width, so the bar does not shift when the label or the enabled
  // state changes.
  const style = { width: 35, padding: 0, border: 'none', background: 'transparent', fontSize: 15 } as const;
  // `enable` wins over `editable`: a tab without items shows the grey "编辑" even if its edit flag
  // is still set. A span replaces the button, so there is nothing to click or focus.
  if (!enable)
    return (
      <span
        data-testid="history-edit"
        data-enabled="false"
        style={{ ...style, color: cssColor(0x8a000000), textAlign: 'center' }}
      >
        编辑
      </span>
    );
  return (
    <button
      type="button"
      data-testid="history-edit"
      data-enabled="true"
      style={{ ...style, color: '#000', cursor: 'pointer' }}
      onClick={() => onTap(!editable)}
    >
      {editable ? '取消' : '编辑'}
    </button>
  );
}

/**
 * Drawn in a 24-unit box and scaled to 22 pixels. Hidden from screen readers because the button
 * around it carries the label.
 */
function SearchIcon({ color }: { color: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2} />
      <line x1={15.5} y1={15.5} x2={20} y2={20} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}

export function HistoryPage({ args }: { args: HistoryArgs }) {
  // `args` go into the state's constructor, which picks the tabs from them, so the tab list is
  // fixed for the life of that state object.
  const state = usePageState(() => new HistoryPageState(args));
  const { pages, tabBloc, tabController } = state;
  // The page reaches up under the status bar and down to the screen's bottom; the bar keeps
  // its buttons below the status bar, its white reaching up under it. At the sides it keeps
  // clear of the host's insets (a notched phone held sideways).
  const inset = useMediaQuery().padding;
  // The top inset goes to the app bar alone, while left and right become padding of the whole
  // page. With border-box sizing that padding is taken out of the page's width instead of widening
  // it.
  const statusBar = inset.top;
  const actions = (
    <BlocEventStateBuilder
      bloc={tabBloc}
      builder={(s) => {
        // With no state from the bloc yet, the initial one keeps search disabled and edit grey.
        const t = s ?? TabState.initial;
        return (
          <div style={{ display: 'flex', alignItems: 'center', height: '100%' }}>
            <button
              type="button"
              aria-label="搜索"
              data-testid="history-search"
              disabled={!t.enable}
              onClick={() => state.onSearchPressed()}
              style={{
                width: 36,
                height: '100%',
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: t.enable ? 'pointer' : 'default',
              }}
            >
              <SearchIcon color={t.enable ? '#000' : '#9E9E9E'} />
            </button>
            <div style={{ paddingRight: 16, display: 'flex', alignItems: 'center' }}>
              <EditButton enable={t.enable} editable={t.editable} onTap={(e) => state.onEditTap(e)} />
            </div>
          </div>
        );
      }}
    />
  );
  // Tabs and page slots are both mapped from `pages`, so index i means the same tab for the strip,
  // the controller and `state.built`. A tab not shown yet gets an empty div in its slot, which
  // keeps the later pages at their index. Keys are tab ids, not indexes: without the long-video
  // tab, the album tab sits at index 2 but has id 5.
  return (
    <BlocProvider bloc={tabBloc}>
      <div
        data-testid="history-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: '#fff',
          paddingLeft: inset.left,
          paddingRight: inset.right,
          boxSizing: 'border-box',
        }}
      >
        <PageAppBar
          title={<span style={{ fontSize: 16, fontWeight: 700, color: '#000' }}>观看历史</span>}
          onBack={() => state.onBackPressed()}
          chevronColor={0xff707070}
          height={titleBarHeight() - STRIP_HEIGHT}
          statusBar={statusBar}
          trailing={actions}
          style={{ boxShadow: '0 0.5px 0 rgba(0,0,0,0.12)' }}
          below={
            <QZTabBar
              controller={tabController}
              tabs={pages.map((p) => (
                <Tab key={p.id} text={p.title} />
              ))}
              indicatorColor={0xffff0000}
              indicatorSize={QZTabBarIndicatorSize.fixed}
              indicatorPadding={{ left: 0, top: 0, right: 0, bottom: 5 }}
              labelStyle={{ fontSize: 16, fontWeight: 600 }}
              labelColor={0xffff0000}
              unselectedLabelStyle={{ fontSize: 16, fontWeight: 500 }}
              unselectedLabelColor={0x8a000000}
              highlightColor={0xffffffff}
              splashColor={0xffffffff}
              onTap={(i) => state.onTabTap(i)}
            />
          }
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBarView controller={tabController}>
            {pages.map((p, i) =>
              state.built.has(i) ? (
                <TabPage key={p.id} tabItem={p} feedBloc={state.feeds.bloc(p)} tabBloc={tabBloc} />
              ) : (
                <div key={p.id} />
              ),
            )}
          </TabBarView>
        </div>
      </div>
    </BlocProvider>
  );
}

/**
 * The default export takes the parsed route arguments and adds nothing to the page itself.
 */
export default function HistoryRouteView({ args }: { args: HistoryArgs }) {
  return <HistoryPage args={args} />;
}
