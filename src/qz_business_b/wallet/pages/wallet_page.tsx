import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { RouteParams } from '../../../kx_vantel';
import { AppFonts } from '../../../qz_appearance';
import { PageAppBar, PageBody } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import { Platform, textStyleToCss, useBuildContext, useMediaQuery, useNavigator } from '../../../toolkit';
import { debounceOnTap } from '../../common_lib/debounce_on_tap';
import { type WalletEnv, hostWalletEnv } from '../../withdraw/network/wallet_env';
import { fenText } from '../../withdraw/utils/money';
import type { WalletService, WithdrawInfo, WithdrawItem } from '../model/wallet_models';
import { WalletAssetWidget } from '../widgets/wallet_asset_widget';
import { WalletCardView } from '../widgets/wallet_card_view';
import { HostIcon, walletAsset } from '../widgets/wallet_image';
import type { ScrollDirection } from './scrollable_page_state';
import { WalletPageState } from './wallet_page_state';

const money = (size: number, color = 0xff000000): CSSProperties =>
  textStyleToCss(AppFonts.korvixMediumFont(size, { color }));
const ellipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const whiteCard: CSSProperties = { background: '#fff', borderRadius: 8, margin: '12px 16px 0', padding: '0 16px' };
/** How long after the last scroll event the user counts as idle. */
const SCROLL_IDLE_MS = 150;

function WithdrawButton({ entry, onTap }: { entry: WithdrawItem; onTap: () => void }) {
  const active = entry.canDoWithdraw && entry.canWithdrawAfterTax >= 0n;
  return (
    <button
      type="button"
      data-active={active ? 'true' : 'false'}
      onClick={debounceOnTap(onTap)}
      style={{
        flexShrink: 0,
        border: 0,
        borderRadius: 15,
        padding: '6px 14px',
        fontSize: 13,
        fontWeight: 500,
        color: active ? '#ff2c2c' : '#999',
        background: active ? 'rgba(255,44,44,0.08)' : 'rgba(0,0,0,0.05)',
      }}
    >
      去提现
    </button>
  );
}

function WithdrawItemRow({
  state,
  entry,
  isActivity,
}: {
  state: WalletPageState;
  entry: WithdrawItem;
  isActivity: boolean;
}) {
  return (
    <div data-testid="withdraw-item" style={{ display: 'flex', alignItems: 'center', padding: '16px 0', gap: 12 }}>
      <div
        role="button"
        onClick={debounceOnTap(() => state.onEntryTextTap(entry))}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ fontSize: 14, fontWeight: 700 }}>¥</span>
          <span data-testid="withdraw-amount" style={{ ...money(21), marginLeft: 2 }}>
            {fenText(entry.canWithdrawAfterTax)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, maxWidth: '100%' }}>
          {isActivity && entry.iconUrl ? <HostIcon url={entry.iconUrl} size={20} /> : null}
          <span style={{ fontSize: 14, color: '#222', ...ellipsis }}>{entry.title}</span>
          {entry.schema ? (
            <img src={walletAsset('assets/common/arrow_right_light.png')} width={12} height={12} alt="" />
          ) : null}
        </div>
        <span style={{ marginTop: 4, fontSize: 12, color: '#999', maxWidth: '100%', ...ellipsis }}>{entry.note}</span>
      </div>
      <WithdrawButton entry={entry} onTap={() => void state.onWithdrawTap(entry, isActivity)} />
    </div>
  );
}

function WithdrawTitle({ info }: { info: WithdrawInfo | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', margin: '24px 16px 0' }}>
      <span style={{ fontSize: 17, fontWeight: 600, color: '#222' }}>可提现收入</span>
      <span style={{ display: 'flex', alignItems: 'baseline', fontSize: 12, color: '#666' }}>
        总收入
        <span style={{ marginLeft: 6 }}>¥</span>
        <span data-testid="wallet-total" style={{ ...money(16, 0xff222222), marginLeft: 2 }}>
          {info ? fenText(info.totalRawBalance) : '0'}
        </span>
      </span>
    </div>
  );
}

function WithdrawContent({ state, info }: { state: WalletPageState; info: WithdrawInfo | null }) {
  if (!info) return null;
  return (
    <>
      {info.normal.map((e, i) => (
        <div key={`n${i}`} style={whiteCard}>
          <WithdrawItemRow state={state} entry={e} isActivity={false} />
        </div>
      ))}
      {info.activity.length > 0 ? (
        <div style={whiteCard} data-testid="activity-card">
          {info.activity.map((e, i) => (
            <div key={`a${i}`}>
              {i > 0 ? <div style={{ height: 0.5, background: 'rgba(0,0,0,0.08)' }} /> : null}
              <WithdrawItemRow state={state} entry={e} isActivity />
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}

function CardGrid({ env, service }: { env: WalletEnv; service: WalletService | null }) {
  if (!service || service.cards.length === 0) return null;
  const n = service.cards.length;
  const rows: ReactNode[] = [];
  for (let r = 0; r < Math.floor((n + 3) / 4); r++) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < 4; c++) {
      const index = r * 4 + c;
      cells.push(
        index < n ? (
          <WalletCardView key={c} env={env} card={service.cards[index]} />
        ) : (
          <div key={c} data-testid="wallet-card-empty" style={{ flex: 1 }} />
        ),
      );
    }
    rows.push(
      <div key={r} style={{ display: 'flex' }}>
        {cells}
      </div>,
    );
  }
  return (
    <>
      <div style={{ margin: '24px 16px 0', fontSize: 17, fontWeight: 600, color: '#222' }}>钱包服务</div>
      <div data-testid="wallet-services" style={{ ...whiteCard, padding: '6px 0' }}>
        {rows}
      </div>
    </>
  );
}

function Content({ state }: { state: WalletPageState }) {
  const m = state.walletModel;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 24 }}>
      <div style={{ margin: '8px 16px 0', fontSize: 25, fontWeight: 600, color: '#000' }}>钱包</div>
      <div style={{ margin: '16px 16px 0', position: 'relative' }}>
        <div
          data-testid="wallet-asset-card"
          style={{ position: 'relative', zIndex: 1, background: '#1f1f24', borderRadius: 12, padding: '20px 16px' }}
        >
          <WalletAssetWidget
            env={state.env}
            accounts={m?.accounts ?? []}
            onRechargeCallback={() => state.onRecharge()}
          />
        </div>
        <div style={{ height: 8, margin: '0 10px', background: '#dcdcdf', borderRadius: '0 0 10px 10px' }} />
      </div>
      <WithdrawTitle info={m?.withdrawInfo ?? null} />
      <WithdrawContent state={state} info={m?.withdrawInfo ?? null} />
      <CardGrid env={state.env} service={m?.walletService ?? null} />
      <div style={{ textAlign: 'center', marginTop: 24 }}>
        <span
          role="button"
          onClick={debounceOnTap(() => state.onQuestionTap())}
          style={{ fontSize: 13, color: '#999', cursor: 'pointer' }}
        >
          常见问题
        </span>
      </div>
    </div>
  );
}

/** The scrolling body: the title fade and the frame-rate scenes follow the scroll offset. */
function ScrollBody({ state, children }: { state: WalletPageState; children: ReactNode }) {
  const last = useRef(0);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => void (idle.current && clearTimeout(idle.current)), []);
  return (
    <div
      data-testid="wallet-scroll"
      className="qz-no-glow"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        const direction: ScrollDirection = top >= last.current ? 'forward' : 'reverse';
        last.current = top;
        state.onScrollOffset(top);
        state.onUserScroll(direction);
        if (idle.current) clearTimeout(idle.current);
        idle.current = setTimeout(() => state.onUserScroll('idle'), SCROLL_IDLE_MS);
      }}
      style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}
    >
      {children}
    </div>
  );
}

function AppBar({ state, top }: { state: WalletPageState; top: number }) {
  const title = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const n = state._pageScrollNotifier;
    const write = () => {
      if (title.current) title.current.style.opacity = String(n.alpha);
    };
    write();
    n.addListener(write);
    return () => n.removeListener(write);
  }, [state]);
  // The header art behind the page shows through the bar.
  return (
    <PageAppBar
      testId="wallet-app-bar"
      title={
        <span ref={title} data-testid="wallet-bar-title">
          钱包
        </span>
      }
      titleColor="#000"
      background="transparent"
      statusBar={top}
      onBack={() => state.didClickDisposeButton()}
      trailing={
        <span
          role="button"
          onClick={debounceOnTap(() => state.onBillTap())}
          style={{ padding: '0 16px', fontSize: 14, color: '#000', cursor: 'pointer' }}
        >
          账单明细
        </span>
      }
    />
  );
}

function HeaderBg({ state }: { state: WalletPageState }) {
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      if (img.current) img.current.style.opacity = String(state.headerOpacity);
    };
    write();
    state._pageScrollNotifier.addListener(write);
    state.addListener(write);
    return () => {
      state._pageScrollNotifier.removeListener(write);
      state.removeListener(write);
    };
  }, [state]);
  return (
    <img
      ref={img}
      data-testid="wallet-header-bg"
      src={walletAsset('assets/common/qz_brand_icon.png')}
      alt=""
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', pointerEvents: 'none' }}
    />
  );
}

/** "/qz_wallet": the creator's accounts, withdrawable income, wallet services and the questions link. */
export function WalletPage({ routeParams, env = hostWalletEnv }: { routeParams: RouteParams; env?: WalletEnv }) {
  const state = usePageState(() => new WalletPageState(routeParams, env));
  const context = useBuildContext();
  const navigator = useNavigator();
  // Where the withdrawal opens its dialogs and the page its toasts.
  useEffect(() => {
    state.buildContext = context;
    state.navigator = navigator;
  }, [state, context, navigator]);
  const padding = useMediaQuery().padding;
  const inset = Platform.isIOS && padding.top < 20 ? 20 : 0;
  return (
    <div
      data-testid="wallet-page"
      data-page-state={state.pageState}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: 'linear-gradient(#ffffff, rgb(245,245,245))',
      }}
    >
      <HeaderBg state={state} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: inset,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <AppBar state={state} top={padding.top} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <PageBody state={state.loadState} onRetry={() => state.retry()}>
            {() => (
              <ScrollBody state={state}>
                <Content state={state} />
              </ScrollBody>
            )}
          </PageBody>
        </div>
      </div>
    </div>
  );
}

export default function WalletRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <WalletPage routeParams={args.routeParams} />;
}
