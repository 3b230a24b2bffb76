/*
 * Checks the mine tab's banner area in two parts: the pure size functions, then the rendered
 * blocks and the events they send. Each widget test draws the area once on a 375-wide screen, then
 * pushes block lists into the shared models, so the blocks arrive as updates to a mounted tree.
 * Events go to the recording test host and are read after `settle`. The block types differ in when
 * an item reports: grids and strips report again with new page data, while a pager reports a
 * module name once.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../../host/testing';
import {
  AnimationFrameSource,
  AppLifecycle,
  CarouselController,
  FrameScheduler,
  ManualFrameSource,
  MediaQueryOverride,
  setDebugPrint,
} from '../../../toolkit';
import { DebounceOnTap } from '../../common/debounce_on_tap';
import { MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import { type MineModels, MineModelsProvider } from '../mine_tab_models';
import { newMineModels, redrawBlocks, showBlocks } from '../mine_tab_models.testing';
import { MineTabBannerWidget, stripItemWidth } from './mine_tab_banner';
import { pagerBannerHeight } from './mine_tab_pager_banner';

describe('banner geometry', () => {
  // The pager is the screen less 24 of margin, at 90 high for 351 wide: 320 gives 296 × 90 / 351 ≈
  // 75.9, and 24 leaves no width, so 0.
  it.each([
    [375, 90],
    [320, (296 * 90) / 351],
    [24, 0],
  ])('the pager on a %i-wide screen is %f high', (w, h) => {
    expect(pagerBannerHeight(w)).toBeCloseTo(h, 6);
  });

  // Null marks a count the type has no layout for, such as three items in type 4. For type 5 with
  // three items, 3 × 105 = 315 leaves 36 of the 351 inside the margins; at 320, 3 × 86.67 = 260
  // leaves the same 36 of 296. Type 6 keeps one width from three items up.
  it.each([
    [4, 2, 375, 160.5],
    [5, 2, 375, 160.5],
    [6, 2, 375, 160.5],
    [5, 3, 375, 105],
    [6, 3, 375, 107.89],
    [6, 7, 375, 107.89],
    [4, 1, 375, 160.5],
    [4, 3, 375, null],
    [5, 4, 375, null],
    [5, 3, 320, 86.67],
    [6, 5, 320, 89.05],
  ])('type %i with %i items on %i: %s wide', (type, n, w, width) => {
    // The expected widths are rounded to two decimals, so they are compared to that precision.
    const got = stripItemWidth(type, n, w);
    if (width === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(width, 2);
  });
});

describe('the banner area', () => {
  let th: TestHost;
  let models: MineModels;
  const logs: string[] = [];
  // The channel helper and the tap guard keep state outside the components, so both are reset
  // before each test; a tap in one test could otherwise affect the next.
  beforeEach(() => {
    th = TestHost.connect();
    MineMethodChannelHelper.resetForTest();
    DebounceOnTap.resetForTest();
    logs.length = 0;
    setDebugPrint((l) => logs.push(String(l)));
    models = newMineModels();
  });
  // The log hook, the prototype spies and the app state are global as well and must be put back
  // even when a test fails halfway.
  afterEach(() => {
    setDebugPrint(null);
    vi.restoreAllMocks();
    AppLifecycle.set('resumed');
  });

  const draw = () =>
    render(
      <MediaQueryOverride data={{ size: { width: 375, height: 812 } }}>
        <MineModelsProvider models={models}>
          <MineTabBannerWidget />
        </MineModelsProvider>
      </MediaQueryOverride>,
    );
  const blocks = (list: unknown[]) => showBlocks(models, list);
  const redraw = () => redrawBlocks(models);
  // Addresses and module names count from 0 while the reported `number` counts from 1, so `act_2`
  // is expected with number 3.
  const items = (n: number, name = (i: number) => `act_${i}`) =>
    Array.from({ length: n }, (_, i) => ({
      schema: `hvlocal://activity_${i}`,
      img_url: `https://p3.quazel.com/files/images/banner_${i}.png`,
      title: `活动${i + 1}`,
      module_name: name(i),
    }));
  // Returns the fields of one event's reports in the order they were sent, which lets the tests
  // check order and repeats together.
  const events = (name: string) =>
    th
      .calls(BRIDGE, 'Track.sendV3')
      .map((c) => c.args as { event: string; extMap: Record<string, unknown> })
      .filter((a) => a.event === name)
      .map((a) => a.extMap);

  it('no activity block: nothing, and the log says so; unknown types give nothing', () => {
    draw();
    expect(screen.queryByTestId('mine-banners')).toBeNull();
    expect(logs).toContain('findBannerData is null');
    // The area itself is mounted once an activity block exists, but a block of type 9 matches no
    // view and leaves it empty.
    blocks([{ block_name: 'special_activity', block_type: 9, activity_cards: items(2) }]);
    expect(screen.getByTestId('mine-banners').textContent).toBe('');
  });

  it('king-kong: rows cut the cells; each mounted item reports once, a redraw none; a tap opens, then reports', async () => {
    draw();
    // Two rows of four cells show min(10, 4 × 2) = 8 of the ten items, and the two hidden ones
    // must not report.
    blocks([
      { block_name: 'special_activity', block_type: 7, title: '热门活动', card_row_num: 2, activity_cards: items(10) },
    ]);
    expect(screen.getAllByTestId('king-kong-cell')).toHaveLength(8);
    // The redraw comes before the events are read, so a second report from it would show up in the
    // list below.
    redraw();
    await th.settle();
    expect(events('button_show').map((e) => e.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    fireEvent.click(screen.getAllByTestId('king-kong-cell')[2]!);
    await th.settle();
    expect(th.calls('wv_route_app', 'openNativeRoute').map((c) => (c.args as { openUrl: string }).openUrl)).toEqual([
      'hvlocal://activity_2',
    ]);
    expect(events('click_button')).toEqual([
      { category_name: 'mine_tab', button_name: 'act_2', number: 3, url: 'hvlocal://activity_2' },
    ]);
    // A row count of 0 sets no limit, so all ten items are shown.
    blocks([{ block_name: 'special_activity', block_type: 7, card_row_num: 0, activity_cards: items(10) }]);
    expect(screen.getAllByTestId('king-kong-cell')).toHaveLength(10);
  });

  it('strip: a double block with three items shows empty boxes; items report when mounted', async () => {
    draw();
    blocks([
      { block_name: 'independent_activity', block_type: 4, title: '双图', activity_cards: items(3) },
      { block_name: 'independent_activity', block_type: 5, title: '三图', activity_cards: items(3) },
    ]);
    const [double, triple] = screen.getAllByTestId('mine-banner-strip');
    // Type 4 has no width for three items, so each gets an empty box. Those boxes send nothing:
    // the events expected below come from the type 5 strip alone.
    expect(within(double!).getAllByTestId('strip-item-empty')).toHaveLength(3);
    expect(
      within(triple!)
        .getAllByTestId('strip-item')
        .map((e) => e.style.width),
    ).toEqual(['105px', '105px', '105px']);
    redraw();
    await th.settle();
    expect(events('banner_show')).toEqual(
      [0, 1, 2].map((i) => ({
        category_name: 'mine_tab',
        banner_name: `act_${i}`,
        banner_type: 'multiple',
        number: i + 1,
        url: `hvlocal://activity_${i}`,
      })),
    );
  });

  it.each([
    [
      'a strip',
      { block_name: 'independent_activity', block_type: 6, title: '活动', activity_cards: items(3) },
      'banner_show',
    ],
    [
      'a king-kong grid',
      { block_name: 'special_activity', block_type: 7, card_row_num: 1, activity_cards: items(3) },
      'button_show',
    ],
  ])('%s reports its items again with each new page data, not on a redraw', async (_, block, event) => {
    draw();
    blocks([block]);
    redraw();
    await th.settle();
    expect(events(event).map((e) => e.number)).toEqual([1, 2, 3]);
    // The tab shown again: the same blocks come in a new answer.
    blocks([block]);
    // The numbers start at 1 again because the same block in a new answer counts as a new showing.
    await th.settle();
    expect(events(event).map((e) => e.number)).toEqual([1, 2, 3, 1, 2, 3]);
  });

  it('pager: only the page on screen reports, each module name once for the pager', async () => {
    // Frames are pumped by hand so that page changes don't depend on real time; the source is set
    // before drawing and the usual one is restored when the test ends.
    const frames = new ManualFrameSource();
    FrameScheduler.instance.setSource(frames);
    onTestFinished(() => FrameScheduler.instance.setSource(new AnimationFrameSource()));
    // The spy still runs the real `start`; it is there to catch the controller the pager creates,
    // which the test can't reach otherwise.
    const started = vi.spyOn(CarouselController.prototype, 'start');
    // Moves the latest controller one page on and pumps 75 frames of 16 ms, 1200 ms in all, for
    // the slide to finish; the report is read after the host settles.
    const step = async () => {
      act(() => {
        (started.mock.contexts.at(-1) as CarouselController).animateBy(1);
        for (let t = 0; t < 1200; t += 16) frames.pump(16);
      });
      await th.settle();
    };
    draw();
    blocks([{ block_name: 'special_activity', block_type: 3, activity_cards: items(3) }]);
    await th.settle();
    const shown = () => events('banner_show').map((e) => [e.banner_name, e.number]);
    expect(shown()).toEqual([['act_0', 1]]);
    await step();
    expect(shown()).toEqual([
      ['act_0', 1],
      ['act_1', 2],
    ]);
    // Two more steps go from the second page to the third and then wrap round to the first, whose
    // name has already been reported.
    await step();
    await step();
    // Round to the first page again, and a refresh of the same blocks: nothing new.
    blocks([{ block_name: 'special_activity', block_type: 3, activity_cards: items(3) }]);
    await th.settle();
    expect(shown()).toEqual([
      ['act_0', 1],
      ['act_1', 2],
      ['act_2', 3],
    ]);
  });

  // Both items share the name `spring`, so one report is expected. A pager's events carry the type
  // `normal`, where a strip's carry `multiple`.
  it('pager: two items of one module name report once; bars only for several; paused with the app', async () => {
    const paused = vi.spyOn(CarouselController.prototype, 'setPaused');
    draw();
    blocks([{ block_name: 'special_activity', block_type: 3, activity_cards: items(2, () => 'spring') }]);
    const pager = screen.getByTestId('mine-pager');
    expect(pager.style.height).toBe('90px');
    expect(within(screen.getByTestId('mine-banner-pager')).getAllByTestId('pager-bars')).toHaveLength(1);
    redraw();
    await th.settle();
    expect(events('banner_show').map((e) => [e.banner_name, e.banner_type])).toEqual([['spring', 'normal']]);
    // Drops the calls made while mounting, so the checks below see those caused by the app state
    // changes.
    paused.mockClear();
    act(() => AppLifecycle.set('paused'));
    expect(paused).toHaveBeenLastCalledWith(true);
    act(() => AppLifecycle.set('resumed'));
    expect(paused).toHaveBeenLastCalledWith(false);
    expect(logs).toEqual(expect.arrayContaining(['AppLifecycleState.paused', 'AppLifecycleState.resumed']));
    // With a single item there is nothing to page through, so the bars go away.
    blocks([{ block_name: 'special_activity', block_type: 3, activity_cards: items(1) }]);
    expect(screen.queryByTestId('pager-bars')).toBeNull();
  });
});
