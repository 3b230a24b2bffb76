/*
 * Draws the wallet page from one `WalletPageState`, which holds the reply and the load state and
 * receives the taps. `PageBody` chooses the body by load state, and the content components read
 * the model afresh at each render. Scrolling takes a shorter path: `ScrollBody` passes the offset
 * to the state, whose notifier calls listeners in the bar and the header art, and these write the
 * opacity straight to their elements. Both are memoised, so a reply that changes the figures
 * leaves them undrawn.
 */
import { type CSSProperties, type ReactNode, memo, useEffect, useLayoutEffect, useRef } from 'react';
import type { RouteParams } from '../../../kx_vantel';
import { AppFonts } from '../../../qz_appearance';
import { PageAppBar, PageBody } from '../../../qz_common_ui';
import { usePageState } from '../../../qz_stay_page_track';
import {
  Platform,
  staticClasses,
  textStyleToCss,
  useBuildContext,
  useMediaQuery,
  useNavigator,
} from '../../../toolkit';
import { debounceOnTap } from '../../common_lib/debounce_on_tap';
import { type WalletEnv, hostWalletEnv } from '../../withdraw/network/wallet_env';
import { fenText } from '../../common_lib/money';
import type { WalletService, WithdrawInfo, WithdrawItem } from '../model/wallet_models';
import { WalletAssetWidget } from '../widgets/wallet_asset_widget';
import { WalletCardView } from '../widgets/wallet_card_view';
import { HostIcon, walletAsset } from '../widgets/wallet_image';
import type { ScrollDirection } from './scrollable_page_state';
import { WalletPageState } from './wallet_page_state';

/**
 * The colour is ARGB with the opacity in the top byte, so the default is opaque black.
 */
const money = (size: number, color = 0xff000000): CSSProperties =>
  textStyleToCss(AppFonts.korvixMediumFont(size, { color }));
/**
 * Text is cut only where its box has a bounded width. That is why `itemText` has `min-width:0`:
 * without it the flex item would not shrink below a long title, and the button, which does not
 * shrink, would be pushed out.
 */
const ELLIPSIS = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
const WHITE_CARD = 'background:#fff;border-radius:8px;margin:12px 16px 0';
const SECTION_TITLE = 'font-size:17px;font-weight:600;color:#222';
/**
 * The content's look as classes: all of it comes with the wallet reply, in one commit, and a
 * class is one attribute where an inline style is a write for each property.
 */
const pageClasses = staticClasses('wallet-page', {
  button: 'flex-shrink:0;border:0;border-radius:15px;padding:6px 14px;font-size:13px;font-weight:500',
  buttonOn: 'color:#ff2c2c;background:rgba(255,44,44,0.08)',
  buttonOff: 'color:#999;background:rgba(0,0,0,0.05)',
  item: 'display:flex;align-items:center;padding:16px 0;gap:12px',
  itemText: 'flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start',
  amountLine: 'display:flex;align-items:baseline',
  yuan: 'font-size:14px;font-weight:700',
  titleLine: 'display:flex;align-items:center;gap:4px;margin-top:4px;max-width:100%',
  title: `font-size:14px;color:#222;${ELLIPSIS}`,
  note: `margin-top:4px;font-size:12px;color:#999;max-width:100%;${ELLIPSIS}`,
  totalRow: 'display:flex;align-items:baseline;justify-content:space-between;margin:24px 16px 0',
  sectionTitle: SECTION_TITLE,
  total: 'display:flex;align-items:baseline;font-size:12px;color:#666',
  totalYuan: 'margin-left:6px',
  card: `${WHITE_CARD};padding:0 16px`,
  divider: 'height:0.5px;background:rgba(0,0,0,0.08)',
  servicesTitle: `margin:24px 16px 0;${SECTION_TITLE}`,
  services: `${WHITE_CARD};padding:6px 0`,
  row: 'display:flex',
  cell: 'flex:1',
  content: 'display:flex;flex-direction:column;padding-bottom:24px',
  heading: 'margin:8px 16px 0;font-size:25px;font-weight:600;color:#000',
  assets: 'margin:16px 16px 0;position:relative',
  assetCard: 'position:relative;z-index:1;background:#1f1f24;border-radius:12px;padding:20px 16px',
  assetShadow: 'height:8px;margin:0 10px;background:#dcdcdf;border-radius:0 0 10px 10px',
  questions: 'text-align:center;margin-top:24px',
  question: 'font-size:13px;color:#999;cursor:pointer',
  scroll: 'flex:1;overflow-y:auto;overscroll-behavior:none;scrollbar-width:none',
});
/**
 * The page's frame as classes, drawn in the task that opens the page. Its pictures are
 * always drawn (`--qz-picture-skipping`): they are image elements, which the compositor
 * draws, and a box that may be skipped costs the frame that shows the content a second
 * pass over its style and layout once the browser has found it on screen.
 */
const frameClasses = staticClasses('wallet-frame', {
  page: 'position:relative;width:100%;height:100%;overflow:hidden;background:linear-gradient(#ffffff,rgb(245,245,245));--qz-picture-skipping:visible',
  column: 'position:absolute;inset:0;display:flex;flex-direction:column',
  body: 'flex:1;min-height:0;display:flex;flex-direction:column',
  bill: 'padding:0 16px;font-size:14px;color:#000;cursor:pointer',
  headerBg: 'position:absolute;top:0;left:0;width:100%;pointer-events:none',
});
/** The figures' styles, made once: the numeric font stays the app fonts' to name. */
let figures: { amount: CSSProperties; total: CSSProperties } | null = null;
/**
 * The first render that needs a figure builds both styles, and later calls return the same
 * objects. Callers must not change them, and a font chosen after that first call does not reach
 * them.
 */
const figureStyles = () =>
  (figures ??= {
    amount: { ...money(21), marginLeft: 2 },
    total: { ...money(16, 0xff222222), marginLeft: 2 },
  });
/** How long after the last scroll event the user counts as idle. */
const SCROLL_IDLE_MS = 150;

/**
 * The inactive look does not disable the button: the tap still reaches the state, which decides
 * what happens.
 */
function WithdrawButton({ entry, onTap }: { entry: WithdrawItem; onTap: () => void }) {
  // Zero counts as active: an entry with 0n that may be withdrawn gets the red look, and only a
  // negative amount or `canDoWithdraw` being false turns it grey.
  const active = entry.canDoWithdraw && entry.canWithdrawAfterTax >= 0n;
  const css = pageClasses();
  return (
    <button
      type="button"
      data-active={active ? 'true' : 'false'}
      onClick={debounceOnTap(onTap)}
      className={`${css.button} ${active ? css.buttonOn : css.buttonOff}`}
    >
      去提现
    </button>
  );
}

/**
 * The text area and the button are siblings with a handler each, so a tap on one does not bubble
 * into the other. The withdrawal's result is dropped with `void`: the row does not wait for it,
 * and its outcome shows only through the state.
 */
function WithdrawItemRow({
  state,
  entry,
  isActivity,
}: {
  state: WalletPageState;
  entry: WithdrawItem;
  /**
   * Allows the entry's icon to be drawn, and goes along with the withdrawal tap so the state knows
   * which list the entry came from.
   */
  isActivity: boolean;
}) {
  const css = pageClasses();
  return (
    <div data-testid="withdraw-item" className={css.item}>
      <div role="button" onClick={debounceOnTap(() => state.onEntryTextTap(entry))} className={css.itemText}>
        <div className={css.amountLine}>
          <span className={css.yuan}>¥</span>
          <span data-testid="withdraw-amount" style={figureStyles().amount}>
            {fenText(entry.canWithdrawAfterTax)}
          </span>
        </div>
        <div className={css.titleLine}>
          {isActivity && entry.iconUrl ? <HostIcon url={entry.iconUrl} size={20} /> : null}
          <span className={css.title}>{entry.title}</span>
          {entry.schema ? (
            <img src={walletAsset('assets/common/arrow_right_light.png')} width={12} height={12} alt="" />
          ) : null}
        </div>
        <span className={css.note}>{entry.note}</span>
      </div>
      <WithdrawButton entry={entry} onTap={() => void state.onWithdrawTap(entry, isActivity)} />
    </div>
  );
}

/**
 * Nothing is summed here: the total is `totalRawBalance` as it stands at this render. Without a
 * withdrawal block the heading stays and the total reads 0.
 */
function WithdrawTitle({ info }: { info: WithdrawInfo | null }) {
  const css = pageClasses();
  return (
    <div className={css.totalRow}>
      <span className={css.sectionTitle}>可提现收入</span>
      <span className={css.total}>
        总收入
        <span className={css.totalYuan}>¥</span>
        <span data-testid="wallet-total" style={figureStyles().total}>
          {info ? fenText(info.totalRawBalance) : '0'}
        </span>
      </span>
    </div>
  );
}

/**
 * Each normal entry gets a card of its own, while the activity entries share one card with a
 * divider before each but the first, so three entries have two dividers. An empty activity list
 * draws no card, since even an empty one would show its margin.
 */
function WithdrawContent({ state, info }: { state: WalletPageState; info: WithdrawInfo | null }) {
  if (!info) return null;
  const css = pageClasses();
  return (
    <>
      {info.normal.map((e, i) => (
        <div key={`n${i}`} className={css.card}>
          <WithdrawItemRow state={state} entry={e} isActivity={false} />
        </div>
      ))}
      {info.activity.length > 0 ? (
        <div className={css.card} data-testid="activity-card">
          {info.activity.map((e, i) => (
            <div key={`a${i}`}>
              {i > 0 ? <div className={css.divider} /> : null}
              <WithdrawItemRow state={state} entry={e} isActivity />
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}

/**
 * Lays the cards out in rows of four and fills up the last row with empty cells, so that a short
 * row keeps the same four columns.
 */
function CardGrid({ env, service }: { env: WalletEnv; service: WalletService | null }) {
  // With no cards the section title goes as well, not just the grid.
  if (!service || service.cards.length === 0) return null;
  const n = service.cards.length;
  const css = pageClasses();
  const rows: ReactNode[] = [];
  // Adding 3 before the division rounds up: 4 cards give floor(7 / 4) = 1 row, 5 give floor(8 / 4)
  // = 2.
  for (let r = 0; r < Math.floor((n + 3) / 4); r++) {
    const cells: ReactNode[] = [];
    for (let c = 0; c < 4; c++) {
      // With 5 cards the second row covers indexes 4 to 7: index 4 is a card, and 5, 6 and 7 are
      // past the end and become empty cells.
      const index = r * 4 + c;
      cells.push(
        index < n ? (
          <WalletCardView key={c} env={env} card={service.cards[index]} />
        ) : (
          <div key={c} data-testid="wallet-card-empty" className={css.cell} />
        ),
      );
    }
    rows.push(
      <div key={r} className={css.row}>
        {cells}
      </div>,
    );
  }
  return (
    <>
      <div className={css.servicesTitle}>钱包服务</div>
      <div data-testid="wallet-services" className={css.services}>
        {rows}
      </div>
    </>
  );
}

/**
 * Each part copes with a missing model or block by itself: no accounts, a total of 0, no entries,
 * no grid. The heading and the questions link are drawn in any case.
 */
function Content({ state }: { state: WalletPageState }) {
  const m = state.walletModel;
  const css = pageClasses();
  return (
    <div className={css.content}>
      <div className={css.heading}>钱包</div>
      <div className={css.assets}>
        <div data-testid="wallet-asset-card" className={css.assetCard}>
          <WalletAssetWidget
            env={state.env}
            accounts={m?.accounts ?? []}
            onRechargeCallback={() => state.onRecharge()}
          />
        </div>
        <div className={css.assetShadow} />
      </div>
      <WithdrawTitle info={m?.withdrawInfo ?? null} />
      <WithdrawContent state={state} info={m?.withdrawInfo ?? null} />
      <CardGrid env={state.env} service={m?.walletService ?? null} />
      <div className={css.questions}>
        <span role="button" onClick={debounceOnTap(() => state.onQuestionTap())} className={css.question}>
          常见问题
        </span>
      </div>
    </div>
  );
}

/** The scrolling body: the title fade and the frame-rate scenes follow the scroll offset. */
function ScrollBody({ state, children }: { state: WalletPageState; children: ReactNode }) {
  // The offset at the previous scroll event, kept in a ref because changing it must not cause a
  // render.
  const last = useRef(0);
  const idle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting cancels the pending timer, which could otherwise call the state after the page has
  // been disposed of.
  useEffect(() => () => void (idle.current && clearTimeout(idle.current)), []);
  return (
    <div
      data-testid="wallet-scroll"
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        // The comparison has to come before `last` is updated, or the two would be equal and each
        // event would count as forward. Going from 40 to 100 is forward, from 100 to 90 reverse;
        // an unchanged offset counts as forward.
        const direction: ScrollDirection = top >= last.current ? 'forward' : 'reverse';
        last.current = top;
        // An offset of 16 gives 16 / 64 = 0.25 for the title and 0.75 for the header art; from 64
        // on, the title is full and the art gone.
        state.onScrollOffset(top);
        state.onUserScroll(direction);
        // Each event restarts the wait, so one continuous scroll reports idle once, 150 ms after
        // its last event. Until then the monitor's `start` is called for each event.
        if (idle.current) clearTimeout(idle.current);
        idle.current = setTimeout(() => state.onUserScroll('idle'), SCROLL_IDLE_MS);
      }}
      className={`qz-no-glow ${pageClasses().scroll}`}
    >
      {children}
    </div>
  );
}

/**
 * The bar: its title's fade is written by the scroll notifier's listener, so the page's
 * state changes (the reply's figures) leave it as it is.
 */
const AppBar = memo(function AppBar({ state, top }: { state: WalletPageState; top: number }) {
  const title = useRef<HTMLSpanElement>(null);
  // A layout effect runs before the browser paints, so the title does not appear at full opacity
  // for a frame before the first write.
  useLayoutEffect(() => {
    const n = state._pageScrollNotifier;
    const write = () => {
      if (title.current) title.current.style.opacity = String(n.alpha);
    };
    // Listeners hear only later changes, so the current value has to be written once by hand.
    write();
    n.addListener(write);
    // Removal needs the same function that was added, which is why `write` is kept in a constant.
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
        <span role="button" onClick={debounceOnTap(() => state.onBillTap())} className={frameClasses().bill}>
          账单明细
        </span>
      }
    />
  );
});

/** The header art; its opacity is written by its listeners, so it is drawn once. */
const HeaderBg = memo(function HeaderBg({ state }: { state: WalletPageState }) {
  const img = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const write = () => {
      if (img.current) img.current.style.opacity = String(state.headerOpacity);
    };
    write();
    // The opacity depends on two things that notify separately: the scroll offset through this
    // notifier, and the load state through the page state below. Without the second listener the
    // art would stay at 0 when loading completes, until the first scroll.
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
      className={frameClasses().headerBg}
    />
  );
});

/** "/qz_wallet": the creator's accounts, withdrawable income, wallet services and the questions link. */
export function WalletPage({ routeParams, env = hostWalletEnv }: { routeParams: RouteParams; env?: WalletEnv }) {
  const state = usePageState(() => new WalletPageState(routeParams, env));
  const context = useBuildContext();
  const navigator = useNavigator();
  // Where the withdrawal opens its dialogs and the page its toasts.
  useEffect(() => {
    // Both are set after the commit, so the state's constructor cannot use them; the effect runs
    // again when either changes.
    state.buildContext = context;
    state.navigator = navigator;
  }, [state, context, navigator]);
  const padding = useMediaQuery().padding;
  // On iOS a top padding below 20 adds 20 pixels above the column: 0 gives 20, while 47 gives
  // none. The header art lies outside the column and still starts at the top edge.
  const inset = Platform.isIOS && padding.top < 20 ? 20 : 0;
  const css = frameClasses();
  // The order matters: the art and the column are both absolutely positioned, so the later one,
  // the column, is painted on top.
  return (
    <div data-testid="wallet-page" data-page-state={state.pageState} className={css.page}>
      <HeaderBg state={state} />
      <div className={css.column} style={inset ? { paddingTop: inset } : undefined}>
        <AppBar state={state} top={padding.top} />
        <div className={css.body}>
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

/**
 * The route table loads this default export. It passes on the route parameters alone, so a routed
 * page runs on `hostWalletEnv`.
 */
export default function WalletRouteView({ args }: { args: { routeParams: RouteParams } }) {
  return <WalletPage routeParams={args.routeParams} />;
}
