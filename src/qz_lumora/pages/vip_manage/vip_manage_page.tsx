import { type ReactNode, useRef } from 'react';
import { FpsMonitor, Vantel } from '../../../kx_vantel';
import { CommonSystemUiMixin } from '../../../qz_common_ui';
import { PageStateBase, usePageState } from '../../../qz_stay_page_track';
import { cssColor, useMediaQuery } from '../../../toolkit';
import { UIUtils } from '../../utils/ui_utils';
import { LumoraHeader, noGlowStyle } from '../../widgets/header/header';
import { OrderManageTab } from './order_manage/order_manage_tab';
import type { VipManageArgs } from './route';
import { SubscribeManageTab } from './subscribe_manage/subscribe_manage_tab';
import { VipManageParams, VipManageParamsContext, VipManageTabClickWrapper } from './vip_manage_context';

export const VIP_MANAGE_FPS_SCENE = 'qz_lumora_vip_manage';
const TAB_HEIGHT = 44;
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
  index = 0;
  private idle: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly args: VipManageArgs) {
    super();
    this.params = new VipManageParams(args.logParams);
    this.params.tabHeight = args.isNewiPad ? 0 : TAB_HEIGHT;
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
  }

  /** A tap on a tab: its own selected tab runs its hook, another one is switched to. */
  tapTab(position: number): number | null {
    if (position === this.index) {
      this.tabCategories[position]?.clickWrapper?.onclick?.();
      return null;
    }
    return position;
  }

  /** The pages came to rest on `index`. */
  settled(index: number): void {
    if (index === this.index || !this.tabCategories[index]) return;
    this.index = index;
    send('lv_enter_list', { list_name: this.tabCategories[index]!.logListName, ...this.params.logParams });
    this.notifyListeners();
  }

  /** The user scrolls somewhere in the page: the frame-rate scene runs until it rests. */
  scrolled(): void {
    this.fps.start();
    if (this.idle) clearTimeout(this.idle);
    this.idle = setTimeout(() => {
      this.idle = null;
      this.fps.stop();
    }, SCROLL_IDLE_MS);
  }

  close(): void {
    this.didClickDisposeButton();
  }

  override dispose(): void {
    if (this.idle) clearTimeout(this.idle);
    this.idle = null;
    this.fps.flushFps();
    super.dispose();
  }
}

function TabStrip({ state, onTap }: { state: VipManagePageState; onTap: (p: number) => void }) {
  return (
    <div role="tablist" style={{ height: TAB_HEIGHT, background: '#fff', display: 'flex', justifyContent: 'center' }}>
      {state.tabCategories.map((c) => {
        const selected = c.position === state.index;
        return (
          <div
            key={c.position}
            role="tab"
            aria-selected={selected}
            onClick={() => onTap(c.position)}
            style={{
              position: 'relative',
              width: 120,
              paddingTop: 2,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              fontSize: 17,
              fontWeight: selected ? 500 : 400,
              color: cssColor(selected ? 0xfff44336 : 0xff757575),
              cursor: 'pointer',
            }}
          >
            {c.tabName}
            {selected && (
              <span
                style={{
                  position: 'absolute',
                  bottom: 4,
                  width: 24,
                  height: 2,
                  borderRadius: 1,
                  background: cssColor(0xfff44336),
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

function Tabs({ state }: { state: VipManagePageState }) {
  const pages = useRef<HTMLDivElement>(null);
  const tap = (p: number) => {
    const to = state.tapTab(p);
    const el = pages.current;
    if (to === null || !el) return;
    // The scroll event that follows settles the tab.
    if (typeof el.scrollTo === 'function') el.scrollTo({ left: to * el.clientWidth, behavior: 'smooth' });
    else el.scrollLeft = to * el.clientWidth;
  };
  const onScroll = () => {
    state.scrolled();
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    if (Math.abs(at - Math.round(at)) < 0.01) state.settled(Math.round(at));
  };
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, ...noGlowStyle() }}>
      {!state.isNewiPad && <TabStrip state={state} onTap={tap} />}
      <div style={{ height: 0.5, background: cssColor(0xffe8e8e8) }} />
      <div
        ref={pages}
        data-testid="vip-manage-pages"
        onScroll={onScroll}
        onScrollCapture={() => state.scrolled()}
        style={{
          flex: 1,
          display: 'flex',
          overflowX: state.tabCategories.length > 1 ? 'auto' : 'hidden',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {state.tabCategories.map((c) => (
          <div
            key={c.position}
            data-testid="vip-manage-tab-page"
            data-list-name={c.logListName}
            style={{ position: 'relative', flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}
          >
            {c.child(state.isNewiPad)}
          </div>
        ))}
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
