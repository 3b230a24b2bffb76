/*
 * Draws the auto-renew tab and carries a cancellation from the card's button to the payment
 * service. SubscribeManageTabState owns the bloc and asks for the first load; the component
 * redraws on the bloc's changes and picks the loading, error, empty or contract view. A card's
 * button opens a dialog, whose confirm action closes it and, through later, either opens a
 * tutorial or calls unsign. unsign marks the bloc as waiting, and the next return to the
 * foreground fetches the contracts again. The tracking values put into the bloc at the start are
 * the base of the events sent by cards and dialogs.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { Vantel, openServiceLink } from '../../../../kx_vantel';
import {
  CommonCenterLoading,
  CommonContentNullPage,
  CommonRetryPage,
  LumoraLoading,
  wv_fontSize,
} from '../../../../qz_common_ui';
import { debugLog } from '../../../../qz_network_plugin';
import { PageStateBase, usePageState } from '../../../../qz_stay_page_track';
import { BlockType, ImageStyle, type VipSubscribe, VipSubscribePlatform } from '../../../../qz_pb_model';
import {
  AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
  type NavigatorState,
  Platform,
  cssColor,
  useListenable,
  useMediaQuery,
  useNavigator,
} from '../../../../toolkit';
import { AlbumHelper, CoverSizeType } from '../../../utils/album_helper';
import { LumoraJumpWeb } from '../../../utils/jump_web';
import { priceText } from '../../../utils/price_text';
import { localDateOfSeconds } from '../../../utils/text_utils';
import { CollectionUtils, UIUtils } from '../../../utils/ui_utils';
import { toPpx } from '../../../utils/unit';
import { LumoraModalDialog } from '../../../widgets/dialog/lumora_modal_dialog';
import { LvPicture } from '../../../widgets/picture/lv_picture';
import { useVipManageParams, TAB_LIST_STYLE } from '../vip_manage_context';
import {
  SUBSCRIBE_PAGE_ID,
  SubscribeManagePageBloc,
  SubscribeManagePageError,
  SubscribeManagePageFetch,
  SubscribeManagePageLoaded,
  SubscribeManagePageWaitingForRefreshing,
} from './subscribe_manage_bloc';

export const CANCEL_ACTION_DELAY_MS = 150;
const APPLE_TEXT = '根据苹果公司规定，需要在苹果设备上，登录你开通续费服务的Apple ID来取消续费。';
const CANCEL_TEXT = '取消后，若忘记续费，会员到期将无法享受权益，确认取消？';

/**
 * Tracking is sent and forgotten: a rejected send is swallowed, so that it neither stops the
 * action it reports nor surfaces as an unhandled rejection.
 */
const send = (event: string, extMap: Record<string, unknown>) =>
  void Vantel.track.sendV3({ event, extMap }).catch(() => undefined);

/** The auto-renew tab's life: its bloc, the reload on return from the un-signing page, the delayed actions. */
export class SubscribeManageTabState extends PageStateBase implements AppLifecycleObserver {
  readonly bloc = new SubscribeManagePageBloc();
  /**
   * Holds the timers still pending, so that dispose can clear them; a timer that fires takes
   * itself out.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly pageLogParams: Record<string, unknown>) {
    super();
  }

  override initState(): void {
    AppLifecycle.addObserver(this);
    // The page's own values are spread last, so on a shared name they win over list_name. This
    // must happen before cards are made, because each card copies the map.
    Object.assign(this.bloc.logParams, { list_name: 'membership_automatic', ...this.pageLogParams });
    this.bloc.pageId = SUBSCRIBE_PAGE_ID;
    this.bloc.add(new SubscribeManagePageFetch());
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debugLog(`SubscribeManagePage app lifecycle ${state}`);
    // The mark stays up until the fetch is handled. Returns without a cancellation before them
    // reload nothing, and neither do returns after the reload has begun.
    if (state === 'resumed' && this.bloc.waitingForRefresh && !this.isDisposed)
      this.bloc.add(new SubscribeManagePageFetch());
  }

  /** Runs `fn` after the dialog's fade, unless the tab has closed meanwhile. */
  later(fn: () => void): void {
    if (this.isDisposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      // Checked again when the timer fires, as the tab may have been disposed since it was set.
      if (!this.isDisposed) fn();
    }, CANCEL_ACTION_DELAY_MS);
    this.timers.add(t);
  }

  /** The contract goes to the payment service's page; the tab reloads when the app is back. */
  unsign(contract: VipSubscribe): void {
    // The mark is queued before the link opens, ahead of the return to the app that depends on it.
    this.bloc.add(new SubscribeManagePageWaitingForRefreshing());
    openServiceLink(contract.unsignSchema);
  }

  override dispose(): void {
    // Pending actions go with the tab: a cancellation confirmed less than 150 ms before the tab
    // closes no longer opens the payment page.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    LumoraLoading.hide();
    AppLifecycle.removeObserver(this);
    this.bloc.close();
    super.dispose();
  }
}

const noteStyle: CSSProperties = {
  fontSize: wv_fontSize(13),
  fontWeight: 400,
  color: cssColor(0x60000000),
  lineHeight: `${toPpx(21)}px`,
  height: toPpx(21),
};

function BottomText() {
  // The inset is added to the 20 below the notes. ContractList places its tap box by the same sum,
  // so the two have to change together.
  const bottom = useMediaQuery().padding.bottom;
  return (
    <div
      data-testid="subscribe-bottom-text"
      style={{ paddingBottom: toPpx(20) + bottom, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={noteStyle}>最终续费时间和金额以支付渠道为准</div>
      <div style={noteStyle}>
        如有问题请查看
        <span
          role="link"
          onClick={() => LumoraJumpWeb.jumpAutoSubscribePage()}
          style={{ color: cssColor(0xffe09865), cursor: 'pointer' }}
        >
          自动续费协议
        </span>
      </div>
    </div>
  );
}

/** The auto-renew tab: loading, contracts, empty or retry, with the notes at the bottom. */
export function SubscribeManageTab() {
  const params = useVipManageParams();
  const tab = usePageState(() => new SubscribeManageTabState(params.logParams));
  useListenable(tab.bloc.changes);
  const s = tab.bloc.state;
  const fill: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' };
  if (s instanceof SubscribeManagePageLoaded) {
    const first = CollectionUtils.getOrNull(s.blocks, 0);
    // The first block alone decides: if it is missing, of another type or without cells, the tab
    // shows the empty view, even if a later block held contracts.
    if (first && first.type === BlockType.BlockTypeVipSubscribe && first.cells.length > 0) {
      const contracts = first.cells.map((c) => c.vipSubscribe);
      // The notes come before the list, which lies over them and ends in an item with no content
      // but a tap box. That box opens the same agreement page as the link beneath it.
      return (
        <div data-testid="subscribe-tab" data-state={s.kind} style={fill}>
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
            <BottomText />
          </div>
          <ContractList tab={tab} contracts={contracts} />
        </div>
      );
    }
    // Marked "empty" instead of the state's kind, since a load without contracts is a loaded state
    // too.
    return (
      <div data-testid="subscribe-tab" data-state="empty" style={fill}>
        <div style={{ height: toPpx(416), paddingTop: toPpx(80), boxSizing: 'border-box' }}>
          <CommonContentNullPage backgroundColor={0x00000000} subtitle="暂无自动续费服务" />
        </div>
        <div style={{ flex: 1 }} />
        <BottomText />
      </div>
    );
  }
  // Retry adds the same event as the first load, so it is debounced as well and passes through the
  // loading view again.
  if (s instanceof SubscribeManagePageError)
    return (
      <div data-testid="subscribe-tab" data-state={s.kind} style={fill}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <CommonRetryPage onRetry={() => tab.bloc.add(new SubscribeManagePageFetch())} />
        </div>
        <BottomText />
      </div>
    );
  // What remains is the uninitialized state, which stands before the first load and during each
  // reload.
  return (
    <div data-testid="subscribe-tab" data-state={s.kind} style={{ ...fill, justifyContent: 'center' }}>
      <CommonCenterLoading />
    </div>
  );
}

/** The height of the item under the cards, which lays a tap box over the notes' link. */
export function linkItemHeight(m: {
  screenHeight: number;
  top: number;
  bottom: number;
  tabHeight: number;
  cards: number;
}): number {
  // What the screen leaves under the header, the tabs and the cards, each card counted as 200 with
  // one gap of 12 taken off. With toPpx taken as one to one, a screen of 800, tabs of 40, a top
  // inset of 24 and one card leave 800 - 40 - 68 - 12 - 188 = 492.
  const available = m.screenHeight - m.tabHeight - (44 + m.top) - toPpx(12) - (toPpx(200) * m.cards - toPpx(12));
  // The floor keeps room for the notes when the cards fill the screen: three cards in the same
  // example leave 92, so the item gets 126 plus the bottom inset and the list grows past the
  // screen.
  const least = toPpx(126) + m.bottom;
  return available > least ? available : least;
}

function ContractList({ tab, contracts }: { tab: SubscribeManageTabState; contracts: readonly VipSubscribe[] }) {
  const mq = useMediaQuery();
  const params = useVipManageParams();
  const height = linkItemHeight({
    screenHeight: mq.size.height,
    top: mq.padding.top,
    bottom: mq.padding.bottom,
    tabHeight: params.tabHeight,
    cards: contracts.length,
  });
  // The tap box is 48 high against two note lines of 21 each, so it spans both and a tap beside
  // the link's words still opens the agreement.
  return (
    <div data-testid="contract-list" style={TAB_LIST_STYLE}>
      {contracts.map((c, i) => (
        <ContractCard key={i} tab={tab} contract={c} isFirst={i === 0} isLast={i === contracts.length - 1} />
      ))}
      <div data-testid="contract-link-item" style={{ position: 'relative', height }}>
        <div
          data-testid="contract-link-tap"
          onClick={() => LumoraJumpWeb.jumpAutoSubscribePage()}
          style={{
            position: 'absolute',
            bottom: toPpx(20) + mq.padding.bottom,
            left: '50%',
            transform: 'translateX(-50%)',
            width: toPpx(208),
            height: toPpx(48),
            cursor: 'pointer',
          }}
        />
      </div>
    </div>
  );
}

/**
 * The label never shrinks and the value takes what is left, ending in an ellipsis when it does not
 * fit.
 */
function Row({ label, value }: { label: string; value: string }) {
  const style: CSSProperties = {
    fontSize: wv_fontSize(13),
    fontWeight: 400,
    color: 'rgb(117,117,117)',
    lineHeight: `${toPpx(17)}px`,
  };
  return (
    // One line each: the panel's height is fixed, so a long value is cut rather than run over the next card.
    <div style={{ display: 'flex' }}>
      <span style={{ ...style, flex: '1 0 auto', whiteSpace: 'nowrap', marginRight: 8 }}>{label}</span>
      <span
        data-testid="contract-value"
        style={{ ...style, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {value}
      </span>
    </div>
  );
}

function ContractCard({
  tab,
  contract,
  isFirst,
  isLast,
}: {
  tab: SubscribeManageTabState;
  contract: VipSubscribe;
  isFirst: boolean;
  isLast: boolean;
}) {
  const navigator = useNavigator();
  // Worked out once when the card mounts and kept for its later redraws. The border takes the text
  // colour's RGB with its alpha set to 0x80, about half: 0xffe09865 becomes 0x80e09865.
  const [look] = useState(() => ({
    extMap: { ...tab.bloc.logParams },
    text: cssColor(UIUtils.parseArgbColor(contract.style.textColor)),
    border: cssColor((UIUtils.parseArgbColor(contract.style.textColor) & 0x00ffffff) | 0x80000000),
    start: cssColor(UIUtils.parseArgbColor(contract.style.bgStartColor)),
    end: cssColor(UIUtils.parseArgbColor(contract.style.bgEndColor)),
  }));
  const buttonParams = {
    ...look.extMap,
    button_type: 'membership_automatic_cancel',
    membership_name: contract.vipEnName,
  };
  // Each card made for a contract of a load counts as a showing of its button, and so does
  // each drawing for new window metrics (the list is laid out anew for them); the page drawn
  // again around it (a dialog over it, the dialog gone) shows nothing new.
  const metrics = useMediaQuery();
  // buttonParams is a new object at each render, so it is left out of the dependencies: listed
  // there, it would report a showing at every redraw.
  useEffect(() => {
    send('lv_button_show', { ...buttonParams });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contract, metrics]);
  // The membership's name picture in its medium size, fetched by the host like every service picture.
  const picture = AlbumHelper.getUrlFromCoverList(
    [contract.textImg],
    ImageStyle.ImageStyleHorizontal,
    CoverSizeType.Medium,
  );
  return (
    <div data-testid="contract-card" style={{ margin: `${isFirst ? toPpx(12) : 0}px ${toPpx(12)}px 0` }}>
      <div
        style={{
          height: toPpx(56),
          borderRadius: `${toPpx(8)}px ${toPpx(8)}px 0 0`,
          background: `linear-gradient(to bottom, ${look.start}, ${look.end})`,
          padding: `0 ${toPpx(16)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <LvPicture testId="contract-name-picture" url={picture} width={toPpx(105)} height={toPpx(32)} fit="fill" />
        <div style={{ flex: 1 }} />
        <button
          type="button"
          data-testid="contract-cancel"
          onClick={() => {
            send('lv_click_button', { ...buttonParams });
            // The dialog gets the card's base values, not buttonParams, so its events carry no
            // button_type or membership_name.
            cancelAutoSubscribe(navigator, tab, contract, look.extMap);
          }}
          style={{
            height: toPpx(26),
            // One shorthand for all four sides: a longhand beside it is dropped when a new
            // width redraws the button and only the shorthand's value changes.
            padding: `0 ${toPpx(10)}px ${Platform.isIOS ? 0 : toPpx(1)}px`,
            border: `1px solid ${look.border}`,
            borderRadius: toPpx(6),
            background: 'transparent',
            color: look.text,
            fontSize: wv_fontSize(13),
            fontWeight: 500,
            lineHeight: `${toPpx(18)}px`,
            cursor: 'pointer',
          }}
        >
          取消自动续费
        </button>
      </div>
      <div
        style={{
          height: toPpx(127),
          boxSizing: 'border-box',
          padding: toPpx(16),
          background: '#fff',
          borderRadius: `0 0 ${toPpx(8)}px ${toPpx(8)}px`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
        }}
      >
        <Row label="开通时间" value={localDateOfSeconds(contract.effectiveTime)} />
        <Row label="下次续费时间" value={localDateOfSeconds(contract.nextRenewalTime)} />
        <Row label="下次续费金额" value={`${priceText(contract.price)}元`} />
        <Row label="支付方式" value={contract.payMethod} />
      </div>
      {!isLast && <div style={{ height: toPpx(12), background: 'rgb(245,245,245)' }} />}
    </div>
  );
}

/** The cancel dialog that fits where the contract was signed, and its three actions. */
function cancelAutoSubscribe(
  navigator: NavigatorState | null,
  tab: SubscribeManageTabState,
  contract: VipSubscribe,
  extMap: Record<string, unknown>,
): void {
  // The membership goes into intro_type: a vipEnName of "movie" gives "movie_cancel".
  const popup = { ...extMap, popups_type: 'membership_automatic_popups', intro_type: `${contract.vipEnName}_cancel` };
  send('lv_popups_show', { ...popup });
  const report = (action: string) => send('lv_click_popups', { ...popup, action_type: action });
  const apple = contract.platform === VipSubscribePlatform.VipSubscribePlatformApple;
  LumoraModalDialog.show(navigator, (route) => {
    // Shared by the dialog's cancel button and, where there is one, its close icon, so both report
    // "close".
    const close = () => {
      report('close');
      route.close();
    };
    const tutorial = () => {
      report('help');
      route.close();
      tab.later(() => LumoraJumpWeb.jumpCancelAutoSubscribeTutorialPage());
    };
    // On an Apple device the contract still cannot be ended from here: the choice is between the
    // tutorial and closing. Neither Apple dialog calls unsign, so coming back from the tutorial
    // reloads nothing.
    if (apple && Platform.isIOS)
      return (
        <LumoraModalDialog
          titleString="取消自动续费"
          detailString={APPLE_TEXT}
          cancelString="好的"
          cancelCallback={close}
          confirmString="查看教程"
          confirmCallback={tutorial}
          showCloseBottom
          closeCallBack={close}
        />
      );
    // The same Apple contract seen on another platform: the text and the tutorial stay, the cancel
    // wording differs and there is no close icon.
    if (apple)
      return (
        <LumoraModalDialog
          titleString="取消自动续费"
          detailString={APPLE_TEXT}
          cancelString="再想想"
          cancelCallback={close}
          confirmString="查看教程"
          confirmCallback={tutorial}
        />
      );
    // Contracts of the other platforms can be ended from the app, so this is the one dialog whose
    // confirm button leads to unsign.
    return (
      <LumoraModalDialog
        titleString="取消自动续费"
        detailString={CANCEL_TEXT}
        cancelString="再想想"
        cancelCallback={close}
        confirmString="取消续费"
        confirmCallback={() => {
          report('membership_cancel');
          route.close();
          tab.later(() => tab.unsign(contract));
        }}
      />
    );
  });
}
