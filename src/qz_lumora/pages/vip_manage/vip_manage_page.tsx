import type { ReactNode } from 'react';
import { FpsMonitor, Vantel } from '../../../kx_vantel';
import { CommonSystemUiMixin } from '../../../qz_common_ui';
import { PageStateBase, usePageState } from '../../../qz_stay_page_track';
import {
  QZTabBar,
  QZTabBarIndicatorSize,
  TabBarView,
  TabController,
  qzTabBarPreferredHeight,
} from '../../../qz_tabbar';
import { cssColor, useMediaQuery } from '../../../toolkit';
import { UIUtils } from '../../utils/ui_utils';
import { toPpx } from '../../utils/unit';
import { LumoraHeader, noGlowStyle } from '../../widgets/header/header';
import { OrderManageTab } from './order_manage/order_manage_tab';
import type { VipManageArgs } from './route';
import { SubscribeManageTab } from './subscribe_manage/subscribe_manage_tab';
import { VipManageParams, VipManageParamsContext, VipManageTabClickWrapper } from './vip_manage_context';

export const VIP_MANAGE_FPS_SCENE = 'qz_lumora_vip_manage';
/** How long the list may rest before a scroll counts as ended. */
const SCROLL_IDLE_MS = 150;

export interface VipManageTabCategory {
  position: number;
  tabName: string;
  logListName: string;
  clickWrapper: VipManageTabClickWrapper | null;
  child: (isNewiPad: boolean) => ReactNode;
}

const send = (event: string, extMap: Record<string, unknown>) =>
  void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);

/** The renewal and order management page: one or two tabs, their tracking and frame-rate scene. */
export class VipManagePageState extends CommonSystemUiMixin(PageStateBase) {
  readonly clickWrapper = new VipManageTabClickWrapper();
  readonly tabCategories: VipManageTabCategory[];
  readonly params: VipManageParams;
  readonly fps = new FpsMonitor(VIP_MANAGE_FPS_SCENE);
  /** The strip and the pages: a tap animates it, a finger drags the pages and settles them. */
  readonly controller: TabController;
  index = 0;
  private idle: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly args: VipManageArgs) {
    super();
    this.params = new VipManageParams(args.logParams);
    this.params.tabHeight = args.isNewiPad ? 0 : qzTabBarPreferredHeight();
    this.tabCategories = args.isNewiPad
      ? [
          {
            position: 0,
            tabName: '订单明细',
            logListName: 'order_detail',
            clickWrapper: this.clickWrapper,
            child: () => <OrderManageTab wrapper={this.clickWrapper} isNewiPad />,
          },
        ]
      : [
          {
            position: 0,
            tabName: '自动续费',
            logListName: 'membership_automatic',
            clickWrapper: null,
            child: () => <SubscribeManageTab />,
          },
          {
            position: 1,
            tabName: '订单明细',
            logListName: 'order_detail',
            clickWrapper: this.clickWrapper,
            child: () => <OrderManageTab wrapper={this.clickWrapper} />,
          },
        ];
    this.controller = new TabController(this.tabCategories.length);
  }

  get isNewiPad(): boolean {
    return this.args.isNewiPad;
  }

  listName(position: number): string {
    return this.tabCategories.find((c) => c.position === position)?.logListName ?? 'order_detail';
  }

  override initState(): void {
    super.initState();
    UIUtils.systemUi(false, { page: this });
    const first = { list_name: this.listName(0), ...this.args.logParams };
    send('lv_enter_page', { ...first });
    send('lv_enter_list', { ...first });
    this.controller.addListener(this.follow);
    this.controller.animation.addListener(this.moved);
  }

  /** The controller told a change: a settled one enters its tab (a tap's slide at its end). */
  private readonly follow = () => {
    if (this.controller.changeSettled) this.settled(this.controller.index);
  };

  /** The pages moved under a finger or settling after it: the user is scrolling. */
  private readonly moved = () => {
    if (!this.controller.indexIsChanging) this.scrolled();
  };

  /** A tap on the selected tab runs its hook; the strip itself moves to any other one. */
  tapTab(position: number): void {
    if (position === this.controller.index) this.tabCategories[position]?.clickWrapper?.onclick?.();
  }

  /** The pages came to rest on `index`. */
  private settled(index: number): void {
    if (index === this.index || !this.tabCategories[index]) return;
    this.index = index;
    // Nothing is drawn from it: the strip and the pages follow the controller themselves.
    send('lv_enter_list', { list_name: this.tabCategories[index]!.logListName, ...this.params.logParams });
  }

  /** The user scrolls somewhere in the page: the frame-rate scene runs until it rests. */
  scrolled(): void {
    this.fps.start();
    this.lastScroll = performance.now();
    // One timer for the whole scroll, moved on when it finds the page still moving: a scroll
    // tells every frame, and a timer cleared and set again each time costs more than it waits.
    if (this.idle === null) this.armIdle(SCROLL_IDLE_MS);
  }

  private lastScroll = 0;

  private armIdle(ms: number): void {
    this.idle = setTimeout(() => {
      this.idle = null;
      const rested = performance.now() - this.lastScroll;
      if (rested >= SCROLL_IDLE_MS) this.fps.stop();
      else this.armIdle(SCROLL_IDLE_MS - rested);
    }, ms);
  }

  close(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    this.controller.removeListener(this.follow);
    this.controller.animation.removeListener(this.moved);
    this.controller.dispose();
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
    this.fps.flushFps();
    super.dispose();
  }
}

function Tabs({ state }: { state: VipManagePageState }) {
  const { controller } = state;
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, ...noGlowStyle() }}
      // The lists below scroll natively: any scroll of theirs keeps the frame-rate scene running.
      onScrollCapture={() => state.scrolled()}
    >
      {!state.isNewiPad && (
        <div style={{ background: '#fff' }}>
          <QZTabBar
            controller={controller}
            tabs={state.tabCategories.map((c) => (
              <span key={c.position} style={{ display: 'inline-block', paddingTop: toPpx(2) }}>
                {c.tabName}
              </span>
            ))}
            isScrollable={state.tabCategories.length > 3}
            onTap={(i) => state.tapTab(i)}
            labelColor={0xfff44336}
            unselectedLabelColor={0xff757575}
            labelStyle={{ fontSize: 17, fontWeight: 500 }}
            unselectedLabelStyle={{ fontSize: 17, fontWeight: 400 }}
            indicatorColor={0xfff44336}
            indicatorSize={QZTabBarIndicatorSize.fixed}
            indicatorFixedWidth={24}
            indicatorPadding={{ left: 0, top: 0, right: 0, bottom: toPpx(4) }}
          />
        </div>
      )}
      <div style={{ height: 0.5, background: cssColor(0xffe8e8e8) }} />
      <div data-testid="vip-manage-pages" style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={controller} swipeable={state.tabCategories.length > 1}>
          {state.tabCategories.map((c) => (
            <div
              key={c.position}
              data-testid="vip-manage-tab-page"
              data-list-name={c.logListName}
              style={{ position: 'relative', width: '100%', height: '100%' }}
            >
              {c.child(state.isNewiPad)}
            </div>
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

/** "/qz_subscribe_manage". */
export function VipManagePage({ args }: { args: VipManageArgs }) {
  const state = usePageState(() => new VipManagePageState(args));
  const pad = useMediaQuery().padding;
  return (
    <VipManageParamsContext.Provider value={state.params}>
      <div
        data-testid="vip-manage-page"
        style={{
          position: 'absolute',
          inset: 0,
          paddingLeft: pad.left,
          paddingRight: pad.right,
          background: 'rgb(245,245,245)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <LumoraHeader
          testId="vip-manage-header"
          backgroundColor={0xffffffff}
          statusBar={pad.top}
          onBack={() => state.close()}
          backColor={0xff212121}
          middle={
            <span style={{ fontSize: 17, fontWeight: 500, color: cssColor(0xff212121) }}>
              {state.isNewiPad ? '订单明细' : '续费与订单管理'}
            </span>
          }
        />
        <Tabs state={state} />
      </div>
    </VipManageParamsContext.Provider>
  );
}

export default function VipManageRouteView({ args }: { args: VipManageArgs }) {
  return <VipManagePage args={args} />;
}
