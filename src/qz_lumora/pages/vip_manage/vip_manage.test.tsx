/*
 * Runs the membership page against a fake host and checks what it requests, tracks, draws and
 * opens. The network override hands each request to answer, which a test may replace, and notes
 * its page id and offset in pages; events reads the tracking the host received. Most tests open
 * the page, wait in real time past the contracts' 300 ms debounce, act on the screen and compare.
 * A few drive VipManagePageState without rendering, or take over timers and frames, to pin down
 * timing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../../host/testing';
import {
  AppLifecycle,
  FrameScheduler,
  ManualFrameSource,
  NavigatorState,
  NavigatorView,
  PageRoute,
  Platform,
  RouteSettings,
} from '../../../toolkit';
import { BlockType, ImageStyle, PageResponse, StatusCode, VipSubscribePlatform } from '../../../qz_pb_model';
import { httpReply, pbBytes } from '../../server/lvideo_replies.testing';
import { type FingerRun, fingerRuns, moveWithFinger } from '../../../qz_tabbar/src/finger.testing';

const OK = { statusCode: StatusCode.Success };
// The service's cursors are 64-bit: the third page's lies beyond 2^53, where a double would round it.
const OFFSETS = ['0', '1001', '9007199254740993', '1003'];
/**
 * Fen amounts for the four orders of a page, picked for their texts: 9.9, 6.0, 198.0 and 0.05.
 */
const PRICES = [990, 600, 19800, 5];

const NAME_PICTURE = 'https://p3.quazel.com/files/images/lvideo/vip_name_gold.jpg';

/**
 * The order matters to the tests: cancel button 0 belongs to "gold", an Apple contract, and button
 * 1 to "movie", an Android one. They differ in price and contract id too, so a mix-up shows.
 */
function contractsPage(which: 'both' | 'none'): Uint8Array {
  const contract = (name: string, platform: VipSubscribePlatform, price: bigint, contractId: string) => ({
    vipSubscribe: {
      price,
      vipEnName: name,
      // Only the first contract names its membership by a picture; the second has none.
      textImg:
        name === 'gold'
          ? {
              url: NAME_PICTURE,
              imageStyle: ImageStyle.ImageStyleHorizontal,
              thumbUrlList: [`${NAME_PICTURE}?size=thumb`],
              mediumUrlList: [`${NAME_PICTURE}?size=medium`],
              largeUrlList: [`${NAME_PICTURE}?size=large`],
            }
          : undefined,
      platform,
      payMethod: '微信支付',
      unsignSchema: `hvlocal://lvideo_autopay_unsign?contract_id=${contractId}`,
    },
  });
  return pbBytes(PageResponse, {
    baseResp: OK,
    blockList:
      which === 'none'
        ? []
        : [
            {
              type: BlockType.BlockTypeVipSubscribe,
              cells: [
                contract('gold', VipSubscribePlatform.VipSubscribePlatformApple, 1500n, '7458213096654321000'),
                contract('movie', VipSubscribePlatform.VipSubscribePlatformAndroid, 1550n, '7458213096654321001'),
              ],
            },
          ],
  });
}

/** Three pages of four orders, each block pointing at the next page; then none. */
function ordersPage(which: 'orders' | 'none', offset: string): Uint8Array {
  // A block that is no order, with one blank cell: the page then has content but nothing to list
  // as an order.
  if (which === 'none')
    return pbBytes(PageResponse, { baseResp: OK, blockList: [{ type: BlockType.BlockTypeDefault, cells: [{}] }] });
  // The offset's place in OFFSETS is the page number, compared as text so that the 64-bit one
  // stays exact.
  const page = OFFSETS.indexOf(offset);
  // The fourth offset answers with no blocks at all, which is how the paging learns that it has
  // reached the end.
  if (page === OFFSETS.length - 1) return pbBytes(PageResponse, { baseResp: OK });
  return pbBytes(PageResponse, {
    baseResp: OK,
    blockList: [0, 1, 2, 3].map((k) => {
      // Numbers run on across pages: page 2, k 3 gives order 11, the last of twelve. Odd numbers
      // get a replay link, six in all, the first being order 1 with an album id ending in 401.
      const n = page * 4 + k;
      return {
        type: BlockType.BlockOrder,
        offset: BigInt(OFFSETS[page + 1]!),
        cells: [
          {
            order: {
              title: `订单 ${n}`,
              payPrice: PRICES[k]!,
              replay:
                n % 2 === 1
                  ? { text: '继续观看', schema: `hvlocal://lvideo_detail?album_id=${6851234567890123400n + BigInt(n)}` }
                  : {},
            },
          },
        ],
      };
    }),
  });
}
import { orderPriceText, priceText } from '../../utils/price_text';
import { insertWordJoinerAfterEveryCharacter } from '../../utils/text_utils';
import { toPpx } from '../../utils/unit';
import { vipManageFromParams } from './route';
import { VipManagePage, VipManagePageState } from './vip_manage_page';

const getT = TestHost.perTest();
type Answer = Uint8Array | 'fail';
/**
 * Looked up at each request, so a test can set its own before opening the page, or change what it
 * returns between two loads.
 */
let answer: (pageId: string, offset: string) => Answer;
let pages: Array<[string, string]>;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  AppLifecycle.resetForTest();
  pages = [];
  // Any page id but that of the contracts is answered as orders.
  answer = (id, offset) => (id === '6807337355507139085' ? contractsPage('both') : ordersPage('orders', offset)!);
  getT().host.override(BRIDGE, 'Network.doRequest', (args) => {
    const url = new URL((args as { url: string }).url);
    const id = url.searchParams.get('page_id')!;
    const offset = url.searchParams.get('offset')!;
    // Noted before the answer is made, so failed requests count as well.
    pages.push([id, offset]);
    const a = answer(id, offset);
    // "fail" becomes a reply with HTTP status 500, so the page goes through its own handling of a
    // failed request.
    return a === 'fail' ? httpReply(500) : httpReply(200, a);
  });
});
afterEach(() => {
  // Some tests switch to iOS and the setting outlives them, so each test ends by going back to
  // Android.
  Platform.setForTest('android');
  vi.restoreAllMocks();
});

/**
 * The parameters pass through vipManageFromParams, as raw route values do, so a test names them
 * the way a route would. The navigator is returned for tests that pop the page themselves.
 */
function open(params: Record<string, unknown> = {}) {
  const nav = new NavigatorState();
  void nav.push(new PageRoute(() => <VipManagePage args={vipManageFromParams(params)} />, new RouteSettings('/m')));
  render(<NavigatorView navigator={nav} />);
  return nav;
}
const events = (name: string) =>
  (getT().sent(BRIDGE, 'Track.sendV3') as Array<{ event: string; extMap: Record<string, unknown> }>)
    .filter((e) => e.event === name)
    .map((e) => e.extMap);
/**
 * Settles the host before and after a real pause, since work set off by a timer in the pause needs
 * settling too. act lets React apply the resulting updates before the test goes on. A pause of 350
 * ms outlasts the 300 ms debounce.
 */
const wait = async (ms = 0) => {
  await act(async () => {
    await getT().settle();
    await new Promise((r) => setTimeout(r, ms));
    await getT().settle();
  });
};

describe('route parameters and texts', () => {
  it.each([
    [{}, false, { page_name: 'membership_setting', params_for_special: 'long_video' }],
    [
      { isNewiPad: false, log_pb: '{"a":"1"}', source: 'mine' },
      true,
      { page_name: 'membership_setting', params_for_special: 'long_video', log_pb: { a: '1' }, source: 'mine' },
    ],
    [
      { log_pb: 'not json' },
      false,
      { page_name: 'membership_setting', params_for_special: 'long_video', log_pb: 'not json' },
    ],
    [{ log_pb: '' }, false, { page_name: 'membership_setting', params_for_special: 'long_video', log_pb: '' }],
  ])('%j', (params, isNewiPad, logParams) => {
    expect(vipManageFromParams(params)).toEqual({ isNewiPad, logParams });
  });

  // Amounts in fen become yuan with trailing zeros dropped; the order text keeps at least one
  // decimal. So 1500 gives "15" and "15.0", while 1999 gives "19.99" in both.
  it.each([
    [1500n, '15', '15.0'],
    [1550n, '15.5', '15.5'],
    [1999n, '19.99', '19.99'],
    [990n, '9.9', '9.9'],
    [600n, '6', '6.0'],
    [5n, '0.05', '0.05'],
    [0n, '0', '0.0'],
    [10n, '0.1', '0.1'],
    [-1550n, '-15.5', '-15.5'],
    // 64-bit amounts keep every cent, past what a floating-point division holds.
    [9_007_199_254_740_993n, '90071992547409.93', '90071992547409.93'],
    [9_223_372_036_854_775_807n, '92233720368547758.07', '92233720368547758.07'],
    [10_000_000_000_000_000_00n, '10000000000000000', '10000000000000000.0'],
  ])('%s fen: contract %s, order %s', (fen, contract, order) => {
    expect([priceText(fen), orderPriceText(fen)]).toEqual([contract, order]);
  });

  it('word joiners follow every character, a pair of surrogates whole', () => {
    // The emoji takes two UTF-16 units, so the input has five units but gets four joiners; one
    // between its halves would break the character.
    expect(insertWordJoinerAfterEveryCharacter('订单😀a')).toBe('订\u2060单\u2060😀\u2060a\u2060');
  });
});

describe('the management page', () => {
  it('starts on the auto-renew tab with both enter events, and loads the contracts 300 ms later', async () => {
    open({ log_pb: '{"a":"1"}' });
    await wait(350);
    const page = {
      list_name: 'membership_automatic',
      page_name: 'membership_setting',
      params_for_special: 'long_video',
      log_pb: { a: '1' },
    };
    expect(events('lv_enter_page')).toEqual([page]);
    expect(events('lv_enter_list')).toEqual([page]);
    // The orders page sends its requests in the same span, so the contracts' request is looked for
    // among the others.
    expect(pages).toContainEqual(['6807337355507139085', '0']);
    expect(screen.getAllByTestId('contract-card')).toHaveLength(2);
    expect(screen.getAllByTestId('contract-value').map((v) => v.textContent)).toContain('15.5元');
    // Both contracts have to be reported, in whatever order the cards do it.
    expect(events('lv_button_show').map((e) => e.membership_name)).toEqual(expect.arrayContaining(['gold', 'movie']));
  });

  it('a contract shows its days in local time and its amount to the cent; a time past the calendar shows no day', async () => {
    answer = () =>
      pbBytes(PageResponse, {
        baseResp: OK,
        blockList: [
          {
            type: BlockType.BlockTypeVipSubscribe,
            cells: [
              {
                vipSubscribe: {
                  // 2026-12-31 22:00 UTC, a day later at UTC+8, where the tests run.
                  effectiveTime: 1798754400n,
                  nextRenewalTime: 2n ** 62n,
                  price: 9_007_199_254_740_993n,
                  payMethod: '微信支付',
                  platform: VipSubscribePlatform.VipSubscribePlatformAndroid,
                },
              },
            ],
          },
        ],
      });
    open();
    await wait(350);
    // The values follow the card's rows: start, next renewal, amount, payment method. 2^62 seconds
    // lies far beyond the 8.64e12 seconds a JavaScript Date can reach, hence the blank second row.
    expect(screen.getAllByTestId('contract-value').map((v) => v.textContent)).toEqual([
      '2027-01-01',
      '',
      '90071992547409.93元',
      '微信支付',
    ]);
  });

  it("each contract's strip shows its membership's name picture in the medium size, fetched by the host", async () => {
    open();
    await wait(350);
    const pictures = screen.getAllByTestId('contract-name-picture');
    expect(pictures.map((p) => p.dataset.url)).toEqual([`${NAME_PICTURE}?size=medium`, '']);
    expect(pictures[0]).toHaveStyle({ width: `${toPpx(105)}px`, height: `${toPpx(32)}px` });
    const fetched = getT()
      .calls(BRIDGE, 'Image.fetchImage')
      .map((c) => (c.args as { url: string }).url);
    // Compared as a set, so fetching the picture twice is allowed, but fetching its thumb or large
    // size is not.
    expect(new Set(fetched)).toEqual(new Set([`${NAME_PICTURE}?size=medium`]));
  });

  it('a tab is entered once the pages stand on it: nothing while a finger drags them, once after they settle', async () => {
    // The state object is driven without a rendered page, so initState and dispose are called by
    // hand and the controller stands in for the finger.
    const state = new VipManagePageState(vipManageFromParams({}));
    state.initState();
    const lists = () => events('lv_enter_list').map((e) => e.list_name);
    // Past the halfway point to the second tab, yet still held: the position alone must not count
    // as entering.
    state.controller.offset = 0.6;
    await wait(50);
    expect(lists()).toEqual(['membership_automatic']);
    state.controller.settleTo(1);
    await wait(400);
    expect([lists(), state.index]).toEqual([['membership_automatic', 'order_detail'], 1]);
    // A drag that springs back enters nothing; a tap's animation enters its tab at its end.
    state.controller.offset = -0.3;
    // Going from -0.3 back to tab 1 ends where it began, so the count stays at two.
    state.controller.settleTo(1);
    await wait(400);
    state.controller.animateTo(0);
    // Read straight after the animation starts, to show that the tab is not entered before it
    // ends.
    expect(lists()).toHaveLength(2);
    await wait(400);
    expect(lists()).toEqual(['membership_automatic', 'order_detail', 'membership_automatic']);
    state.dispose();
  });

  // Then a swipe towards the first tab: it enters that tab again when the pages stood on the other one.
  it.each([
    ['a swipe to the next tab', ['order_detail'], ['membership_automatic']],
    ['a swipe caught in its glide, the finger lifted unmoved', ['order_detail'], ['membership_automatic']],
    // The second swipe pushes the pages against the last tab, where they already stand.
    ["a second swipe started in the first one's glide", ['order_detail'], ['membership_automatic']],
    ['a swipe caught and taken back', ['order_detail', 'membership_automatic'], []],
    ['a short drag back to the same tab, caught on its way', [], []],
  ] as [FingerRun, string[], string[]][])('%s: the tabs it enters', async (run, entered, back) => {
    const frames = new ManualFrameSource();
    const previous = FrameScheduler.instance;
    // Installed before the state is built, so that its animations run on the frames pumped here.
    // The instance is shared, so it is put back when the test finishes.
    FrameScheduler.instance = new FrameScheduler(frames);
    onTestFinished(() => void (FrameScheduler.instance = previous));
    const state = new VipManagePageState(vipManageFromParams({}));
    onTestFinished(() => state.dispose());
    state.initState();
    const lists = () => events('lv_enter_list').map((e) => e.list_name);
    // Each row's title is also the key of its finger run, so renaming a row means renaming the
    // run.
    moveWithFinger(state.controller, fingerRuns[run], (ms) => frames.pump(ms));
    await wait();
    // The first entry comes from initState; a row lists what its finger run adds.
    expect(lists()).toEqual(['membership_automatic', ...entered]);
    moveWithFinger(state.controller, [['drag', -0.7], 'lift', 'rest'], (ms) => frames.pump(ms));
    await wait();
    // Runs that ended on the first tab are pushed against the edge they already stand at, so their
    // last list is empty.
    expect(lists()).toEqual(['membership_automatic', ...entered, ...back]);
  });

  it('the frame-rate scene runs while anything scrolls and stops 150 ms after the last scroll', () => {
    vi.useFakeTimers();
    try {
      const state = new VipManagePageState(vipManageFromParams({}));
      // Both calls are replaced by empty ones, so they are counted without starting a real
      // measurement.
      const start = vi.spyOn(state.fps, 'start').mockImplementation(() => undefined);
      const stop = vi.spyOn(state.fps, 'stop').mockImplementation(() => undefined);
      for (let i = 0; i < 10; i++) {
        state.scrolled();
        vi.advanceTimersByTime(16);
      }
      // Ten scrolls, 16 ms apart, span 160 ms. That is longer than the 150 ms wait, so a stop here
      // would mean that a scroll does not renew it.
      expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([10, 0]);
      // The loop already let 16 ms pass after the last scroll, so this reaches 140 ms; the next
      // step reaches 160 and crosses the limit.
      vi.advanceTimersByTime(140 - 16);
      expect(stop).not.toHaveBeenCalled();
      vi.advanceTimersByTime(20);
      expect(stop).toHaveBeenCalledTimes(1);
      state.dispose();
    } finally {
      // In a finally block because wait in the other tests needs real timers, even after a failed
      // check here.
      vi.useRealTimers();
    }
  });

  // The value passed is false on purpose: the name being there is enough to make it a new iPad.
  it('a new iPad has only the orders, under their own title', async () => {
    open({ isNewiPad: false });
    await wait(50);
    expect(screen.getByText('订单明细')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(events('lv_enter_page')[0]).toMatchObject({ list_name: 'order_detail' });
  });

  it('cancelling an Android contract: dialog, un-signing page 150 ms later, one reload at the next return', async () => {
    open();
    await wait(350);
    fireEvent.click(screen.getAllByTestId('contract-cancel')[1]!);
    await wait();
    expect(events('lv_popups_show')[0]).toMatchObject({
      popups_type: 'membership_automatic_popups',
      intro_type: 'movie_cancel',
    });
    expect(screen.getByText('取消后，若忘记续费，会员到期将无法享受权益，确认取消？')).toBeTruthy();
    fireEvent.click(screen.getByText('取消续费'));
    await wait();
    expect(events('lv_click_popups')[0]).toMatchObject({ action_type: 'membership_cancel' });
    // Outlasts the 150 ms that the tab waits before it opens the link.
    await wait(200);
    expect(getT().sent('wv_route_app', 'openNativeRoute')).toEqual([
      { openUrl: 'hvlocal://lvideo_autopay_unsign?contract_id=7458213096654321001', extras: null },
    ]);
    // Counted from here, so the first load and the orders' requests stay out of the comparison.
    const before = pages.length;
    act(() => AppLifecycle.set('resumed'));
    await wait(350);
    expect(pages.slice(before)).toEqual([['6807337355507139085', '0']]);
    act(() => AppLifecycle.set('resumed'));
    await wait(350);
    // The reload lowered waitingForRefresh, so the second return adds no request.
    expect(pages.slice(before)).toHaveLength(1);
  });

  it('the cancel buttons are shown at each load and for new window metrics; a dialog over them and its close show nothing', async () => {
    // Filtered by button type because the orders' replay buttons are tracked under the same event
    // name.
    const shown = () =>
      events('lv_button_show')
        .filter((e) => e.button_type === 'membership_automatic_cancel')
        .map((e) => e.membership_name);
    const upright = { width: window.innerWidth, height: window.innerHeight };
    const turn = (width: number, height: number) => {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      window.dispatchEvent(new Event('resize'));
    };
    // The window is shared by the tests, so its size is put back even if a step fails.
    onTestFinished(() => turn(upright.width, upright.height));
    open();
    await wait(350);
    // Each list is the running total after its step. Opening, closing and confirming the dialog
    // add nothing; the reload on return and the turned screen add one showing for each contract.
    const steps: Array<[string, () => void, string[]]> = [
      ['cancel tapped', () => fireEvent.click(screen.getAllByTestId('contract-cancel')[1]!), ['gold', 'movie']],
      ['dialog closed', () => fireEvent.click(screen.getByText('再想想')), ['gold', 'movie']],
      ['cancel tapped again', () => fireEvent.click(screen.getAllByTestId('contract-cancel')[1]!), ['gold', 'movie']],
      ['cancel confirmed', () => fireEvent.click(screen.getByText('取消续费')), ['gold', 'movie']],
      ['back from the un-signing page', () => AppLifecycle.set('resumed'), ['gold', 'movie', 'gold', 'movie']],
      ['phone turned sideways', () => turn(844, 390), ['gold', 'movie', 'gold', 'movie', 'gold', 'movie']],
    ];
    expect(shown()).toEqual(['gold', 'movie']);
    for (const [step, act_, expected] of steps) {
      act(act_);
      await wait(350);
      // The step's name is compared along with the list, so a failure tells which step broke.
      expect([step, shown()]).toEqual([step, expected]);
    }
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)(
    'on %s the cancel buttons keep their padding when the phone turns sideways and back',
    async (platform, bottom) => {
      Platform.setForTest(platform);
      const upright = { width: window.innerWidth, height: window.innerHeight };
      const turn = (width: number, height: number) => {
        Object.assign(window, { innerWidth: width, innerHeight: height });
        window.dispatchEvent(new Event('resize'));
      };
      // React reports a shorthand style mixed with its longhand through console.error when a
      // redraw changes one of them, so the check for no errors at the end guards the single
      // padding value.
      const errors = vi.spyOn(console, 'error');
      open();
      await wait(350);
      const paddings = () =>
        screen.getAllByTestId('contract-cancel').map((b) => [b.style.paddingLeft, b.style.paddingBottom]);
      try {
        // Sideways, then back: the fault looked for appears on a redraw, so the first drawing
        // alone would prove nothing.
        for (const [width, height] of [
          [844, 390],
          [upright.width, upright.height],
        ] as const) {
          act(() => turn(width, height));
          await wait();
          // Android has a bottom padding of 1 and iOS of 0, while the left side is 10 on both.
          const expected = [`${toPpx(10)}px`, `${toPpx(bottom)}px`];
          expect(paddings()).toEqual([expected, expected]);
        }
      } finally {
        turn(upright.width, upright.height);
      }
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it('an Apple contract on Android: no close icon, "再想想" reports close', async () => {
    open();
    await wait(350);
    fireEvent.click(screen.getAllByTestId('contract-cancel')[0]!);
    // This contract gets the tutorial dialog, whose close icon belongs to iOS alone.
    expect(screen.queryByTestId('dialog-close')).toBeNull();
    fireEvent.click(screen.getByText('再想想'));
    await wait();
    expect(events('lv_click_popups')[0]).toMatchObject({ action_type: 'close' });
  });

  it('the orders, loaded while the auto-renew tab is shown, show their replay buttons once the user comes to them', async () => {
    open();
    await wait(350);
    const replays = () => events('lv_button_show').filter((e) => e.button_type === 'continue_play');
    expect(pages.map(([id]) => id)).toContain('6825539605735932423');
    // The orders are loaded by now but off screen, so reporting their buttons would count showings
    // nobody saw.
    expect(replays()).toEqual([]);
    fireEvent.click(screen.getByRole('tab', { name: /^订单明细/ }));
    await wait(100);
    await wait();
    // Twelve orders, of which the six odd ones can be replayed.
    expect(replays()).toHaveLength(6);
  });

  it('orders page to the end; each order block reports its button once; a tap on the selected tab asks nothing', async () => {
    open();
    await wait(350);
    fireEvent.click(screen.getByRole('tab', { name: /^订单明细/ }));
    await wait(100);
    await wait();
    const orderPages = pages.filter(([id]) => id === '6825539605735932423').map(([, o]) => o);
    // Every offset is asked for once and in order. The third would arrive as 9007199254740992 if
    // it had passed through a double on its way.
    expect(orderPages).toEqual(OFFSETS);
    expect(screen.getAllByTestId('order-card')).toHaveLength(12);
    // The empty fourth page is what turns the footer to its end state.
    expect(screen.getByTestId('orders-footer').dataset.end).toBe('yes');
    expect(
      screen
        .getAllByTestId('order-price')
        .slice(0, 4)
        .map((p) => p.textContent),
    ).toEqual(['9.9', '6.0', '198.0', '0.05']);
    expect(events('lv_button_show').filter((e) => e.button_type === 'continue_play')).toHaveLength(6);
    // The first replay button belongs to order 1, as order 0 has none, so the album id ends in
    // 401. The page adds the category_name to the link it was given.
    fireEvent.click(screen.getAllByTestId('order-replay')[0]!);
    await wait();
    expect(getT().sent('wv_route_app', 'openNativeRoute')).toEqual([
      { openUrl: 'hvlocal://lvideo_detail?album_id=6851234567890123401&category_name=order_detail', extras: null },
    ]);
  });

  it('a tap on the selected orders tab glides the list up to its top in 200 ms, never down first', async () => {
    open();
    await wait(350);
    const tab = screen.getByRole('tab', { name: /^订单明细/ });
    fireEvent.click(tab);
    await wait(100);
    const list = screen.getByTestId('orders-tab');
    // The list stands 1000 down with more below it, so a step down would show.
    let top = 1000;
    const written: number[] = [];
    // An own property hides the element's scrollTop: reads give the simulated position, and each
    // write is kept in order.
    Object.defineProperty(list, 'scrollTop', {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        top = v;
        written.push(v);
      },
    });
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run. push returns the new length, which serves as the request's
    // handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // The handler reads its start from the clock: held at the tap's time while it runs, so a
    // busy machine's slow dispatch does not move the frames' times against it.
    const tapped = performance.now();
    const clock = vi.spyOn(performance, 'now').mockReturnValue(tapped);
    fireEvent.click(tab);
    clock.mockRestore();
    // The frame the tap lands in began before the tap (its time stamp is the frame's start).
    for (const at of [tapped - 12, tapped + 50, tapped + 100, tapped + 150, tapped + 200, tapped + 250]) {
      // Runs one queued frame at the chosen time and stops as soon as the glide asks for no more.
      const next = frames.shift();
      if (!next) break;
      next(at);
    }
    // The first frame's stamp lies 12 ms before the tap; progress taken as negative there would
    // write a position below the start, above 1000.
    expect(written.every((v) => v <= 1000)).toBe(true);
    expect(written.every((v, i) => i === 0 || v <= written[i - 1]!)).toBe(true);
    // Linear from the tap.
    expect(written.slice(1, 4).map((v) => Math.round(v / 50) * 50)).toEqual([750, 500, 250]);
    expect(written.at(-1)).toBe(0);
    // Nothing is left queued, so the glide does not go on asking for frames after reaching the
    // top.
    expect(frames).toHaveLength(0);
  });

  it.each([
    ['keeps the page', false],
    ['closes the page with its dialog', true],
  ])(
    'on a new iPad a replay dismisses the dialog and opens the album 500 ms later, when the host %s',
    async (_, closes) => {
      const nav = open({ isNewiPad: true, source: 'mine' });
      // A short wait will do for the orders, which do not sit out the contracts' 300 ms.
      await wait(50);
      // Stands for the host's side of the dialog. In the second row it pops the page while the
      // album is still waiting to open, so the delayed opening has to outlive the page.
      getT().host.override('qz_lumora', 'dismissDialog', () => {
        if (closes) nav.pop();
        return null;
      });
      fireEvent.click(screen.getAllByTestId('order-replay')[0]!);
      await wait(100);
      expect(getT().sent('qz_lumora', 'dismissDialog')).toHaveLength(1);
      expect(screen.queryAllByTestId('order-card').length > 0).toBe(!closes);
      // About 100 ms after the tap nothing may be open yet; the next wait brings the total past
      // 500.
      expect(getT().sent('wv_route_app', 'openNativeRoute')).toEqual([]);
      await wait(450);
      expect(getT().sent('wv_route_app', 'openNativeRoute')).toEqual([
        { openUrl: 'hvlocal://lvideo_detail?album_id=6851234567890123401&category_name=order_detail', extras: null },
      ]);
    },
  );

  it('no orders: the notice above the other blocks, no footer, nothing more asked', async () => {
    answer = (id, offset) => (id === '6807337355507139085' ? contractsPage('none') : ordersPage('none', offset)!);
    open({ isNewiPad: true });
    await wait(100);
    expect(screen.getByTestId('orders-empty')).toBeTruthy();
    expect(screen.queryByTestId('orders-footer')).toBeNull();
    // One request in all: a page without orders does not set off paging.
    expect(pages.filter(([id]) => id === '6825539605735932423')).toHaveLength(1);
  });

  it('a first page that fails shows the retry; a later one that fails keeps the list and its footer', async () => {
    let fail = true;
    answer = (id, offset) => {
      if (id === '6807337355507139085') return contractsPage('none');
      // The first page obeys the flag, while later pages fail throughout, so the retry can succeed
      // and the paging after it still breaks.
      if (offset === '0') return fail ? 'fail' : ordersPage('orders', '0')!;
      return 'fail';
    };
    open({ isNewiPad: true });
    await wait(50);
    expect(screen.getByTestId('orders-tab').dataset.state).toBe('OrderManagePageError');
    fail = false;
    fireEvent.click(screen.getByText('点击重试'));
    await wait(50);
    expect(screen.getAllByTestId('order-card')).toHaveLength(4);
    // The failed second page is not taken for the end of the list, and the four orders already
    // loaded stay.
    expect(screen.getByTestId('orders-footer').dataset.end).toBe('no');
  });

  it.each(['android', 'ios'] as const)('on %s the paging footer turns the grey spinner, 16 by 16', async (platform) => {
    Platform.setForTest(platform);
    // A second page that fails leaves the footer short of its end state, so its spinner is still
    // there to be measured.
    answer = (id, offset) => {
      if (id === '6807337355507139085') return contractsPage('none');
      return offset === '0' ? ordersPage('orders', '0')! : 'fail';
    };
    open({ isNewiPad: true });
    await wait(50);
    const footer = screen.getByTestId('orders-footer');
    expect(footer.dataset.end).toBe('no');
    const spinner = within(footer).getByTestId('orders-footer-spinner');
    // Plain pixels, not scaled through toPpx like the sizes of the cards.
    expect([spinner.style.width, spinner.style.height]).toEqual(['16px', '16px']);
    expect(spinner.querySelector('[data-asset]')?.getAttribute('data-asset')).toBe(
      'packages/qz_common_ui/assets/lumora_loading_gray.flr',
    );
    expect(within(footer).queryByTestId('center-loading')).toBeNull();
  });
});
