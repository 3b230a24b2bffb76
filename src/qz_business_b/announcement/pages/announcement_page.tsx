/*
 * Shows the announcement screen: an app bar, a row of tab buttons and a pager with one list per
 * tab. The page state owns the tab controller and listens to it in two ways: index changes move
 * the highlighted button, and the sliding position decides which lists must exist. Both end in
 * `notifyListeners`, after which the view reads `_currIndex` and `made` again. Lists are added to
 * `made` and not taken out, so a visited tab keeps its list while the page lives.
 */
import type { RouteParams } from '../../../kx_vantel';
import { PageAppBar } from '../../../qz_common_ui';
import { PageStateBase, usePageState } from '../../../qz_stay_page_track';
import { TabBarView, TabController } from '../../../qz_tabbar';
import { useMediaQuery } from '../../../toolkit';
import { DARK_ICONS } from '../../common_lib/system_ui_styles';
import { creatorCenterEnv } from '../../creator_center';
import { ANNOUNCEMENT_TABS, type PageInfo } from '../shared/page_info';
import { ListPageView } from '../view/list_page_view';

export { ListPageView };

/** The page: four tabs over one pager; a tab's list is made when its page first comes into view. */
export class AnnouncementPageState extends PageStateBase {
  readonly controller = new TabController(ANNOUNCEMENT_TABS.length);
  readonly _tabList: readonly PageInfo[] = ANNOUNCEMENT_TABS;
  _currIndex = 0;
  /** The tabs whose list exists (shown at least once). */
  readonly made = new Set<number>([0]);

  constructor(readonly routeParams: RouteParams) {
    super();
  }

  override initState(): void {
    super.initState();
    creatorCenterEnv().systemUi(DARK_ICONS);
    this.controller.addListener(this.onIndex);
    this.controller.animation.addListener(this.onMove);
  }

  /**
   * An arrow function in a field keeps one identity, so `dispose` removes the very function that
   * `initState` added. The same holds for `onMove`.
   */
  private onIndex = () => {
    // The controller may notify while the index is unchanged; returning here avoids a needless
    // redraw.
    if (this.controller.index === this._currIndex) return;
    this._currIndex = this.controller.index;
    this.notifyListeners();
  };

  /** A page that slides into view during a swipe is made then. */
  private onMove = () => {
    const v = this.controller.animation.value;
    let added = false;
    // Between two pages both are partly visible: at 1.4 this gives 1 and 2. At rest on 2 both
    // values are 2, and the set takes it once.
    for (const i of [Math.floor(v), Math.ceil(v)])
      if (!this.made.has(i)) {
        this.made.add(i);
        added = true;
      }
    // The position changes many times during a swipe, so the page redraws only when a list was
    // really added.
    if (added) this.notifyListeners();
  };

  /** A tap on a tab moves the pager at once. */
  selectTab(index: number): void {
    // Marked before the index moves, so a listener called by that assignment already finds the
    // tab's list allowed.
    this.made.add(index);
    this.controller.index = index;
  }

  override dispose(): void {
    // The listeners go first, while the controller is still alive; the base class is disposed
    // last.
    this.controller.removeListener(this.onIndex);
    this.controller.animation.removeListener(this.onMove);
    this.controller.dispose();
    super.dispose();
  }
}

/**
 * The highlight follows `_currIndex`, not the sliding position, so it changes when the
 * controller's index does rather than gradually during a drag.
 */
function TabRow({ state }: { state: AnnouncementPageState }) {
  return (
    <div role="tablist" style={{ display: 'flex', justifyContent: 'space-around', padding: '8px 0', flexShrink: 0 }}>
      {state._tabList.map((tab, i) => {
        const selected = i === state._currIndex;
        return (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={selected}
            data-testid="announcement-tab-button"
            onClick={() => state.selectTab(i)}
            style={{
              width: 76,
              height: 30,
              border: 0,
              borderRadius: 15,
              background: selected ? 'rgba(0,0,0,0.05)' : 'none',
              fontSize: 14,
              fontWeight: selected ? 500 : 400,
              color: selected ? '#222' : '#666',
              padding: 0,
              cursor: 'pointer',
            }}
          >
            {tab.name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * A tab not yet made gets an empty `div`, so the pager has one child per tab and positions match
 * indexes from the start. When the tab enters `made`, the list mounts in that place.
 */
export function AnnouncementPage({ routeParams }: { routeParams: RouteParams }) {
  const state = usePageState(() => new AnnouncementPageState(routeParams));
  const top = useMediaQuery().padding.top;
  return (
    <div
      data-testid="announcement-page"
      data-index={state._currIndex}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PageAppBar
        title="创作公告"
        titleColor="#222"
        chevronColor={0xff222222}
        height={54}
        statusBar={top}
        testId="announcement-app-bar"
        backTestId="announcement-back"
        onBack={() => state.didClickDisposeButton()}
      />
      <div style={{ height: 0.5, background: '#e8e8e8', flexShrink: 0 }} />
      <TabRow state={state} />
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
        <TabBarView controller={state.controller}>
          {state._tabList.map((tab, i) =>
            state.made.has(i) ? <ListPageView key={tab.name} pageInfo={tab} /> : <div key={tab.name} />,
          )}
        </TabBarView>
      </div>
    </div>
  );
}

export default function AnnouncementRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <AnnouncementPage routeParams={args.routeParams} />;
}
