/*
 * Renders the product block against a test host and checks it from two sides: the cards and links
 * on the screen, and the buttons the block hands to the bottom bar. `show` sets up both and keeps
 * the nodes the bar passes on in `buttons`, in order, so a test can count the hand-overs as well
 * as click the latest one. Calls over the bridge are read back through `getT()`, once the host has
 * caught up or settled. The platform is shared by the tests, so it is put back after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { type ReactNode, StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../../../../host/testing';
import { Block, BlockActionPos, VipStyle } from '../../../../../qz_pb_model';
import { Platform } from '../../../../../toolkit';
import { pbBytes } from '../../../../server/lvideo_replies.testing';
import { priceText } from '../../../../utils/price_text';
import { BlockWrapper } from '../../../../model/block_wrapper';
import { CommonLoading } from '../../../../widgets/loading/common_loading';
import { HomeBloc } from '../../../home/bloc/home_bloc';
import { HomeBlocContext } from '../../../home/view/home_context';
import { HomeBottomBarController } from '../../../home/view/home_bottom_bar_controller';
import { VipPageBloc } from '../bloc/vip_page_bloc';
import { VipPageBlocContext } from '../view/vip_page_context';
import { CommodityListView, PRESS_MS, buyButtonText, cardWidth } from './commodity_list_view';
import { BUSY_TEXT } from './purchase_flow';

const getT = TestHost.perTest();
const PAGE_ID = '6846930552155537936';
const style = VipStyle.fromBuffer(
  pbBytes(VipStyle, { productHighlightTextColor: '#B8741A', productHighlightBgColor: '#FFF8EC' }),
);

/**
 * Builds the block from plain records by way of its encoded form, so fields left out of a record
 * take the message's defaults, as in a real reply. With `strict` the same tree is drawn with
 * React's doubled effects.
 */
function show(
  products: Array<Record<string, unknown>>,
  actions: Array<Record<string, unknown>> = [],
  { strict = false } = {},
) {
  const block = Block.fromBuffer(
    pbBytes(Block, { type: 1301, cells: products.map((product) => ({ product })), actionList: actions }),
  );
  const home = new HomeBloc();
  const bar = new HomeBottomBarController();
  const buttons: ReactNode[] = [];
  // The page is made current and given the same id as `page.pageId` below; the block hands its
  // button over under that id. The callback is set after this, so `buttons` starts with the
  // block's own first button.
  bar.onPageChange(PAGE_ID);
  bar.callback = (_id, b) => buttons.push(b);
  home.bottomBarController = bar;
  const page = new VipPageBloc();
  page.pageId = PAGE_ID;
  const tree = (
    <HomeBlocContext.Provider value={home}>
      <VipPageBlocContext.Provider value={page}>
        <CommodityListView wrapper={new BlockWrapper(block)} style={style} index={2} categoryName="membership_center" />
      </VipPageBlocContext.Provider>
    </HomeBlocContext.Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Draws the latest node in a container of its own, as the bar would, and looks only inside it:
  // earlier calls may have left other buy buttons in the document. The node still works there
  // because its tap goes back to the block's flow.
  const lastButton = () => within(render(<>{buttons[buttons.length - 1]}</>).container).getByTestId('buy-button');
  return { home, page, bar, buttons, view, lastButton };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => {
  // The iOS case changes the platform for everyone; the tracking case below counts on Android.
  Platform.setForTest('android');
  vi.restoreAllMocks();
});

describe('prices and button texts', () => {
  it.each([
    [1500n, '15'],
    [1590n, '15.9'],
    [1n, '0.01'],
    [0n, '0'],
    [19800n, '198'],
  ])('%s fen reads %s', (fen, text) => {
    expect(priceText(fen)).toBe(text);
  });

  it.each([
    [{ buyButtonText: '立即续费' }, '立即续费'],
    [{ slogan: '首月体验' }, '立即领取'],
    [{}, '立即开通'],
  ])('the buy button of %j says %s', (p, text) => {
    // An explicit text wins, then a slogan decides between the two defaults.
    expect(buyButtonText(Block.fromBuffer(pbBytes(Block, { cells: [{ product: p }] })).cells[0]!.product)).toBe(text);
  });

  it('three cards fill the width; from four on, three gaps come off and the fourth shows at the edge', () => {
    // Two gaps of 8 come off: (375 - 24 - 16) / 3, about 111.67.
    expect(cardWidth(375, 12, 1)).toBeCloseTo((375 - 24 - 16) / 3);
    // Three gaps come off: (375 - 24 - 24) / 3 = 109, so three cards and their gaps take 351 and
    // the fourth starts 12 short of the screen's right edge.
    expect(cardWidth(375, 12, 4)).toBeCloseTo((375 - 24 - 24) / 3);
    // 20 - 24 - 24 is below zero, and the width is held at 0.
    expect(cardWidth(20, 12, 4)).toBe(0);
  });
});

describe('the product block', () => {
  // The three plans differ on purpose: the first renews itself and has a tagged bottom text, the
  // second has a badge and a detail line, the third has a slogan in place of its price.
  const PLANS = [
    {
      productId: 1n,
      name: '连续包月',
      price: 1590n,
      autoPayStatus: true,
      bottomText: '次月<highlight>19.9</highlight>元',
    },
    { productId: 2n, name: '月卡', price: 3000n, label: '热卖', detail: '30 天有效' },
    { productId: 3n, name: '体验卡', slogan: '首月体验' },
  ];

  it('shows the cards, selects the first, and hands its buy button over once it is drawn', async () => {
    const { buttons } = show(PLANS);
    const cards = screen.getAllByTestId('plan-card');
    expect(cards.map((c) => c.dataset.selected)).toEqual(['yes', 'no', 'no']);
    // Two prices for three cards, as the third shows its slogan instead.
    expect(screen.getAllByTestId('plan-price').map((p) => p.textContent)).toEqual(['¥ 15.9', '¥ 30']);
    expect(screen.getByTestId('plan-slogan').textContent).toBe('首月体验');
    expect(screen.getAllByTestId('plan-label').map((l) => l.textContent)).toEqual(['热卖']);
    // The highlight tags colour the text and must not be read as part of it.
    expect(screen.getByTestId('plan-bottom-text').textContent).toBe('次月19.9元');
    expect(screen.getByTestId('commodity-cards').dataset.scrolls).toBe('no');
    expect(screen.getByText('会员套餐')).toBeTruthy();
    expect(screen.getByTestId('auto-renew-link')).toBeTruthy();
    expect(screen.queryByTestId('restore-link')).toBeNull();
    // The effect that hands the button over runs after each drawing, but hands over one button at
    // the start.
    expect(buttons).toHaveLength(1);
  });

  it('a touch on another card selects it and hands its button over; a touch on the selected one does nothing', () => {
    const { buttons, lastButton } = show(PLANS);
    // No pointer type is given here, and whatever is not a touch or a pen selects at once, without
    // the press timer.
    fireEvent.pointerDown(screen.getAllByTestId('plan-card')[1]!);
    expect(screen.getAllByTestId('plan-card').map((c) => c.dataset.selected)).toEqual(['no', 'yes', 'no']);
    expect(buttons).toHaveLength(2);
    expect(lastButton().dataset.productId).toBe('2');
    expect(screen.getByTestId('commodity-detail').textContent).toBe('30 天有效');
    expect(screen.queryByTestId('auto-renew-link')).toBeNull();
    fireEvent.pointerDown(screen.getAllByTestId('plan-card')[1]!);
    // Still two: the first drawing's button and the one from the touch that changed the plan.
    expect(buttons).toHaveLength(2);
  });

  it('the plans are a choice a screen reader reads and makes: its activation alone selects, once per touch', () => {
    const { buttons, lastButton } = show(PLANS);
    const group = screen.getByRole('radiogroup', { name: '会员套餐' });
    const radios = () => within(group).getAllByRole('radio');
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
    // a screen reader's activation: a click without a finger going down
    fireEvent.click(radios()[2]!);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    expect(buttons).toHaveLength(2);
    expect(lastButton().dataset.productId).toBe('3');
    // a finger: down, then the click of the same touch; one selection, one button handed over
    fireEvent.pointerDown(radios()[1]!);
    fireEvent.click(radios()[1]!);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false']);
    // One at the start, one for the click alone, one for the touch; the click that ended the touch
    // added none.
    expect(buttons).toHaveLength(3);
    expect(lastButton().dataset.productId).toBe('2');
  });

  it.each([
    ['a finger that swipes on at once (the browser takes it for a scroll) selects nothing', ['cancel'], 'no'],
    ['a finger lifted at once selects the card', ['up'], 'yes'],
    ['a finger resting on the card selects it', ['rest'], 'yes'],
    ['a finger resting, then scrolling, has selected the card', ['rest', 'cancel'], 'yes'],
  ] as const)('%s', (_, steps, chosen) => {
    // Just the timeout functions are faked, as the press timer is what these cases step through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { buttons, lastButton } = show(PLANS);
      const card = () => screen.getAllByTestId('plan-card')[1]!;
      fireEvent.pointerDown(card(), { pointerType: 'touch' });
      // held down for less than a press: the finger may be starting a scroll
      act(() => vi.advanceTimersByTime(PRESS_MS - 1));
      expect(card().dataset.selected).toBe('no');
      // One press is traced to its end: 99 ms have passed, so a `rest` step of 1 ms completes the
      // 100 and selects, while `up` or `cancel` comes before the timer fires.
      for (const step of steps) {
        if (step === 'cancel') fireEvent.pointerCancel(card(), { pointerType: 'touch' });
        else if (step === 'up') fireEvent.pointerUp(card(), { pointerType: 'touch' });
        else act(() => vi.advanceTimersByTime(1));
      }
      // A whole further press goes by, which shows that a cancelled timer does not fire late and
      // that a lifted finger does not select a second time.
      act(() => vi.advanceTimersByTime(PRESS_MS));
      expect(card().dataset.selected).toBe(chosen);
      expect(buttons).toHaveLength(chosen === 'yes' ? 2 : 1);
      expect(lastButton().dataset.productId).toBe(chosen === 'yes' ? '2' : '1');
    } finally {
      // Done in `finally`, so a failed expectation does not leave fake timers to the next test.
      vi.useRealTimers();
    }
  });

  it('a mouse selects the card as it goes down', () => {
    show(PLANS);
    fireEvent.pointerDown(screen.getAllByTestId('plan-card')[2]!, { pointerType: 'mouse' });
    expect(screen.getAllByTestId('plan-card').map((c) => c.dataset.selected)).toEqual(['no', 'no', 'yes']);
  });

  it('a block that goes away takes its button out of the bar, unless its page has handed a newer one', () => {
    // The page loading again or the centre reloading (and failing) leaves no block behind the button.
    const gone = show(PLANS);
    gone.view.unmount();
    // The button of the first drawing, then the empty place left when the block withdrew it.
    expect(gone.buttons).toHaveLength(2);
    expect(gone.buttons[1]).toBeNull();

    const replaced = show(PLANS);
    const newer = <span data-testid="newer-button" />;
    // Handed to the bar directly, not through the block, so the block still holds its old node and
    // must not take this one away.
    replaced.bar.onItemChange(PAGE_ID, newer);
    replaced.view.unmount();
    expect(replaced.buttons[replaced.buttons.length - 1]).toBe(newer);
  });

  it("in strict mode's double effects the block keeps a working button in the bar", async () => {
    const { buttons, lastButton } = show(PLANS, [], { strict: true });
    // The first round of effects is undone, which withdraws the button; the second round has to
    // hand one over again.
    expect(buttons[buttons.length - 1]).not.toBeNull();
    fireEvent.click(lastButton());
    await getT().caughtUp();
    // Exactly one check shows that the tap reached a live flow, and just one of them.
    expect(getT().sent(BRIDGE, 'Connectivity._checkConnectivity')).toHaveLength(1);
  });

  it('a redraw during a purchase keeps it busy: a second tap is refused', async () => {
    // the first attempt waits on the network check
    getT().host.override(BRIDGE, 'Connectivity._checkConnectivity', () => new Promise(() => undefined));
    const toast = vi.spyOn(CommonLoading, 'show');
    const { lastButton, page } = show(PLANS);
    fireEvent.click(lastButton());
    await getT().caughtUp();
    // Choosing another plan redraws the block and hands over a new button, yet the flow behind it
    // stays the same one and remembers the open purchase.
    fireEvent.pointerDown(screen.getAllByTestId('plan-card')[2]!);
    fireEvent.click(lastButton());
    await act(async () => undefined);
    expect(page.isPayingTap).toBe(true);
    expect(toast.mock.calls.map((c) => c[1]?.toastMessage)).toEqual([BUSY_TEXT]);
    // the first check is still unanswered, and no second one was asked
    expect(
      getT()
        .host.pending()
        .filter((m) => m.method === 'Connectivity._checkConnectivity'),
    ).toHaveLength(1);
  });

  it('on iOS a plan in review offers the restore; four plans scroll', () => {
    Platform.setForTest('ios');
    // The fourth plan takes the row past three, the point from which it scrolls.
    show([...PLANS.map((p) => ({ ...p, appleReviewMode: true })), { productId: 4n, name: '年卡', price: 19800n }]);
    expect(screen.getByTestId('restore-link')).toBeTruthy();
    expect(screen.getByTestId('commodity-cards').dataset.scrolls).toBe('yes');
  });

  it('the header actions: its title, and the right side opening its page with the category', async () => {
    show(PLANS, [
      { text: '超值套餐', position: BlockActionPos.BlockActionPosTopLeft },
      { name: '激活码', openUrl: 'hvlocal://lvideo_activation_code', position: BlockActionPos.BlockActionPosTopRight },
    ]);
    expect(screen.getByText('超值套餐')).toBeTruthy();
    // a screen reader finds it as the link it is
    expect(screen.getByRole('link', { name: '激活码' })).toBe(screen.getByTestId('commodity-top-right'));
    fireEvent.click(screen.getByTestId('commodity-top-right'));
    await getT().settle();
    expect(getT().sent('wv_route_app', 'openNativeRoute')).toEqual([
      { openUrl: 'hvlocal://lvideo_activation_code', extras: { category_name: 'membership_center' } },
    ]);
    const track = getT().sent(BRIDGE, 'Track.sendV3') as Array<{ event: string; extMap: unknown }>;
    // The platform is Android here, which gives this type.
    expect(track.filter((t) => t.event === 'click_activation_code_instruction').map((t) => t.extMap)).toEqual([
      { type: 'activation_code' },
    ]);
  });

  it('without a top-right action the right side is empty and does nothing', async () => {
    show(PLANS);
    fireEvent.click(screen.getByTestId('commodity-top-right'));
    await getT().settle();
    expect(screen.getByTestId('commodity-top-right').textContent).toBe('');
    expect(getT().sent('wv_route_app', 'openNativeRoute')).toEqual([]);
  });
});
