/*
 * Drives the page state with no view attached: the tests call its scroll, row-built, tap and
 * bus-event methods directly and read back its fields. The env keeps list requests held until a
 * test answers them with `reply`, oldest first, so a test decides what has arrived when something
 * else happens. The usual order is open, settle so the request goes out, reply, settle so the
 * answer is applied. The first group covers paging, reloads and snap-back, the second the service
 * bubbles and the once-per-page show events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../../host/testing';
import { AppLifecycle, encodeJson, setDebugPrint } from '../../../../toolkit';
import { ZebBusEvent } from '../../../../qz_zebbus/index';
import { HeldListEnv } from '../utils/held_list_env.testing';
import {
  CHECK_POP_PATH,
  CreatorCenterV1PageState,
  type PageMonitorsV1,
  STREAM_PATH,
} from './creator_center_page_state';

// The page prints a line for each failed or undecodable answer, which several tests provoke on
// purpose.
setDebugPrint(() => undefined);
TestHost.perTest();

/**
 * The content is JSON text inside the row, not an object, because the page decodes it separately
 * for service and activity rows.
 */
const row = (type: number, content: unknown = {}) => ({ data_type: type, content: encodeJson(content) });
const rows = (n: number, type = 1) => Array.from({ length: n }, () => row(type));

/**
 * One card per bubble case: no bubble, type 1, type 0 with text, type 0 with an empty text, and
 * type 2 on a card without a module name. Leaving the page clears only the third; the last gives '
 * ' as its button name.
 */
const services = {
  data_list: [
    { text: '作品管理', module_name: 'manage' },
    {
      text: '收益',
      module_name: 'income',
      pop_set: true,
      pop_id: '7301234567890140001',
      pop_name: '新收益',
      pop_disappear: 1,
    },
    {
      text: '学院',
      module_name: 'college',
      pop_set: true,
      pop_id: '7301234567890140002',
      pop_name: '上新',
      pop_disappear: 0,
    },
    { text: '保护', module_name: 'original', pop_set: true, pop_name: '', pop_disappear: 0 },
    { text: '画像', pop_set: true, pop_id: '7301234567890140003', pop_name: '周报', pop_disappear: 2 },
  ],
};
/**
 * Module names run a0, a1, a2 and so on, so an event shows which card it came from and where the
 * limit of three cuts.
 */
const activity = (n: number) => ({
  data_list: Array.from({ length: n }, (_, i) => ({
    title: `活动${i}`,
    module_name: `a${i}`,
    color_r: 1,
    color_g: 2,
    color_b: 3,
    color_a: 255,
  })),
});

function quiet(): PageMonitorsV1 {
  return {
    stay: { categoryTrackInfoMap: null, appWillEnterForeground: () => undefined, endTrack: () => undefined },
    fps: { start: () => undefined, stop: () => undefined, flushFps: () => undefined },
  };
}

/**
 * Both are replaced for each test: the env before it, the page by `open`. A test that needs
 * another platform sets it on the env before the app state changes.
 */
let env: HeldListEnv;
let page: CreatorCenterV1PageState;
function open(tabName = 'mine') {
  page = new CreatorCenterV1PageState({ tabName }, env, quiet());
  page.initState();
}
const footer = () => (page.hasMore ? 'loader' : '暂无更多内容');
/**
 * With the default end of 2000, loading more starts at 1800 and the snap-back at 2100.
 */
const scroll = (pixels: number, max = 2000) => page.onScroll({ pixels, maxScrollExtent: max });

beforeEach(() => {
  env = new HeldListEnv([CHECK_POP_PATH]);
  AppLifecycle.resetForTest('resumed');
});
// Disposing also removes the page from the app lifecycle observers; otherwise a later test's
// "paused" would still reach this page.
afterEach(() => {
  if (!page.isDisposed) page.dispose();
});

describe('paging the rows', () => {
  it('first page, load more at max − 200, appended pages and the footer, the offset by 10 per page with rows', async () => {
    open();
    // The request goes out only after the common parameters have been awaited, so there is nothing
    // to reply to before this.
    await settle();
    expect(env.names()).toEqual(['enter_creation_center']);
    expect(env.events[0]![1]).toEqual({ tab_name: 'mine' });
    expect(env.requests[0]).toEqual({ session_id: 'sess-abc', offset: '0', size: '10' });
    env.reply({ json: { data: rows(10), has_more: true } });
    await settle();
    expect([page._pageStateNotifier.pageState, page._offset, footer()]).toEqual(['fetchCompleted', 10, 'loader']);
    // 1799 is one short of 2000 − 200 = 1800, so no request is opened.
    scroll(1799);
    expect(env.open).toBe(0);
    scroll(1800);
    scroll(1900);
    await settle();
    // One load-more at a time.
    expect(env.requests.map((r) => r.offset)).toEqual(['0', '10']);
    // Three rows still move the offset by a whole page: 10 + 10 = 20, while the list grows to 10 +
    // 3 = 13.
    env.reply({ json: { data: rows(3), has_more: true } });
    await settle();
    expect([page._pageStateNotifier.pageState, page._offset, page._list.length]).toEqual(['loadmoreCompleted', 20, 13]);
    // A failed load-more shows in the footer and leaves rows and offset; the list resting at
    // its end asks nothing more until it has moved away and comes back.
    scroll(2500, 2600);
    await settle();
    env.reply({ error: '网络请求错误,状态码:500' });
    await settle();
    expect([page._pageStateNotifier.pageState, page._offset, page._isLoadingMore, page.loadMoreGate.status]).toEqual([
      'loadmoreCompleted',
      20,
      false,
      'failed',
    ]);
    // Every position from 2500 to 2529 lies past 2600 − 200 = 2400, so the failed gate never sees
    // the list leave its end and the count stays at three.
    for (let i = 0; i < 30; i++) scroll(2500 + i, 2600);
    await settle();
    expect(env.requests).toHaveLength(3);
    // 2399 is just outside the loading zone and 2450 inside it again: that arrival sends the
    // fourth request, with offset 20 again because the failure did not move it.
    scroll(2399, 2600);
    scroll(2450, 2600);
    await settle();
    expect(env.requests.map((r) => r.offset)).toEqual(['0', '10', '20', '20']);
    env.reply({ json: { data: [], has_more: false } });
    await settle();
    // A page without rows leaves the offset; no more means no further requests.
    expect([page._offset, footer()]).toEqual([20, '暂无更多内容']);
    scroll(2600, 2600);
    await settle();
    expect(env.requests).toHaveLength(4);
  });

  it('a tap on the failed footer asks again at once; a reload forgets a failure', async () => {
    open();
    await settle();
    env.reply({ json: { data: rows(10), has_more: true } });
    await settle();
    scroll(2000);
    await settle();
    env.reply({ error: '网络请求错误,状态码:500' });
    await settle();
    // No scroll comes before this, so the repeated offset 10 is due to the retry alone.
    page.loadMoreGate.retry();
    await settle();
    expect(env.requests.map((r) => r.offset)).toEqual(['0', '10', '10']);
    env.reply({ error: '网络请求错误,状态码:500' });
    await settle();
    page.didReceiveEvent(new ZebBusEvent({ name: 'creator_center' }));
    await settle();
    env.reply({ json: { data: rows(10), has_more: true } });
    await settle();
    expect(page.loadMoreGate.status).toBe('idle');
    // The list is at 2000 as before the failure and has not moved away in between; the request
    // goes out because the reload reset the gate.
    scroll(2000);
    await settle();
    expect(env.requests.map((r) => r.offset)).toEqual(['0', '10', '10', '0', '10']);
  });

  // A missing "has_more" counts as false, and an empty first page is 'empty' even when more is
  // promised. A non-zero code does not matter as long as rows came. Null in the last column means
  // `hasMore` is not checked.
  it.each([
    ['rows without "has_more"', { data: rows(2) }, 'fetchCompleted', false],
    ['an empty "data"', { data: [], has_more: true }, 'empty', true],
    ['no "data"', { has_more: true }, 'error', null],
    ['{}', {}, 'error', null],
    ['a row that is no object', { data: [1] }, 'error', null],
    ['code 1 with rows', { code: 1, message: '服务繁忙', data: rows(1) }, 'fetchCompleted', false],
  ])('a first page of %s', async (_, json, state, hasMore) => {
    open('');
    await settle();
    env.reply({ json });
    await settle();
    expect(page._pageStateNotifier.pageState).toBe(state);
    if (hasMore !== null) expect(page.hasMore).toBe(hasMore);
  });

  // Three requests are sent here: the first page, its load-more, and the reload. The load-more is
  // answered while the reload is still open, which is the order that could mix two users' rows.
  it('a load-more under way when "login" reloads is dropped: rows and offset are the new user’s', async () => {
    open();
    await settle();
    env.reply({ json: { data: rows(10), has_more: true } });
    await settle();
    scroll(1900);
    await settle();
    page.didReceiveEvent(new ZebBusEvent({ name: 'login' }));
    await settle();
    expect(env.requests.map((r) => r.offset)).toEqual(['0', '10', '0']);
    // The old user's second page arrives after the reload started.
    env.reply({ json: { data: rows(10, 3), has_more: true } });
    await settle();
    // The late page had ten rows, yet the offset stays 0: it moves only for an answer of the
    // current generation.
    expect([page._pageStateNotifier.pageState, page._offset]).toEqual(['loading', 0]);
    env.reply({ json: { data: rows(4, 5), has_more: false } });
    await settle();
    expect([page._pageStateNotifier.pageState, page._offset, page._list.map((r) => r.dataType)]).toEqual([
      'fetchCompleted',
      10,
      [5, 5, 5, 5],
    ]);
    // "creator_center" reloads from 0 too; other names do nothing.
    page.didReceiveEvent(new ZebBusEvent({ name: 'creator_center_v2' }));
    page.didReceiveEvent(new ZebBusEvent({ name: 'creator_center' }));
    await settle();
    // Two events were sent but only one more '0' follows, so the first name started no load.
    expect(env.requests.map((r) => r.offset)).toEqual(['0', '10', '0', '0']);
  });

  it('iOS snap-back: more than 100 past the end with more rows animates to the end once', async () => {
    open();
    const ends: number[] = [];
    // Stands in for the view's animation and only records the target, so the snap counts as
    // running until `snapEnded` is called.
    page.animateToEnd = (max) => ends.push(max);
    await settle();
    env.reply({ json: { data: rows(10), has_more: true } });
    await settle();
    // The limit is 2000 + 100 = 2100: 2099 does nothing, 2101 starts the snap, and 2150 is ignored
    // while it runs.
    scroll(2099);
    scroll(2101);
    scroll(2150);
    expect(ends).toEqual([2000]);
    page.snapEnded();
    scroll(2120);
    expect(ends).toEqual([2000, 2000]);
    // The bar: offset / 64 from 0 to 1.
    scroll(-10);
    expect(page._alphaNotifier.alpha).toBe(0);
    scroll(32);
    expect(page._alphaNotifier.alpha).toBe(0.5);
    scroll(640);
    expect(page._alphaNotifier.alpha).toBe(1);
  });
});

describe('service and activity cards', () => {
  async function withRows(data: unknown[]) {
    open('creation_center');
    await settle();
    env.reply({ json: { data, has_more: false } });
    await settle();
  }
  /** A type-4 row is drawn on the list: the cards it shows. */
  const built = () => {
    page.serviceRowBuilt();
    return page.serviceCards;
  };

  it('the first type-4 row is decoded once with one "button_show" per card; every type-4 row shows it', async () => {
    await withRows([row(4, services), row(4, { data_list: [{ text: '别的' }] })]);
    const a = built();
    const b = built();
    // The same object, not just equal cards: the second type-4 row's own content is never used
    // once the first has decoded.
    expect(b).toBe(a);
    built();
    // The events wait for the user id, so they are not there right after the row is built.
    await settle();
    const shows = env.events.filter(([e]) => e === 'button_show').map(([, p]) => p);
    // The fourth card has its bubble set but no text, so it reports 'null' like the card without
    // one. Numbers count from 1.
    expect(shows.map((p) => [p.button_name, p.bubble, p.number])).toEqual([
      ['manage', 'null', 1],
      ['income', '新收益', 2],
      ['college', '上新', 3],
      ['original', 'null', 4],
      [' ', '周报', 5],
    ]);
    expect(shows[0]).toMatchObject({ category_name: 'creation_center', user_id: '7301234567890123456' });
  });

  it('a reload shows the new answer’s cards; only bubbles cleared before stay cleared, by their id', async () => {
    await withRows([row(4, services)]);
    built();
    // The tap clears the id ending in 0001, the leave event below the one ending in 0002. Both ids
    // are remembered by the page, not by the cards, which the reload replaces.
    page.bubbleDisappear(1);
    page.didReceiveEvent(new ZebBusEvent({ name: 'viewWillDisappear' }));
    await settle();
    page.didReceiveEvent(new ZebBusEvent({ name: 'login' }));
    await settle();
    // With a null id the key is left out altogether, so that card has nothing to match against the
    // cleared ids.
    const bubble = (text: string, id: string | null, disappear = 0) => ({
      text,
      pop_set: true,
      pop_name: '新',
      pop_disappear: disappear,
      ...(id ? { pop_id: id } : {}),
    });
    env.reply({
      json: {
        data: [
          row(4, {
            data_list: [
              // The tapped and the disappeared bubble come again, the one of a card now named otherwise too.
              bubble('收益提现', '7301234567890140001', 1),
              bubble('学院课程', '7301234567890140002'),
              bubble('粉丝画像', '7301234567890140003', 2),
              bubble('直播', '7301234567890140009'),
              bubble('橱窗', null),
            ],
          }),
        ],
      },
    });
    await settle();
    // Building the row again is needed for the last step: a reload marks the service row as not
    // yet on the list, and until then leaving clears nothing.
    const cards = built()!.mData!;
    expect(cards.map((c) => [c.mTitle, c.showBubble])).toEqual([
      ['收益提现', false],
      ['学院课程', false],
      ['粉丝画像', true],
      ['直播', true],
      ['橱窗', true],
    ]);
    // Their show events went out with the first answer's cards, once per page.
    await settle();
    expect(env.events.filter(([e]) => e === 'button_show')).toHaveLength(5);
    // Leaving again clears and reports the new type-0 bubbles only.
    page.didReceiveEvent(new ZebBusEvent({ name: 'viewWillDisappear' }));
    await settle();
    // The first two come from before the reload. Of the new cards only the one ending in 0009 and
    // the one without an id, reported as '', are type 0 and still showing.
    expect(env.quick.map((q) => q.pop_id)).toEqual([
      '7301234567890140001',
      '7301234567890140002',
      '7301234567890140009',
      '',
    ]);
  });

  it('a service row that does not decode shows nothing and sends nothing', async () => {
    await withRows([{ data_type: 4, content: '{"data_list": null}' }]);
    expect(built()).toBeNull();
    await settle();
    expect(env.names()).not.toContain('button_show');
  });

  // Only the first row built counts: four cards are cut to three, and neither the second row nor
  // the reloaded one adds events.
  it('activity show events once per page for at most three cards, a reload included', async () => {
    await withRows([row(5, activity(4)), row(5, activity(2))]);
    page.activityRowBuilt(page._list[0]!);
    page.activityRowBuilt(page._list[1]!);
    page.didReceiveEvent(new ZebBusEvent({ name: 'login' }));
    await settle();
    env.reply({ json: { data: [row(5, activity(3))] } });
    await settle();
    page.activityRowBuilt(page._list[0]!);
    await settle();
    const shows = env.events.filter(([e]) => e === 'banner_show').map(([, p]) => [p.banner_name, p.number]);
    expect(shows).toEqual([
      ['a0', 1],
      ['a1', 2],
      ['a2', 3],
    ]);
  });

  it.each([
    [
      '"viewWillDisappear"',
      'android',
      (p: CreatorCenterV1PageState) => p.didReceiveEvent(new ZebBusEvent({ name: 'viewWillDisappear' })),
    ],
    ['Android paused', 'android', () => AppLifecycle.set('paused')],
    ['Android inactive', 'android', () => AppLifecycle.set('inactive')],
  ] as const)('%s clears only type-0 bubbles with text and reports them with the user id', async (_, platform, act) => {
    // The page looks at the platform when the app state changes; the bus event clears bubbles
    // without asking for it.
    env.isAndroid = platform === 'android';
    await withRows([row(4, services)]);
    const cards = built()!.mData!;
    act(page);
    await settle();
    // The first card never had a bubble. The fourth is type 0 but has no text, so its flag stays
    // true and nothing is reported for it.
    expect(cards.map((c) => c.showBubble)).toEqual([false, true, false, true, true]);
    expect(env.quick).toEqual([{ user_id: '7301234567890123456', pop_id: '7301234567890140002' }]);
  });

  it('bubbles of a service row never drawn (further down than the user went) are left on leaving', async () => {
    await withRows([row(1, { data_list: [] }), row(4, services)]);
    // The cards are decoded already, but no type-4 row has been built, so both the leave event and
    // the tap find no live cards.
    page.didReceiveEvent(new ZebBusEvent({ name: 'viewWillDisappear' }));
    page.bubbleDisappear(1);
    await settle();
    expect([env.quick, env.names().includes('button_show')]).toEqual([[], false]);
    expect(page.serviceCards!.mData!.map((c) => c.showBubble)).toEqual([false, true, true, true, true]);
    built();
    page.didReceiveEvent(new ZebBusEvent({ name: 'viewWillDisappear' }));
    await settle();
    expect(env.quick.map((q) => q.pop_id)).toEqual(['7301234567890140002']);
  });

  it('iOS app states leave the bubbles; a cleared bubble from a tap is reported by index', async () => {
    env.isAndroid = false;
    await withRows([row(4, services)]);
    const cards = built()!.mData!;
    AppLifecycle.set('paused');
    await settle();
    expect(env.quick).toEqual([]);
    page.bubbleDisappear(1);
    // There are five cards, so index 9 matches none and is ignored without a report.
    page.bubbleDisappear(9);
    await settle();
    expect(cards[1]!.showBubble).toBe(false);
    expect(env.quick).toEqual([{ user_id: '7301234567890123456', pop_id: '7301234567890140001' }]);
    // Clearing a bubble reports to its own path and does not load the list again.
    expect(env.paths.filter((p) => p === STREAM_PATH)).toHaveLength(1);
  });
});
