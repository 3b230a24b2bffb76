/*
 * Checks the card blocks of the mine tab on two levels: the pure helpers are called directly with
 * tables of inputs, and the creator centre, service and shopping blocks are rendered and tapped.
 * In the rendered tests, block lists go into the shared models, the views redraw from them, and
 * the outcome is read from the screen and from the calls the test host recorded on its channels.
 * Setup connects a new host, resets the channel helper and the tap debounce, and builds new models
 * before anything is drawn. After a tap, th.settle() is awaited before the recorded calls are
 * read, since reports and openings go out asynchronously.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, COMMON_PARAMS_CHANNEL, TestHost } from '../../../../host/testing';
import { Platform, setDebugPrint } from '../../../toolkit';
import { DebounceOnTap } from '../../common/debounce_on_tap';
import { BUSINESS_C_CHANNEL as C, MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import { MineTabCreatorCenterWidget } from '../creator_center/mine_tab_creator_center';
import { MineQZServiceCard } from '../data/mine_tab_page_data';
import { type MineModels, MineModelsProvider } from '../mine_tab_models';
import { newMineModels, redrawBlocks, showBlocks } from '../mine_tab_models.testing';
import { MineTabShoppingWiget } from '../shopping/mine_tab_shopping';
import {
  MineTabServiceWidget,
  serviceGridSpacing,
  serviceLogPb,
  serviceTitleBarState,
} from '../service/mine_tab_service';
import { attachEnterFromToSchema, gridCellWidth, shownCardCount } from './banner_common';

describe('the card grid rules', () => {
  // A row holds four cards, so the count is the smaller of the length and rows times four: 10
  // cards in 2 rows give 8, 3 cards in 2 rows stay 3. Zero, null and negative rows lift the limit
  // instead of hiding the cards.
  it.each([
    [7, 1, 4],
    [7, 0, 7],
    [7, null, 7],
    [7, -2, 7],
    [10, 2, 8],
    [3, 2, 3],
    [0, 1, 0],
  ])('%i cards, rows %s: %i shown', (length, rows, shown) => {
    expect(shownCardCount(length, rows)).toBe(shown);
  });

  // Both results agree with a quarter of the width less 24, cut to a whole number: (375 - 24) / 4
  // = 87.75 gives 87, and (320 - 24) / 4 is exactly 74.
  it.each([
    [375, 87],
    [320, 74],
  ])('cells on a %i-wide screen are %i wide', (w, cell) => {
    expect(gridCellWidth(w)).toBe(cell);
  });

  // A parameter is added only where it is missing, so an own enter_from survives while tab_name is
  // still appended. For a web view the encoded inner address gets enter_from but not tab_name, and
  // the outer address gets both. Text that is no URI comes back unchanged.
  it.each([
    ['neither parameter', 'hvlocal://creator?a=1', 'more', 'hvlocal://creator?a=1&enter_from=mine&tab_name=more'],
    [
      'an own enter_from',
      'hvlocal://creator?enter_from=feed',
      'mine',
      'hvlocal://creator?enter_from=feed&tab_name=mine',
    ],
    [
      'a web view whose inner address gets enter_from',
      `hvlocal://webview?url=${encodeURIComponent('https://www.quazel.com/p?x=1')}`,
      'more',
      `hvlocal://webview?url=${encodeURIComponent('https://www.quazel.com/p?x=1&enter_from=mine')}&enter_from=mine&tab_name=more`,
    ],
    ['not a URI', 'not a uri', 'more', 'not a uri'],
  ])('address rewriting: %s', (_, schema, tab, out) => {
    expect(attachEnterFromToSchema(schema, tab)).toBe(out);
  });
});

/**
 * Overrides are laid over a real instance, so fields a test does not name keep the class's own
 * defaults.
 */
const card = (over: Partial<MineQZServiceCard> = {}) => Object.assign(new MineQZServiceCard(), over);

describe('the service bar and grid', () => {
  // Tips count as hidden when their card lies past the drawn rows: with one row the fifth card's 2
  // tips count, the fourth card's 5 do not. Rows of 0 or null give `more` even for three cards,
  // and with 0 the tip on the second card counts as hidden, although shownCardCount reads 0 as no
  // limit.
  it.each([
    ['six cards, one row, the fifth with 2 tips', [0, 0, 0, 0, 2, 0], 1, { more: true, hiddenTips: 2 }],
    ['four cards, one row', [0, 0, 0, 5], 1, { more: false, hiddenTips: 0 }],
    ['three cards, no row, tips 1', [0, 1, 0], 0, { more: true, hiddenTips: 1 }],
    ['three cards, rows absent', [0, 0, 0], null, { more: true, hiddenTips: 0 }],
  ])('%s', (_, tips, rows, bar) => {
    expect(
      serviceTitleBarState(
        tips.map((t) => card({ mTipsCount: t })),
        rows,
      ),
    ).toEqual(bar);
  });

  // A subtitle widens the space below its own row from 4 to 16: on the first of five cards that is
  // the gap between the rows, on the fifth it is the bottom. With one row the fifth card is not
  // drawn, so its subtitle changes nothing, and three cards keep 4 and 4 even with a subtitle.
  it.each([
    ['a subtitle on the first', ['a', '', '', '', ''], 2, { rowGap: 16, bottom: 4 }],
    ['a subtitle on the fifth', ['', '', '', '', 'b'], 2, { rowGap: 4, bottom: 16 }],
    ['a subtitle on the fifth, one row', ['', '', '', '', 'b'], 1, { rowGap: 4, bottom: 4 }],
    ['three cards, a subtitle', ['a', '', ''], 2, { rowGap: 4, bottom: 4 }],
  ])('spacing: %s', (_, subs, rows, spacing) => {
    expect(
      serviceGridSpacing(
        subs.map((s) => card({ mSubTitle: s })),
        rows,
      ),
    ).toEqual(spacing);
  });

  it('the exposure names every distinct module once, first seen first', () => {
    // The list holds a repeated name and a null one: the repeat must not appear twice, and the
    // null must leave no gap or empty name in the text.
    const cards = ['feedback', 'settings', 'feedback', null, 'wallet'].map((m) => card({ mModuleName: m }));
    expect(serviceLogPb(cards)).toBe('{module_name: {feedback, settings, wallet}}');
    expect(serviceLogPb([])).toBe('{module_name: {}}');
  });
});

describe('the creator centre and service blocks', () => {
  let th: TestHost;
  let models: MineModels;
  // One array serves the whole group, so it is emptied before each test; otherwise a line logged
  // by an earlier test could satisfy a later check.
  const logs: string[] = [];
  beforeEach(() => {
    th = TestHost.connect();
    MineMethodChannelHelper.resetForTest();
    // The debounce state is shared by all tappable views and outlives a test, so without this
    // reset the first tap here could be dropped because of the last tap of the previous test.
    DebounceOnTap.resetForTest();
    logs.length = 0;
    setDebugPrint((l) => logs.push(String(l)));
    models = newMineModels();
  });
  afterEach(() => {
    setDebugPrint(null);
    // One test below switches to ios; putting android back keeps that choice from reaching the
    // tests after it.
    Platform.setForTest('android');
    vi.useRealTimers();
  });

  const draw = (view: React.ReactNode) => render(<MineModelsProvider models={models}>{view}</MineModelsProvider>);
  const blocks = (list: unknown[]) => showBlocks(models, list);
  // Builds cards under the snake_case keys of the page data. Only card 0 asks for a login, which
  // lets a tap on it prove that the flag is passed on, and `over(i)` is spread last so that it
  // wins over the defaults.
  const cards = (n: number, over: (i: number) => Record<string, unknown> = () => ({})) =>
    Array.from({ length: n }, (_, i) => ({
      schema: `hvlocal://tool_${i}`,
      title: `工具${i + 1}`,
      icon_url: `https://p3.quazel.com/files/images/icon_${i}.png`,
      module_name: `tool_${i}`,
      need_login: i === 0,
      need_bind_phone: false,
      ...over(i),
    }));
  // Returns the parameters of the tracked events of one name, in sending order, so a test can
  // check both their number and their fields.
  const events = (name: string) =>
    th
      .calls(BRIDGE, 'Track.sendV3')
      .map((c) => c.args as { event: string; extMap: Record<string, unknown> })
      .filter((a) => a.event === name)
      .map((a) => a.extMap);

  it('creator centre: hidden without its block or cards; rows cut the cells; the bottom bar by its types', () => {
    draw(<MineTabCreatorCenterWidget />);
    expect(screen.queryByTestId('mine-creator-center')).toBeNull();
    expect(logs).toContain('findCreatorCenterData is null');
    blocks([{ block_name: 'media_center', title: '创作中心', card_row_num: 1, cards: cards(7) }]);
    const block = screen.getByTestId('mine-creator-center');
    expect(within(block).getAllByTestId('creator-center-cell')).toHaveLength(4);
    expect(within(block).queryByTestId('banner-bottom-bar')).toBeNull();
    // The widget stays mounted while its block is replaced. Seven cards with one row gave 4 cells;
    // with rows 0 the limit is gone and all 7 appear, and the block type together with the scroll
    // card brings the bottom bar.
    blocks([
      {
        block_name: 'media_center',
        block_type: 8,
        card_row_num: 0,
        cards: cards(7),
        scroll_cards: [{ card_type: 2, title: '本周任务', text: '发布3条视频领流量券', schema: 'hvlocal://task' }],
      },
    ]);
    expect(within(screen.getByTestId('mine-creator-center')).getAllByTestId('creator-center-cell')).toHaveLength(7);
    expect(screen.getByTestId('banner-bottom-bar')).toHaveTextContent('本周任务发布3条视频领流量券');
  });

  it('creator centre: the bottom bar opens its card’s address for the mine tab and reports the card, once the user id is known', async () => {
    draw(<MineTabCreatorCenterWidget />);
    blocks([
      {
        block_name: 'media_center',
        block_type: 8,
        cards: cards(4),
        scroll_cards: [
          {
            card_type: 2,
            title: '本周任务',
            text: '发布3条视频领流量券',
            module_name: 'weekly_task',
            schema: `hvlocal://webview?url=${encodeURIComponent('https://creator.quazel.com/task?week=7301234567890123457')}`,
          },
        ],
      },
    ]);
    fireEvent.click(within(screen.getByTestId('banner-bottom-bar')).getByRole('button'));
    await th.settle();
    const [opened] = th.calls('wv_route_app', 'openNativeRoute').map((c) => (c.args as { openUrl: string }).openUrl);
    // Reading the address through URL decodes the inner one, so it can be compared below in plain
    // form.
    const outer = new URL(opened!);
    expect([outer.searchParams.get('enter_from'), outer.searchParams.get('tab_name')]).toEqual(['mine', 'mine']);
    // The week value is larger than 2^53, so a detour through a JavaScript number would change its
    // digits; the address has to be handled as text throughout.
    expect(outer.searchParams.get('url')).toBe(
      'https://creator.quazel.com/task?week=7301234567890123457&enter_from=mine',
    );
    // Comparing the whole list proves that exactly one report went out. The bar has no place in
    // the grid, so module_num is empty, and unlike a cell tap it sends no enter_from.
    expect(events('click_quazel_service')).toEqual([
      {
        tab_name: 'mine',
        from_module: 'media_center',
        from_page: 'mine_tab',
        module_name: 'weekly_task',
        module_num: '',
        user_id: expect.any(String),
      },
    ]);
  });

  it('creator centre: a cell tap asks the host with the card, then reports it; a second tap within 800 ms does nothing', async () => {
    draw(<MineTabCreatorCenterWidget />);
    blocks([{ block_name: 'media_center', card_row_num: 1, cards: cards(4) }]);
    const [first, second] = screen.getAllByTestId('creator-center-cell');
    // The two taps hit different cells with no wait between them, which shows that the debounce
    // spans the block's cells and is not kept per cell.
    fireEvent.click(first!);
    fireEvent.click(second!);
    await th.settle();
    expect(th.calls(C, 'handleNeedLoginPageJump').map((c) => c.args)).toEqual([
      { url: 'hvlocal://tool_0', tipsKey: '', moduleName: 'tool_0', needLogin: true, needBindPhone: false },
    ]);
    // module_num is the place counted from 1 and sent as text, so the cell at index 0 reports '1'.
    expect(events('click_quazel_service')).toEqual([
      {
        tab_name: 'mine',
        from_module: 'media_center',
        from_page: 'mine_tab',
        module_name: 'tool_0',
        module_num: '1',
        user_id: expect.any(String),
        enter_from: 'mine',
      },
    ]);
  });

  it.each([
    ['a text', () => 'user'],
    ['a platform error', () => Promise.reject(new Error('no params'))],
  ])('with the common parameters answered by %s, a tap is still reported, with no user id', async (_, answer) => {
    // The user id is read from this channel's answer. Neither an answer of the wrong shape nor a
    // rejected call may hold back the report; the id just becomes an empty string.
    th.host.override(COMMON_PARAMS_CHANNEL, 'commonParams', answer);
    draw(<MineTabCreatorCenterWidget />);
    blocks([{ block_name: 'media_center', title: '创作中心', cards: cards(2) }]);
    fireEvent.click(screen.getAllByTestId('creator-center-cell')[1]!);
    await th.settle();
    // The second tap follows well within the debounce time of the first and would be dropped
    // without this reset.
    DebounceOnTap.resetForTest();
    fireEvent.click(screen.getByText('创作中心'));
    await th.settle();
    expect(events('click_quazel_service').map((e) => [e.module_name, e.user_id])).toEqual([
      ['tool_1', ''],
      ['more', ''],
    ]);
  });

  it('a card whose address fails the link check opens nothing, its tap is still reported', async () => {
    draw(<MineTabCreatorCenterWidget />);
    blocks([{ block_name: 'media_center', cards: cards(1, () => ({ schema: 'javascript:alert(1)' })) }]);
    fireEvent.click(screen.getByTestId('creator-center-cell'));
    await th.settle();
    // The link check stops the card before the host is asked, while the report does not depend on
    // the outcome of the opening.
    expect(th.calls(C, 'handleNeedLoginPageJump')).toEqual([]);
    expect(events('click_quazel_service')).toHaveLength(1);
  });

  it('the title bar rewrites the block address for "more" and reports the tap', async () => {
    draw(<MineTabCreatorCenterWidget />);
    blocks([
      {
        block_name: 'media_center',
        title: '创作中心',
        subtitle: '全部',
        schema: 'hvlocal://creator_center',
        cards: cards(2),
      },
    ]);
    // A tap on the title counts as "more": that word becomes both the tab_name of the opened
    // address and the reported module_name.
    fireEvent.click(screen.getByText('创作中心'));
    await th.settle();
    expect(th.calls('wv_route_app', 'openNativeRoute').map((c) => (c.args as { openUrl: string }).openUrl)).toEqual([
      'hvlocal://creator_center?enter_from=mine&tab_name=more',
    ]);
    expect(events('click_quazel_service')[0]).toMatchObject({ module_name: 'more', module_num: '' });
  });

  it('service: the default entries without a block, reported once per data, not per redraw', async () => {
    draw(<MineTabServiceWidget />);
    expect(screen.getAllByTestId('service-cell').map((c) => c.textContent)).toEqual(['反馈与帮助', '设置']);
    // Draws again with the data unchanged; the single exposure expected below shows that the
    // report follows the data and not the drawing.
    redrawBlocks(models);
    await th.settle();
    expect(events('quazel_service_show')).toEqual([
      { log_pb: '{module_name: {feedback, settings}}', from_module: 'my_service' },
    ]);
  });

  it.each([
    ['without a service block', [{ block_name: 'media_center', cards: cards(2) }], 'my_service'],
    ['with one', [{ block_name: 'my_service', card_row_num: 1, cards: cards(2) }], 'my_service'],
  ])('service: each new page data %s is reported again', async (_, list, from) => {
    draw(<MineTabServiceWidget />);
    blocks(list);
    await th.settle();
    // The count is taken here because the first draw, made before any block arrived, has already
    // reported the default entries. Only the difference made by the second answer matters.
    const before = events('quazel_service_show').length;
    // The tab shown again: the same blocks come in a new answer.
    blocks(list);
    await th.settle();
    const shown = events('quazel_service_show');
    expect(shown).toHaveLength(before + 1);
    expect(shown.at(-1)).toMatchObject({ from_module: from });
  });

  it('service: one row of six with tips beyond it shows the subtitle, the arrow and the dot; the bar opens the service centre', async () => {
    draw(<MineTabServiceWidget />);
    blocks([
      {
        block_name: 'my_service',
        title: '我的服务',
        subtitle: '更多服务',
        card_row_num: 1,
        cards: cards(6, (i) => ({ tips_cnt: i === 4 ? 2 : 0 })),
      },
    ]);
    // One row leaves cards five and six undrawn. The 2 tips sit on the fifth, so they are hidden
    // ones and put the dot on the title bar.
    expect(screen.getAllByTestId('service-cell')).toHaveLength(4);
    const bar = screen.getByTestId('service-title-bar');
    expect(bar).toHaveTextContent('我的服务更多服务');
    expect(within(bar).getByTestId('mine-red-point')).toBeInTheDocument();
    fireEvent.click(screen.getByText('我的服务'));
    await th.settle();
    expect(th.calls(C, 'openMineServiceCenterPage')).toHaveLength(1);
  });

  it.each([
    ['android', ['enter_list', 'click_quazel_service']],
    ['ios', ['click_quazel_service']],
  ] as const)('service: "设置" on %s sends %j', async (platform, sent) => {
    Platform.setForTest(platform);
    draw(<MineTabServiceWidget />);
    fireEvent.click(screen.getByText('设置'));
    await th.settle();
    // Drawing the block already sends its exposure, which is filtered out so that only the events
    // of the tap remain. Their order is checked too: on android enter_list comes before the click.
    const names = th
      .calls(BRIDGE, 'Track.sendV3')
      .map((c) => (c.args as { event: string }).event)
      .filter((e) => e !== 'quazel_service_show');
    expect(names).toEqual(sent);
    // No block was given, so the tapped cell is the second of the two default entries, hence '2'.
    expect(events('click_quazel_service')[0]).toMatchObject({
      from_module: 'my_service',
      module_name: 'settings',
      module_num: '2',
    });
    expect(events('click_quazel_service')[0]).not.toHaveProperty('enter_from');
  });
});

describe('the shopping block', () => {
  let th: TestHost;
  let models: MineModels;
  beforeEach(() => {
    th = TestHost.connect();
    MineMethodChannelHelper.resetForTest();
    DebounceOnTap.resetForTest();
    // Swallows the debug output of these tests; nothing here reads it.
    setDebugPrint(() => undefined);
    models = newMineModels();
  });
  afterEach(() => setDebugPrint(null));

  const draw = () =>
    render(
      <MineModelsProvider models={models}>
        <MineTabShoppingWiget />
      </MineModelsProvider>,
    );
  const line = (i: number) => ({ schema: `hvlocal://order_${i}`, text: `订单${i}已发货`, img_url: '' });
  const entries = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      schema: `hvlocal://shop_${i}`,
      title: `入口${i}`,
      module_name: `shop_${i}`,
    }));

  // Rows of 0 hide this whole block, whereas the creator centre then shows every card. A missing
  // card list hides it as well, but an empty list still draws the title with no cells, and absent
  // rows show all six.
  it.each([
    ['no block', null, false, 0],
    ['rows 0', { card_row_num: 0, cards: entries(3) }, false, 0],
    ['no cards', { card_row_num: 1 }, false, 0],
    ['an empty card list', { card_row_num: 1, cards: [] }, true, 0],
    ['one row of six', { card_row_num: 1, cards: entries(6) }, true, 4],
    ['rows absent', { cards: entries(6) }, true, 6],
  ])('%s: shown %s with %i cells', (_, block, shown, cells) => {
    draw();
    showBlocks(models, block === null ? [] : [{ block_name: 'shopping_assistant', ...block }]);
    const view = screen.queryByTestId('mine-shopping');
    expect(view !== null).toBe(shown);
    if (view) {
      expect(view).toHaveTextContent('购物助手');
      expect(within(view).queryAllByTestId('shopping-cell')).toHaveLength(cells);
    }
  });

  it('the order lines: none without scroll cards; a tap on a line opens its address, unguarded and unreported', async () => {
    draw();
    showBlocks(models, [{ block_name: 'shopping_assistant', card_row_num: 1, cards: entries(2) }]);
    expect(screen.queryByTestId('logistics-carousel')).toBeNull();
    showBlocks(models, [
      {
        block_name: 'shopping_assistant',
        card_row_num: 1,
        cards: entries(2),
        scroll_cards: [line(1), line(2), line(3)],
      },
    ]);
    // The carousel can hold more lines than the one in view and marks them with aria-hidden, so
    // the visible line is found through its nearest ancestor marked false.
    const shown = within(screen.getByTestId('logistics-carousel'))
      .getAllByTestId('logistics-line')
      .find((l) => l.closest('[aria-hidden="false"]'));
    expect(shown).toHaveTextContent('订单1已发货');
    // The cell tap starts the debounce time, and the line tap follows at once. The line still
    // opens, which proves that its handler does not pass through the debounce.
    fireEvent.click(screen.getAllByTestId('shopping-cell')[0]!);
    fireEvent.click(shown!);
    await th.settle();
    // The line goes straight to the route channel with its address unchanged, with no enter_from
    // or tab_name added, while the cell goes through the login check of the channel helper.
    expect(th.calls('wv_route_app', 'openNativeRoute').map((c) => (c.args as { openUrl: string }).openUrl)).toEqual([
      'hvlocal://order_1',
    ]);
    expect(th.calls(C, 'handleNeedLoginPageJump').map((c) => (c.args as { url: string }).url)).toEqual([
      'hvlocal://shop_0',
    ]);
  });
});
