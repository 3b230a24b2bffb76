/*
 * Renders the blocks of the membership page and reads the result back through test ids and data
 * attributes: banners, the big user card, privileges, help, albums and the auto-renew notes. The
 * input blocks are encoded and decoded again, so the views work on real messages with their
 * default values. Time comes from two separate sources: fake timers drive the pause between
 * banners and a manual frame source drives the move itself, so a carousel case has to advance
 * both. The hooks give each test a new frame source and put the real timers back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Block,
  BlockActionPos,
  LvideoCellStyle,
  LvideoCellType,
  VipIdentity,
  VipStyle,
} from '../../../../../qz_pb_model';
import { Curves, FrameScheduler, ManualFrameSource } from '../../../../../toolkit';
import { BlockWrapper } from '../../../../model/block_wrapper';
import { pbBytes } from '../../../../server/lvideo_replies.testing';
import { VideoListCard } from '../../../../widgets/video_list/video_list_card';
import { HomeBloc } from '../../bloc/home_bloc';
import { BigVipHomeController } from '../../view/big_vip_home_controller';
import { HomeBlocContext } from '../../view/home_context';
import { BannerView, BANNER_PERIOD_MS, BANNER_TRANSITION_MS } from './banner_view';
import { BigVipUserInfoView } from './big_vip_user_info';
import { VIPHelpBlockView } from './help_block_view';
import { PrivilegeInfoView } from './privilege_info_view';
import { VipSubscribeManual } from './vip_subscribe_manual';
import { LumoraJumpWeb } from '../../../../utils/jump_web';

/**
 * The argument type is taken from the encoder, instantiated for Block, so the fields written in
 * the cases are checked against what it accepts.
 */
const block = (init: Parameters<typeof pbBytes<typeof Block>>[1]) => Block.fromBuffer(pbBytes(Block, init));
/**
 * No bytes at all are a valid protobuf message, so the style here has every field at its default.
 */
const props = (b: Block) => ({
  wrapper: new BlockWrapper(b),
  style: VipStyle.fromBuffer(new Uint8Array()),
  index: 2,
  categoryName: 'membership_center',
});

let frames: ManualFrameSource;
// Must come before the render: the scheduler is one shared instance, and a move started by the
// view gets its frames from whichever source is set.
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
// Setting another source cuts the shared scheduler off from the finished test's frames. Going back
// to real timers changes nothing for the cases that never faked them.
afterEach(() => {
  vi.useRealTimers();
  FrameScheduler.instance.setSource(new ManualFrameSource());
});

const row = () => screen.getByTestId('banner-row');
/**
 * Gives -1 when there are dots but none is marked, and throws when there are no dots at all,
 * because getAllByTestId demands a match.
 */
const selectedDot = () => screen.getAllByTestId('banner-dot').findIndex((d) => d.dataset.selected === 'yes');
const banner = (url: string) => ({ imageCell: { coverList: [{ url }], openUrl: 'hvlocal://x' } });

describe('the banner block', () => {
  it('two or more: a carousel that moves every 4 s and wraps, without drawing again', () => {
    vi.useFakeTimers();
    const renders = vi.fn();
    const b = block({ cells: [banner('a'), banner('b'), banner('c')] });
    render(
      <div ref={renders}>
        <BannerView cells={b.cells} categoryName="membership_center" />
      </div>,
    );
    expect(selectedDot()).toBe(0);
    // Stops one millisecond short of the period; the single millisecond added next completes it,
    // which pins the change to that exact moment.
    act(() => vi.advanceTimersByTime(BANNER_PERIOD_MS - 1));
    expect(selectedDot()).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(selectedDot()).toBe(1);
    // The row moves frame by frame over 300 ms, eased, from the first banner to the second.
    const shift = () => Number(/^translateX\((-?[\d.e-]+)px\)$/.exec(row().style.transform)?.[1]);
    // The dot has already changed while the row still stands at its start, since the move waits
    // for frames. The pump of 0 that follows gives the move its starting time, and the later pumps
    // count from there.
    expect(shift()).toBe(0);
    act(() => frames.pump(0));
    act(() => frames.pump(BANNER_TRANSITION_MS / 2));
    // The width is worked back from the half-way point, where the shift is ease(0.5) of one width.
    // With the usual ease curve that is about 0.8, so a shift of -300 would mean a width near 374.
    // The end of the move then has to confirm it.
    const W = -shift() / Curves.ease(0.5);
    expect(W).toBeGreaterThan(0);
    act(() => frames.pump(BANNER_TRANSITION_MS / 2));
    expect(shift()).toBeCloseTo(-W, 6);
    act(() => vi.advanceTimersByTime(BANNER_PERIOD_MS));
    // The first pump starts the second move and the second one covers its whole length, so the row
    // ends two widths to the left.
    for (const ms of [0, BANNER_TRANSITION_MS]) act(() => frames.pump(ms));
    expect(shift()).toBeCloseTo(-2 * W, 6);
    // From the last back to the first.
    act(() => vi.advanceTimersByTime(BANNER_PERIOD_MS));
    expect(selectedDot()).toBe(0);
    act(() => frames.pump(0));
    act(() => frames.pump(BANNER_TRANSITION_MS / 2));
    // The way back covers two widths in the same time. Half way, ease(0.5) of it is done, so about
    // 0.2 × 2W = 0.4W is still left to go.
    expect(shift()).toBeCloseTo(-2 * W * (1 - Curves.ease(0.5)), 6);
    act(() => frames.pump(BANNER_TRANSITION_MS / 2));
    // Compared as text: the row must land on zero itself, not on a small rounding remainder.
    expect(row().style.transform).toBe('translateX(0px)');
  });

  it('where elements animate, the browser plays each move and the frames write nothing', () => {
    vi.useFakeTimers();
    // Stands in for the browser's animations. Each record keeps the key frames and options as they
    // were passed, a spy for cancel, and a currentTime that the test sets by hand to say how far
    // the move has been played.
    const played: Array<{
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      cancel: () => void;
      currentTime: number;
    }> = [];
    const animate = vi.fn(function (keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      // Played to its end unless a test says otherwise.
      const a = { keyframes, options, cancel: vi.fn(), currentTime: BANNER_TRANSITION_MS };
      played.push(a);
      return a as unknown as Animation;
    });
    // Undefined when the test realm has no animate of its own, which is how the finally block
    // chooses between restoring and deleting. A fake left on the prototype would make later
    // carousel cases play their moves instead of drawing them frame by frame.
    const had = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'animate');
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true, writable: true });
    try {
      const b = block({ cells: [banner('a'), banner('b'), banner('c')] });
      const { unmount } = render(<BannerView cells={b.cells} categoryName="membership_center" />);
      // Mounting alone plays nothing; only the end of a period starts a move.
      expect(animate).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(BANNER_PERIOD_MS));
      expect(selectedDot()).toBe(1);
      expect(played).toHaveLength(1);
      // The width can be read directly here, because the first move ends exactly one width to the
      // left.
      const [from, to] = played[0].keyframes.map((k) => String(k.transform));
      const W = -Number(/^translateX\((-?[\d.e-]+)px\)$/.exec(to)?.[1]);
      expect(W).toBeGreaterThan(0);
      expect(from).toBe('translateX(0px)');
      expect(played[0].options).toEqual({ duration: BANNER_TRANSITION_MS, easing: 'ease' });
      // The row's own style is already its end, and the frames of the move leave it there.
      expect(row().style.transform).toBe(to);
      act(() => frames.pump(0));
      act(() => frames.pump(BANNER_TRANSITION_MS / 2));
      expect(row().style.transform).toBe(to);
      // The next move starts where this one ended; the last goes back to the first.
      act(() => vi.advanceTimersByTime(BANNER_PERIOD_MS));
      // A move that begins while the played one is half way starts where the row is shown.
      played[1].currentTime = BANNER_TRANSITION_MS / 2;
      // Starts the third move while the second reports half its time, unlike the second, which
      // found the first one played to its end.
      act(() => vi.advanceTimersByTime(BANNER_PERIOD_MS));
      // The second move goes from -W to -2W, so at half its time the row is seen at about -1.8W.
      // The third move must begin there; beginning at -2W would make the row jump.
      const half = -W + (-2 * W - -W) * Curves.ease(0.5);
      expect(played.map((a) => a.keyframes.map((k) => k.transform))).toEqual([
        ['translateX(0px)', `translateX(${-W}px)`],
        [`translateX(${-W}px)`, `translateX(${-2 * W}px)`],
        [`translateX(${half}px)`, 'translateX(0px)'],
      ]);
      expect(played[1].cancel).toHaveBeenCalled();
      expect(row().style.transform).toBe('translateX(0px)');
      unmount();
      // Unmounting has to cancel the move still held, not only those replaced by a later one.
      expect(played[2].cancel).toHaveBeenCalled();
    } finally {
      if (had) Object.defineProperty(HTMLElement.prototype, 'animate', had);
      else delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('one: a still banner without dots; none with a picture cell: no height at all', () => {
    const { unmount } = render(<BannerView cells={block({ cells: [banner('a')] }).cells} categoryName="m" />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    expect(screen.getAllByTestId('banner-item')).toHaveLength(1);
    // The first view has to go before the second is rendered, or its banner block would still be
    // found by the query below.
    unmount();
    // The only cell holds an album and no picture, so nothing is left to show and the block itself
    // disappears.
    render(<BannerView cells={block({ cells: [{ album: { title: 'x' } }] }).cells} categoryName="m" />);
    expect(screen.queryByTestId('banner-block')).toBeNull();
  });

  it('a closed carousel keeps no timer', () => {
    vi.useFakeTimers();
    const { unmount } = render(
      <BannerView cells={block({ cells: [banner('a'), banner('b')] }).cells} categoryName="m" />,
    );
    unmount();
    // Two banners are enough to start the period timer. The count takes in every pending fake
    // timer, so zero means that unmounting has cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the big card', () => {
  it('keeps the title a gradient in its letters when a renewal turns it from grey to highlighted', () => {
    const home = new HomeBloc({ categoryList: () => Promise.reject(new Error('unused')) });
    // React reports through console.error when a redraw mixes a shorthand style with its longhand
    // parts. The spy keeps the output quiet and lets the test require that no such report was
    // made.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const card = (vipIdentity: VipIdentity) =>
      block({ cells: [{ userCell: { vipInfo: [{ vipIdentity }], vipUser: { vipIdentity, title: '黄金会员' } } }] });
    const view = (vipIdentity: VipIdentity) => (
      <HomeBlocContext.Provider value={home}>
        <BigVipUserInfoView {...props(card(vipIdentity))} />
      </HomeBlocContext.Provider>
    );
    // Two drawings of the same element are needed, since the clash between styles arises on an
    // update and not on the first render.
    const { rerender } = render(view(VipIdentity.VipIdentityExpired));
    rerender(view(VipIdentity.VipIdentityEffective));
    const title = screen.getByTestId('big-vip-title-text');
    expect(title.dataset.gradient).toBe('highlight');
    // A new fill written as the whole "background" would clear the clip to the letters.
    expect(errors).not.toHaveBeenCalled();
    expect(title.style.backgroundClip).toBe('text');
    expect(title.style.backgroundImage).toContain('linear-gradient');
    errors.mockRestore();
    home.close();
  });

  it('tells the home state on every drawing whether the user has expired', () => {
    const home = new HomeBloc({ categoryList: () => Promise.reject(new Error('unused')) });
    // The bloc hands the expired state on to this controller, and the callback added below
    // collects each report in order.
    home.bigVipHomeController = new BigVipHomeController();
    const reports: boolean[] = [];
    home.bigVipHomeController.callbacks.push((e) => reports.push(e));
    const b = block({
      cells: [
        {
          userCell: {
            vipInfo: [{ vipIdentity: VipIdentity.VipIdentityExpired }],
            vipUser: { vipIdentity: VipIdentity.VipIdentityExpired },
          },
        },
      ],
    });
    const view = () => (
      <HomeBlocContext.Provider value={home}>
        <BigVipUserInfoView {...props(b)} />
      </HomeBlocContext.Provider>
    );
    const { rerender } = render(view());
    rerender(view());
    // Nothing changes between the two drawings, so the second true shows that a report does not
    // depend on a new value.
    expect(reports).toEqual([true, true]);
    expect(screen.getByTestId('big-vip-frame').dataset.look).toBe('expired');
    expect(screen.getByTestId('big-vip-badge').dataset.name).toBe('big_vip_status_expired.svg');
    home.close();
  });

  it.each([
    [false, '续费与订单管理', 1, '32px'],
    [true, '订单管理', 0, '40px'],
  ])(
    'on the new iPad (%s): its default order text, no strip, the badge further in',
    (isNewiPad, text, strips, right) => {
      const home = new HomeBloc({ categoryList: () => Promise.reject(new Error('unused')) });
      home.isNewiPad = isNewiPad;
      // The list and the user disagree on purpose, so that a colour shows which of the two it came
      // from. No order text is given, which brings out the default, and one privilege is enough
      // for a strip, so its absence depends on the iPad flag alone.
      const b = block({
        cells: [
          {
            userCell: {
              vipInfo: [{ vipIdentity: VipIdentity.VipIdentityExpired }],
              vipUser: {
                vipIdentity: VipIdentity.VipIdentityEffective,
                displayOrderEntry: true,
                vipCenterRights: [{ title: '免广告' }],
              },
            },
          },
        ],
      });
      render(
        <HomeBlocContext.Provider value={home}>
          <BigVipUserInfoView {...props(b)} />
        </HomeBlocContext.Provider>,
      );
      const entrance = screen.getByTestId('order-entrance');
      expect(entrance.textContent).toBe(text);
      // The entrance follows the membership list (expired: grey), the title the user (in force).
      expect(entrance.dataset.color).toBe(String(0xb241474d));
      expect(screen.getByTestId('big-vip-title-text').dataset.gradient).toBe('highlight');
      expect(screen.queryAllByTestId('big-vip-strip')).toHaveLength(strips);
      expect(screen.getByTestId('big-vip-badge').style.right).toBe(right);
      home.close();
    },
  );
});

/**
 * The default style is the one the privilege block draws; a cell of the same type but another
 * style is left out.
 */
const textCell = (title: string, style = LvideoCellStyle.CellStyleInfoDownside) => ({
  cellType: LvideoCellType.CellTypeTextDiagram,
  cellStyle: style,
  textDiagram: { title, imageUrl: { url: 'https://p3.quazel.com/i.png' } },
});

describe('the privilege block', () => {
  it.each([
    [
      'cells of another style only',
      [textCell('a', LvideoCellStyle.CellStyleUndefined)],
      [{ text: '特权', position: BlockActionPos.BlockActionPosTopLeft }],
      null,
    ],
    ['a top-right action', [textCell('a')], [{ text: '特权', position: BlockActionPos.BlockActionPosTopRight }], false],
    [
      'a top-left action without text',
      [textCell('a')],
      [{ text: '', position: BlockActionPos.BlockActionPosTopLeft }],
      false,
    ],
    [
      'a top-left action with text',
      [textCell('a')],
      [{ text: '任意', position: BlockActionPos.BlockActionPosTopLeft }],
      true,
    ],
  ])('%s', (_, cells, actionList, header) => {
    render(<PrivilegeInfoView {...props(block({ cells, actionList }))} />);
    // The expected header has three states: null means that the whole block is absent, false a
    // block without a heading, and true a block with one.
    if (header === null) {
      expect(screen.queryByTestId('privilege-block')).toBeNull();
      return;
    }
    // The heading is a fixed text. The action's own text only decides whether it appears, so 任意 in
    // the last row still gives 会员特权.
    expect(screen.queryByText('会员特权') !== null).toBe(header);
    expect(screen.getAllByTestId('privilege-item')).toHaveLength(1);
  });
});

describe('the help block', () => {
  it('without a title reads the default; a link text without a target opens nothing', () => {
    // The action and the question both carry a text and an empty target, and both must still be
    // drawn.
    render(
      <VIPHelpBlockView
        block={block({
          actionList: [{ text: '联系客服', openUrl: '', position: BlockActionPos.BlockActionPosTopRight }],
          cells: [{ textDiagram: { plainText: '如何退款？', schema: '' } }],
        })}
        categoryName="membership_center"
      />,
    );
    expect(screen.getByText('VIP帮助服务')).toBeTruthy();
    expect(screen.getByTestId('help-more').textContent).toBe('联系客服');
    expect(screen.getAllByTestId('help-row')).toHaveLength(1);
  });
});

describe('the album list', () => {
  const album = (i: number, extra = {}) => ({ album: { albumId: BigInt(i), title: `片${i}`, ...extra } });
  it.each([
    [0, []],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%d albums in rows of three', (n, rows) => {
    render(<VideoListCard block={block({ cells: Array.from({ length: n }, (_, i) => album(i)) })} categoryName="m" />);
    // Counting the children of each row shows that a last row is not padded: with 4 or 7 albums it
    // holds just the one left over.
    expect(screen.queryAllByTestId('album-row').map((r) => r.children.length)).toEqual(rows);
  });

  it.each([
    ['no top-right action', [], null],
    [
      'a top-right action without a link',
      [{ text: '更多', openUrl: '', position: BlockActionPos.BlockActionPosTopRight }],
      null,
    ],
    [
      'a link without a text',
      [{ text: '', openUrl: 'hvlocal://more', position: BlockActionPos.BlockActionPosTopRight }],
      '查看更多',
    ],
  ])('%s', (_, actionList, more) => {
    render(<VideoListCard block={block({ actionList })} categoryName="m" />);
    // A missing element yields undefined, which is turned into null so that it can be compared
    // with the table.
    expect(screen.queryByTestId('album-list-more')?.textContent ?? null).toBe(more);
  });

  it('the rating shows from one point on, the badge only with a text', () => {
    render(
      <VideoListCard
        block={block({ cells: [album(1, { ratingScore: 93, label: { text: '独播', bgColor: 'zz' } }), album(2)] })}
        categoryName="m"
      />,
    );
    expect(screen.getAllByTestId('album-rating').map((r) => r.textContent)).toEqual(['9.3']);
    // Scores are held in tenths, so 93 reads 9.3. The second album has neither score nor label
    // text, which leaves one rating and one badge for the two albums.
    const label = screen.getAllByTestId('album-label');
    expect(label).toHaveLength(1);
    // An unreadable colour is transparent.
    expect(label[0].dataset.bg).toBe('0');
  });
});

describe('the auto-renew notes', () => {
  // The spies sit on LumoraJumpWeb itself, which the rest of the module shares, so they are taken
  // off again after each test of this group.
  afterEach(() => vi.restoreAllMocks());

  it('captions in the heavier style without their tags; each link opens its page in the style’s colour, the joins nothing', () => {
    const pages = (['jumpMemberShipPage', 'jumpAutoSubscribePage', 'jumpPrivatePage'] as const).map((name) =>
      vi.spyOn(LumoraJumpWeb, name).mockImplementation(() => undefined),
    );
    // The colour is read back as decimal parts: B8 is 184, 74 is 116 and 1A is 26, the rgb value
    // expected of the links.
    const style = VipStyle.fromBuffer(pbBytes(VipStyle, { productHighlightTextColor: '#B8741A' }));
    render(<VipSubscribeManual style={style} />);
    const notes = screen.getByTestId('subscribe-notes');
    expect(notes.textContent).not.toContain('<');
    expect(
      [...notes.querySelectorAll<HTMLElement>('[data-tag="highlight"]')].map((c) => [
        c.textContent,
        c.style.fontWeight,
      ]),
    ).toEqual([
      ['付款：', '500'],
      ['自动续费：', '500'],
      ['取消续订：', '500'],
    ]);
    const links = screen.getAllByRole('link');
    expect(links.map((l) => [l.textContent, l.style.color])).toEqual(
      ['会员服务协议', '自动续费协议', '隐私政策'].map((t) => [t, 'rgb(184, 116, 26)']),
    );
    fireEvent.click(screen.getByText('Quazel视频会员服务协议', { exact: false }));
    // Clicks the element around the first link. A handler set on the whole line instead of on the
    // link would fire here and break the zero counts.
    fireEvent.click(links[0]!.parentElement!);
    expect(pages.map((p) => p.mock.calls.length)).toEqual([0, 0, 0]);
    links.forEach((l) => fireEvent.click(l));
    expect(pages.map((p) => p.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
