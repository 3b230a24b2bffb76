/*
 * Draws a block's plans as a row of choices and keeps a buy button for the chosen one in the home
 * page's bottom bar, outside this component's own tree. `select` is the one way a choice changes:
 * it updates the drawing and hands the bar a new button. A tap on that button reaches the current
 * `PurchaseFlow` through a ref, and the flow reads the block, the chosen index and the navigator
 * back through `latest`, so a redraw needs no new flow. The flow puts its questions in two
 * dialogs, one answered by a promise, the other by a callback.
 */
import { type CSSProperties, type DOMAttributes, type ReactNode, useEffect, useRef, useState } from 'react';
import { Vantel, openServiceLink } from '../../../../../kx_vantel';
import { AppFonts } from '../../../../../qz_appearance';
import { wv_fontSize } from '../../../../../qz_common_ui';
import { BlockActionPos, type Block, type LVButton, type Product, type VipStyle } from '../../../../../qz_pb_model';
import {
  type NavigatorState,
  Platform,
  PopupRoute,
  RouteSettings,
  cssColor,
  useBuildContext,
  useMediaQuery,
  useNavigator,
} from '../../../../../toolkit';
import { LumoraJumpWeb } from '../../../../utils/jump_web';
import { priceText } from '../../../../utils/price_text';
import { UIUtils } from '../../../../utils/ui_utils';
import { toPpx } from '../../../../utils/unit';
import { DialogButton, LumoraModalDialog } from '../../../../widgets/dialog/lumora_modal_dialog';
import { lumoraPicture } from '../../../../widgets/package_pictures';
import { PackagePicture } from '../../../../widgets/picture/lv_picture';
import { TaggedText, TextSpanUtils } from '../../../../widgets/text_span_utils';
import { useHomeBloc } from '../../view/home_context';
import { type BlockViewProps, useVipPageBloc } from '../view/vip_page_context';
import { type GuestChoice, PurchaseFlow, type PurchaseView, type ServerDialog } from './purchase_flow';

const color = (text: string) => cssColor(UIUtils.parseArgbColor(text));
/** A plan's texts stay on one line inside their card or button, cut with an ellipsis, never over a neighbour. */
const oneLine: CSSProperties = {
  display: 'block',
  maxWidth: '100%',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};
/** A plan card's name or slogan line: one line inside the card, a little clear of its sides. */
const planLine = (): CSSProperties => ({
  ...oneLine,
  padding: '0 4px',
  boxSizing: 'border-box',
  fontSize: wv_fontSize(15),
  fontWeight: 600,
});
/**
 * Takes the place of the service's highlight colour in the cards' bottom texts when
 * `home.isBigVip` is set.
 */
const BIG_VIP_BOTTOM = cssColor(0x80593012);
/** How long a finger rests on a plan card before it counts as choosing it rather than scrolling. */
export const PRESS_MS = 100;

/** The colours of the purchase area, read once when the block is first shown. */
function coloursOf(style: VipStyle) {
  return {
    highlightText: color(style.productHighlightTextColor),
    highlightBorder: color(style.productHighlightBorderColor),
    highlightBg: color(style.productHighlightBgColor),
    labelText: color(style.productLabelTextColor),
    buyStart: color(style.buyButtonBgStartColor),
    buyEnd: color(style.buyButtonBgEndColor),
    buyText: color(style.buyButtonTextColor),
  };
}
/**
 * Taken from the function's result, so a colour added there reaches the button, the cards and the
 * guest dialog without a second list to keep in step.
 */
type Colours = ReturnType<typeof coloursOf>;

/** The text on the buy button of `product`. */
export function buyButtonText(product: Product): string {
  // An empty string counts as not set. The service's own text wins; without one, a plan with a
  // slogan is offered as something to claim, and any other as something to open.
  if (product.buyButtonText !== '') return product.buyButtonText;
  return product.slogan !== '' ? '立即领取' : '立即开通';
}

/** The width of one plan card on a screen `screenWidth` wide. */
export function cardWidth(screenWidth: number, edgeMargin: number, count: number): number {
  // The gaps of 8 that come off the width: two between three cards, three once a fourth follows.
  // At 375 wide with margins of 12, four plans get (375 - 24 - 24) / 3 = 109 each, so the fourth
  // starts at 12 + 3 × 117 = 363 and its first 12 points show that the row goes on. With fewer
  // than three plans the cards keep the width they have with three.
  const k = count > 3 ? 3 : 2;
  return Math.max((screenWidth - 2 * edgeMargin - 8 * k) / 3, 0);
}

/**
 * Drawn by the bottom bar and not by the block, so everything it shows comes in as props fixed
 * when the button was made. A change of plan therefore needs a new button handed over.
 */
function BuyButton({
  product,
  colours,
  isNewiPad,
  onTap,
}: {
  product: Product;
  colours: Colours;
  isNewiPad: boolean;
  /**
   * Must look up the flow at the moment of the tap: the button may outlive the flow that was
   * current when it was made.
   */
  onTap: () => void;
}) {
  const side = toPpx(isNewiPad ? 16 : 12);
  return (
    <div style={{ flex: 1, minWidth: 0, padding: `${toPpx(10)}px ${side}px`, boxSizing: 'border-box' }}>
      <button
        type="button"
        data-testid="buy-button"
        data-product-id={String(product.productId)}
        onClick={onTap}
        style={{
          width: '100%',
          height: 44,
          border: 'none',
          borderRadius: toPpx(8),
          background: `linear-gradient(to bottom right, ${colours.buyStart}, ${colours.buyEnd})`,
          color: colours.buyText,
          fontSize: wv_fontSize(15),
          fontWeight: 600,
          cursor: 'pointer',
          padding: '0 8px',
        }}
      >
        <span data-testid="buy-button-text" style={oneLine}>
          {buyButtonText(product)}
        </span>
      </button>
    </div>
  );
}

/**
 * Holds no state of its own: each way out is reported through `answer`, and the caller decides
 * which report counts and takes the dialog down.
 */
function GuestDialogView({
  vipName,
  colours,
  answer,
}: {
  vipName: string;
  colours: Colours;
  answer: (c: GuestChoice) => void;
}) {
  return (
    <div
      data-testid="guest-dialog-barrier"
      onClick={(e) => {
        // Clicks inside the card bubble up to this barrier too. Only one whose target is the
        // barrier itself is a tap outside; without the test, a click on the card's text would
        // close the dialog.
        if (e.target === e.currentTarget) answer('outside');
      }}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label="游客购买"
        style={{
          position: 'relative',
          width: 280,
          background: '#fff',
          borderRadius: 10,
          padding: '28px 24px 20px',
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <img
          alt="关闭"
          role="button"
          data-testid="guest-dialog-close"
          src={lumoraPicture('close.svg')}
          onClick={() => answer('close')}
          style={{ position: 'absolute', top: 10, right: 10, width: 20, height: 20, cursor: 'pointer' }}
        />
        {/* The membership's name is the service's: an unbroken one breaks inside the card. */}
        <div
          data-testid="guest-dialog-heading"
          style={{ fontSize: 17, color: '#000', fontWeight: 500, overflowWrap: 'anywhere' }}
        >{`开通${vipName}会员`}</div>
        <div style={{ margin: '12px 0 20px', fontSize: 15, color: '#999', lineHeight: '22px' }}>
          登录后可在不同设备享受会员权益，
          <br />
          游客购买仅在当前设备享受会员权益
        </div>
        <DialogButton
          testId="guest-dialog-login"
          height={48}
          gradient={`linear-gradient(to bottom right, ${colours.buyStart}, ${colours.buyEnd})`}
          onPressed={() => answer('login')}
        >
          <span style={{ fontSize: 18, fontWeight: 600, color: colours.buyText }}>登录账号购买（推荐）</span>
        </DialogButton>
        <div style={{ height: 16 }} />
        <DialogButton testId="guest-dialog-guest" height={22} color="#fff" onPressed={() => answer('guest')}>
          <span style={{ fontSize: 15, color: '#333' }}>游客身份购买</span>
        </DialogButton>
      </div>
    </div>
  );
}

/**
 * Asks how a guest wants to buy and settles once with the answer. With no navigator there is
 * nothing to show the question on, and the result is the same as a tap outside the card.
 */
function showGuestDialog(navigator: NavigatorState | null, vipName: string, colours: Colours): Promise<GuestChoice> {
  if (!navigator) return Promise.resolve('outside');
  return new Promise((resolve) => {
    // Set by the first answer taken. It refuses a second tap and tells the push below that the
    // route was removed by an answer.
    let done = false;
    const route: PopupRoute = new PopupRoute(
      () => (
        <GuestDialogView
          vipName={vipName}
          colours={colours}
          answer={(c) => {
            // `pop` takes off the top route, so an answer counts only while this dialog is the
            // current one; otherwise it would remove whatever lies above it.
            if (done || !route.isCurrent) return;
            // Marked before the pop, so that by the time the push settles the answer is already
            // known.
            done = true;
            navigator.pop();
            resolve(c);
          }}
        />
      ),
      new RouteSettings(null),
      { barrierDismissible: true },
    );
    // The back action (or anything else that removes it) is a tap beside it.
    void navigator.push(route).then(() => {
      if (!done) resolve('outside');
    });
  });
}

/**
 * Shows a dialog whose texts and two buttons come from the service, and returns whether it could
 * be shown: false when `LumoraModalDialog.show` gives null. The answer does not come back from
 * here but through `d.onButton`.
 */
function showServerDialog(navigator: NavigatorState | null, d: ServerDialog): boolean {
  const tapped = (route: { close(): void }, b: LVButton) => {
    // The dialog is closed before its button is acted on, so a further dialog or page opened by
    // that action is not the one being closed.
    route.close();
    d.onButton(b);
  };
  return (
    LumoraModalDialog.show(navigator, (route) => (
      <LumoraModalDialog
        titleString={d.title}
        detailString={d.content}
        cancelString={d.cancel.text}
        cancelTextColor={d.cancel.textColor}
        cancelCallback={() => tapped(route, d.cancel)}
        confirmString={d.confirm.text}
        confirmTextColor={d.confirm.textColor}
        confirmCallback={() => tapped(route, d.confirm)}
      />
    )) !== null
  );
}

// The plan's notes come from the service: an unbroken link among them breaks rather than run off the screen.
const textLine: CSSProperties = {
  fontSize: wv_fontSize(13),
  color: cssColor(0x89000000),
  lineHeight: '20px',
  overflowWrap: 'anywhere',
};

/** The product block: plan cards, the chosen plan's notes and links, and its buy button in the bottom bar. */
export function CommodityListView({ wrapper, style, categoryName }: BlockViewProps) {
  const block: Block = wrapper.block;
  const home = useHomeBloc();
  const page = useVipPageBloc();
  const navigator = useNavigator();
  const context = useBuildContext();
  const screenWidth = useMediaQuery().size.width;
  // The initial function runs for the first drawing alone; a later `style` leaves these colours as
  // they are.
  const [colours] = useState(() => coloursOf(style));
  // Also the index the purchase flow buys from, through `latest`. It starts at the first plan.
  const [tapIndex, setTapIndex] = useState(0);
  const flowRef = useRef<PurchaseFlow | null>(null);
  // Rewritten on each drawing and read by the flow's callbacks when they run. They were made in an
  // effect that does not run again for a new selection, so values captured there would stay those
  // of the first drawing, and the flow would go on buying the first plan.
  const latest = useRef({ block, tapIndex, navigator, context, colours });
  latest.current = { block, tapIndex, navigator, context, colours };

  // One flow serves the block as long as `home` and `page` stay the same. It remembers a purchase
  // in progress, so the selection must not be among the dependencies: a new flow for each plan
  // would let a second purchase start beside the first.
  useEffect(() => {
    // `context` is a getter for the same reason the dialogs read `latest` when called: the flow
    // gets the current one each time it asks.
    const view: PurchaseView = {
      get context() {
        return latest.current.context;
      },
      guestDialog: (vipName) => showGuestDialog(latest.current.navigator, vipName, latest.current.colours),
      serverDialog: (d) => showServerDialog(latest.current.navigator, d),
    };
    const flow = new PurchaseFlow(
      () => ({ block: latest.current.block, index: latest.current.tapIndex }),
      home,
      page,
      view,
    );
    flow.start();
    flowRef.current = flow;
    return () => {
      flow.dispose();
      // Cleared only if the ref still holds this flow, so that a late cleanup cannot drop its
      // successor.
      if (flowRef.current === flow) flowRef.current = null;
    };
  }, [home, page]);

  const cells = block.cells;
  // An index past the end falls back to the first plan. With no cells at all `product` is null,
  // and then neither the notes are drawn nor a button handed over.
  const selected = cells[tapIndex] ?? cells[0];
  const product = selected?.product ?? null;
  // The tap goes through `flowRef`, not to a flow captured here. In strict mode the first flow is
  // disposed and a second one made, and a button made by either round of effects reaches the one
  // now running; with no flow the tap does nothing.
  const buyButton = (p: Product) => (
    <BuyButton
      product={p}
      colours={colours}
      isNewiPad={home.isNewiPad}
      onTap={() => void flowRef.current?.rewriteBuy()}
    />
  );
  // The first button goes to the bottom bar once the block is on screen; later ones with each selection.
  const handed = useRef<ReactNode>(null);
  const handOver = (pageId: string, p: Product) => {
    const button = buyButton(p);
    // The same node has to be kept and handed over: a second call of `buyButton` would make a
    // different one, which the bar could not match on withdrawal.
    handed.current = button;
    home.onItemChange(pageId, button);
  };
  // No dependency list, so it is tried after each drawing until there is both a product and a page
  // id. From then on `handed` stops it, and further buttons come from `select`.
  useEffect(() => {
    if (handed.current !== null || !product || page.pageId === null) return;
    handOver(page.pageId, product);
  });
  // Leaving, the block takes its button out of the bar: its purchase flow is gone with it.
  useEffect(
    () => () => {
      // The node is passed along so that the bar takes away this block's button alone; a newer one
      // already handed over for the page stays.
      if (page.pageId !== null && handed.current !== null)
        home.bottomBarController?.withdraw(page.pageId, handed.current);
      // Emptied so that the effect above hands a button over again if the effects are run a second
      // time, as in strict mode.
      handed.current = null;
    },
    [home, page],
  );

  // A touch and its click may both select, so the selection made is read here, not from the last drawing.
  const chosen = useRef(tapIndex);
  // Lifting a finger and the click that follows can both arrive with the same index. The first
  // sets `chosen` at once and the second returns here; `tapIndex` could still hold the old value,
  // and the button would be handed over twice.
  const select = (i: number) => {
    if (i === chosen.current) return;
    chosen.current = i;
    setTapIndex(i);
    const p = cells[i]?.product;
    // Without a page id nothing is handed over now; the effect above does it for the chosen plan
    // once there is one.
    if (p && page.pageId !== null) handOver(page.pageId, p);
  };
  // A mouse selects a card as it goes down. A finger that goes down on a card may be starting
  // to scroll the page or the row of plans: it selects once it has rested there a moment, or at
  // its lift, and not at all when the browser takes the touch for a scroll (pointercancel).
  // Otherwise a swipe to see the fourth plan changed the plan bought to the one under the finger.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Ends a waiting press without selecting. Null afterwards means that no press is waiting, which
  // `lift` relies on.
  const release = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // The `release` of the first drawing serves as the cleanup. It works on the ref, so it stops
  // whichever timer is running when the block goes away, and no press selects after that.
  useEffect(() => release, []);
  const press = (i: number, pointerType: string) => {
    // A new press replaces one still waiting, so there is at most one timer, and it belongs to the
    // card touched last.
    release();
    if (pointerType !== 'touch' && pointerType !== 'pen') {
      select(i);
      return;
    }
    pressTimer.current = setTimeout(() => {
      // Emptied before selecting, so the lift that follows finds no waiting press and does nothing
      // more.
      pressTimer.current = null;
      select(i);
    }, PRESS_MS);
  };
  const lift = (i: number) => {
    // Nothing is waiting after a mouse press, a completed rest or a cancelled touch. A finger
    // lifted after 40 ms still has its timer and selects here, without waiting for the rest of the
    // 100.
    if (pressTimer.current === null) return;
    release();
    select(i);
  };

  const edgeMargin = toPpx(home.isNewiPad ? 24 : 12);
  const topLeft = block.actionList.find((a) => a.position === BlockActionPos.BlockActionPosTopLeft);
  const topRight = block.actionList.find((a) => a.position === BlockActionPos.BlockActionPosTopRight);
  // The left action gives its `text`, while the right one shows its `name`. `||` lets an empty
  // text fall back to the default as well.
  const title = topLeft?.text || '会员套餐';
  const onTopRight = () => {
    if (!topRight) return;
    // Sent without waiting, and a failure is dropped: the page opens whether or not the event was
    // recorded.
    void Vantel.track
      .sendV3({
        event: 'click_activation_code_instruction',
        extMap: { type: Platform.isIOS ? 'instruction' : 'activation_code' },
      })
      .catch(() => undefined);
    openServiceLink(topRight.openUrl, { extras: { category_name: categoryName } });
  };
  // The same for each card, and decided by how many there are: the fourth plan makes all of them a
  // little narrower.
  const width = cardWidth(screenWidth, edgeMargin, cells.length);
  const bottomHighlight = home.isBigVip ? BIG_VIP_BOTTOM : colours.highlightText;
  const link = (text: string, onTap: () => void, testId: string) => (
    <span role="link" data-testid={testId} onClick={onTap} style={{ color: colours.highlightText, cursor: 'pointer' }}>
      {text}
    </span>
  );

  // The row of cards clips what stands out of it, above as well as at the sides, so it takes 8 of
  // its top distance as padding and gives up the same 8 of its margin: the badges fit and the
  // spacing stays `toPpx(16)`. Of the links under the cards, the restore needs both iOS and a plan
  // in review, and the renewal terms need an auto-pay status that is present and true.
  return (
    <div data-testid="commodity-list" style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: toPpx(24),
          margin: `0 ${edgeMargin}px`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <span
          style={{
            fontSize: wv_fontSize(17),
            fontWeight: 600,
            color: '#000',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        <span
          data-testid="commodity-top-right"
          role={topRight && topRight.name !== '' ? 'link' : undefined}
          onClick={onTopRight}
          // A long link text takes at most half the row, cut, and leaves the title its room.
          style={{
            display: 'flex',
            alignItems: 'center',
            minWidth: 0,
            maxWidth: '50%',
            cursor: topRight ? 'pointer' : undefined,
          }}
        >
          <span style={{ ...oneLine, minWidth: 0, fontSize: wv_fontSize(13), color: cssColor(0x89000000) }}>
            {topRight?.name ?? ''}
          </span>
          {topRight && topRight.name !== '' && <PackagePicture name="arrow_right.svg" width={16} height={16} />}
        </span>
      </div>
      <div
        data-testid="commodity-cards"
        role="radiogroup"
        aria-label={title}
        data-scrolls={cells.length > 3 ? 'yes' : 'no'}
        style={{
          display: 'flex',
          overflowX: cells.length > 3 ? 'auto' : 'hidden',
          // room above the cards for the badges that stand out of them
          paddingTop: 8,
          marginTop: toPpx(16) - 8,
          paddingLeft: edgeMargin,
          scrollbarWidth: 'none',
        }}
      >
        {cells.map((cell, i) => (
          <PlanCard
            key={i}
            product={cell.product}
            selected={i === tapIndex}
            width={width}
            colours={colours}
            bottomHighlight={bottomHighlight}
            touch={{
              // Each card binds its own index here, while the press timer is shared by the whole
              // row.
              onPointerDown: (e) => press(i, e.pointerType),
              onPointerUp: () => lift(i),
              onPointerCancel: release,
              // a screen reader's activation is a click alone
              onClick: () => select(i),
            }}
          />
        ))}
      </div>
      {product && (
        <div style={{ margin: `${toPpx(12)}px ${edgeMargin}px ${toPpx(16)}px`, ...textLine }}>
          {product.detail !== '' && <div data-testid="commodity-detail">{product.detail}</div>}
          {Platform.isIOS && product.appleReviewMode && (
            <div>设备已开通？点此 {link('恢复购买', () => void flowRef.current?.restore(), 'restore-link')}</div>
          )}
          <div>
            开通即同意 {link('Quazel视频影视会员服务协议', () => LumoraJumpWeb.jumpMemberShipPage(), 'membership-link')}
            {product.hasAutoPayStatus() && product.autoPayStatus && (
              <>
                {' 和 '}
                {link('自动续费协议', () => LumoraJumpWeb.jumpAutoSubscribePage(), 'auto-renew-link')}
              </>
            )}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Shows one plan and keeps no state: whether it is selected comes from the parent, and the pointer
 * and click handlers go onto its outer box, so a touch anywhere on the card counts, the badge
 * included.
 */
function PlanCard({
  product,
  selected,
  width,
  colours,
  bottomHighlight,
  touch,
}: {
  product: Product;
  selected: boolean;
  /**
   * Also the badge's greatest width, so a long label is cut at about the card's own width and does
   * not run over the next plan.
   */
  width: number;
  colours: Colours;
  bottomHighlight: string;
  touch: Pick<DOMAttributes<HTMLDivElement>, 'onPointerDown' | 'onPointerUp' | 'onPointerCancel' | 'onClick'>;
}) {
  // The badge's single point of padding lies above the text on Android and below it elsewhere, so
  // the text moves while the badge keeps its height.
  const android = Platform.isAndroid;
  let price: ReactNode;
  // A slogan takes the place of the price: a plan that has both shows the slogan alone.
  if (product.slogan === '')
    price = (
      <div data-testid="plan-price" style={{ color: colours.highlightText, whiteSpace: 'nowrap' }}>
        <span style={{ fontSize: wv_fontSize(17), fontWeight: 600 }}>¥ </span>
        <span style={{ fontSize: wv_fontSize(30), fontFamily: AppFonts.korvixBoldFont(30).fontFamily }}>
          {priceText(product.price)}
        </span>
      </div>
    );
  else
    price = (
      <div data-testid="plan-slogan" style={{ ...planLine(), color: 'rgb(222,162,78)' }}>
        {product.slogan}
      </div>
    );
  return (
    <div
      data-testid="plan-card"
      role="radio"
      aria-checked={selected}
      data-selected={selected ? 'yes' : 'no'}
      {...touch}
      style={{
        position: 'relative',
        flex: 'none',
        width,
        height: toPpx(118),
        marginRight: 8,
        boxSizing: 'border-box',
        borderRadius: toPpx(8),
        background: selected ? colours.highlightBg : '#fff',
        border: `1px solid ${selected ? colours.highlightBorder : cssColor(0x14000000)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <div data-testid="plan-name" style={{ ...planLine(), color: cssColor(selected ? 0xcc593012 : 0x89000000) }}>
        {product.name}
      </div>
      {price}
      {product.bottomText !== '' && (
        <div
          style={{
            height: toPpx(18),
            lineHeight: `${toPpx(18)}px`,
            maxWidth: '100%',
            padding: '0 4px',
            boxSizing: 'border-box',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            textAlign: 'center',
          }}
        >
          <TaggedText
            testId="plan-bottom-text"
            text={product.bottomText}
            tags={TextSpanUtils.buildTags(bottomHighlight)}
            baseStyle={{
              fontSize: wv_fontSize(11),
              color: selected ? bottomHighlight : cssColor(0x60000000),
            }}
          />
        </div>
      )}
      {product.label !== '' && (
        <div
          data-testid="plan-label"
          style={{
            position: 'absolute',
            // Offsets count from inside the card's 1-point border: the badge's corner sits on the
            // card's outer corner, 8 above its top edge.
            left: -1,
            top: -(toPpx(8) + 1),
            height: toPpx(20),
            padding: `${android ? 1 : 0}px 6px ${android ? 0 : 1}px`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            fontSize: wv_fontSize(11),
            fontWeight: 500,
            lineHeight: android ? 1 : undefined,
            color: colours.labelText,
            background: 'linear-gradient(to bottom right, #686868, #3f3d42)',
            borderRadius: '6px 2px 6px 2px',
            whiteSpace: 'nowrap',
            maxWidth: width,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{product.label}</span>
        </div>
      )}
    </div>
  );
}
