// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost, playHistoryHost } from '../../../host/testing';
import { ZebBusManager } from '../../qz_zebbus';
import { Engine, NavigatorState } from '../../toolkit';
import { HistoryFeeds } from '../blocs/feeds/history_feeds';
import { TabBloc, TabEditEvent, type TabState } from '../blocs/tab/tab_bloc';
import { historyTabs } from '../blocs/tab/tab_item';
import { HistorySettings } from '../service/feed_repository';
import * as prompts from '../widgets/delete_prompts';
import { ConfirmAction } from '../widgets/delete_prompts';
import { TabPageState, refreshActionOf, refreshStateOf } from './tab_page_state';
import { FeedAction } from '../blocs/feeds/feed_bloc';
import { RefreshAction, RefreshState } from '../widgets/pull_refresh';

/**
 * The callback points the history's requests at the fixture's own address and resets the shared
 * bus.
 */
const svc = TestHost.withFixtureService((_t, config) => {
  HistorySettings.baseUrl = config.fixtureBase;
  ZebBusManager.resetForTest();
});

/**
 * Pages and blocs must be given these same tab objects: TabPageState compares tabs by identity, so
 * an equal copy would have its events ignored.
 */
const tabs = historyTabs({ withLongVideo: true });
const [ALL, VIDEO] = [tabs[0]!, tabs[1]!];
let feeds: HistoryFeeds;
let tabBloc: TabBloc;
let engine: Engine;
/**
 * Pages made by a test go in here so that the cleanup closes them; splice(0) empties the array for
 * the next test.
 */
const open: TabPageState[] = [];

// ALL has to be the current tab before a page starts, because a page reports a new feed state to
// the tab bloc only while its own tab is current.
beforeEach(() => {
  engine = Engine.resetForTest();
  feeds = new HistoryFeeds(tabs);
  tabBloc = new TabBloc();
  tabBloc.currentTab(ALL);
});
// Pages are closed before the blocs they listen to, and real timers come back last, so a pending
// timer is cleared on the same clock that made it.
afterEach(() => {
  for (const s of open.splice(0)) s.dispose();
  feeds.dispose();
  tabBloc.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The history's size is set before initState, which asks for the first page right away. Settling
 * then lets the items arrive before the test acts on them.
 */
async function tabPage(tab = ALL, size = 9) {
  playHistoryHost(svc.current().host).setSize(size);
  const s = new TabPageState(tab, feeds.bloc(tab), tabBloc, () => engine);
  s.navigator = new NavigatorState();
  open.push(s);
  s.initState();
  await svc.current().settle();
  return s;
}
/**
 * Event names in the order they were sent, without those that start with "canvo".
 */
const tracked = () =>
  svc
    .current()
    .calls(BRIDGE, 'Track.sendV3')
    .map((c: any) => c.args.event)
    .filter((e: string) => !e.startsWith('canvo'));
/**
 * An empty list here proves that no deletion got as far as a network request.
 */
const deletes = () =>
  svc
    .current()
    .calls(BRIDGE, 'Network.doRequest')
    .map((c: any) => String(c.args.url))
    .filter((u) => u.includes('del_history'));

/**
 * Goes through the tab bloc instead of setting the field, so the page's own subscription switches
 * the mode, tracks it and clears the selection on the way out.
 */
async function edit(s: TabPageState, on = true) {
  tabBloc.emitEvent(new TabEditEvent(s.tabItem, on));
  await svc.current().settle();
}

describe('a history tab', () => {
  it.each([
    [false, false, RefreshState.normal],
    [false, true, RefreshState.normal_editable],
    [true, false, RefreshState.no_more_data],
    [true, true, RefreshState.no_more_data_editable],
  ])('lists with no more data %s and editable %s as %s', (noMore, editable, out) => {
    expect(refreshStateOf(noMore, editable)).toBe(out);
  });

  // A deletion has no task of its own in the list and ends as a finished load, through the
  // function's last return.
  it.each([
    [FeedAction.due_to_initialing, RefreshAction.first_refresh_finished],
    [FeedAction.due_to_refresh, RefreshAction.refresh_finished],
    [FeedAction.due_to_loadmore, RefreshAction.load_finished],
    [FeedAction.due_to_delete, RefreshAction.load_finished],
  ])('ends %s as %s', (a, out) => expect(refreshActionOf(a)).toBe(out));

  it('tells the title bar it has items, and turns edit mode on and off through it', async () => {
    const states: TabState[] = [];
    tabBloc.state.subscribe((s) => states.push(s));
    const s = await tabPage();
    expect(states.at(-1)).toMatchObject({ enable: true, editable: false, tabItem: ALL });
    await edit(s);
    expect(s.editable).toBe(true);
    expect(tracked()).toContain('video_history_edit');
    // In edit mode a tap selects instead of opening the item. Leaving the mode must then clear
    // that selection, which the last check of this test proves.
    s.onItemTap(s.feedBloc.feedList[0]!);
    expect(s.feedBloc.isFeedModelSelected(s.feedBloc.feedList[0]!)).toBe(true);
    await edit(s, false);
    expect([s.editable, s.feedBloc.isFeedModelSelected(s.feedBloc.feedList[0]!)]).toEqual([false, false]);
  });

  it('deletes a partial selection at once, in the order of its events, and leaves edit mode', async () => {
    const s = await tabPage();
    await edit(s);
    const [a, b] = s.feedBloc.feedList;
    s.onItemTap(a!);
    s.onItemTap(b!);
    await s.onDeleteTap(false);
    await svc.current().settle();
    // The click is tracked before the connectivity check and the deletion after it. Two selected
    // items make two requests, one each.
    expect(tracked().slice(-2)).toEqual(['click_history_delete_all', 'history_delete']);
    expect(deletes()).toHaveLength(2);
    expect(s.editable).toBe(false);
    expect(tabBloc.current).toBe(ALL);
  });

  it('asks before deleting everything; a cancel keeps edit mode and the selection', async () => {
    // Taken from the front: the first question is cancelled and the second accepted.
    const answers = [ConfirmAction.CANCEL, ConfirmAction.ACCEPT];
    const ask = vi.spyOn(prompts, 'showConfirmDialog').mockImplementation(async () => answers.shift()!);
    const s = await tabPage();
    await edit(s);
    s.onSelectTap(true);
    await svc.current().settle();
    await s.onDeleteTap(true);
    expect([s.editable, s.isAllSelected, deletes()]).toEqual([true, true, []]);
    await s.onDeleteTap(true);
    await svc.current().settle();
    expect(ask).toHaveBeenCalledTimes(2);
    // Everything on the ALL tab goes in one request with del_type 2, however many items are
    // listed.
    expect(deletes()).toEqual([expect.stringContaining('/vapp/action/del_history/?del_type=2&content_type=0')]);
    // Two taps give two click events, the cancelled one included, but history_delete_all is sent
    // only after the accepted answer.
    expect(tracked().filter((e) => e.startsWith('click_history') || e.startsWith('history_delete'))).toEqual([
      'click_history_delete_all',
      'click_history_delete_all',
      'history_delete_all',
    ]);
    expect(s.editable).toBe(false);
  });

  it.each([
    ['the network is off', () => svc.current().host.setNetworkOff(true)],
    [
      'the check fails',
      () =>
        svc.current().host.override(BRIDGE, 'Connectivity._checkConnectivity', () => {
          // The error is caught inside the page's online check and counts as offline, so both rows
          // expect the same outcome.
          throw new Error('no answer');
        }),
    ],
  ])('deletes nothing when %s, and stays in edit mode', async (_, offline) => {
    const s = await tabPage();
    await edit(s);
    s.onItemTap(s.feedBloc.feedList[0]!);
    // The connection goes only after the items are loaded and one is selected. Both ways to
    // delete, the button and the long press, must then stop before any request and leave all 9
    // items.
    offline();
    await s.onDeleteTap(false);
    await s.onLongPress(s.feedBloc.feedList[1]!);
    await svc.current().settle();
    expect([deletes(), s.editable, s.feedBloc.feedList.length]).toEqual([[], true, 9]);
  });

  it('selects a next page too while everything is selected, and reports each selection of all', async () => {
    const s = await tabPage(ALL, 25);
    await edit(s);
    s.onSelectTap(true);
    s.onLoadMore();
    await svc.current().settle();
    expect(s.feedBloc.feedList).toHaveLength(25);
    // The items of the second page were never tapped: the page selects them itself when a
    // load-more state arrives while everything is selected.
    expect(s.feedBloc.feedList.every((i) => s.feedBloc.isFeedModelSelected(i))).toBe(true);
    const sent = svc
      .current()
      .calls(BRIDGE, 'Track.sendV3')
      .map((c: any) => c.args)
      .filter((a: any) => a.event === 'history_select_all' || a.event === 'category_refresh');
    const all = { event: 'history_select_all', extMap: { category_name: 'video_history', list_name: 'video_list' } };
    // The second select-all event comes from that automatic selection, so it must follow the
    // load_more event.
    expect(sent).toEqual([
      all,
      { event: 'category_refresh', extMap: { category_name: 'video_history', refresh_method: 'load_more' } },
      all,
    ]);
  });

  it('holds collection off while the list moves and collects 60 ms after it rests', async () => {
    const s = await tabPage();
    // Fake timers start once the page has loaded, so the test steps only through the scroll delay.
    vi.useFakeTimers();
    const names = () => engine.calls.map((c) => c.name);
    s.onScrollStart();
    s.onScrollEnd();
    s.onScrollStart();
    // The timer of the first scroll end runs out at 60 ms, but the list is moving again by then,
    // so only the two boosts are recorded.
    vi.advanceTimersByTime(100);
    expect(names()).toEqual(['boostPerformance', 'boostPerformance']);
    expect(engine.calls[0]!.args[0]).toEqual({
      durationMs: 5000,
      disableGC: true,
      disableAntiAliasing: true,
      extendBufferQueue: true,
    });
    s.onScrollEnd();
    // One millisecond short of the delay nothing is collected; the next one reaches 60 and
    // collects.
    vi.advanceTimersByTime(59);
    expect(names()).not.toContain('forceGC');
    vi.advanceTimersByTime(1);
    expect(names().at(-1)).toBe('forceGC');
    s.onRefresh();
    expect(names().at(-1)).toBe('forceGC');
  });

  it('drops what another tab deleted and leaves nothing running once closed', async () => {
    const all = await tabPage(ALL);
    // A second page over the same feeds and tab bloc, open beside the first, as two tabs of one
    // history are.
    const video = new TabPageState(VIDEO, feeds.bloc(VIDEO), tabBloc, () => engine);
    open.push(video);
    video.initState();
    await svc.current().settle();
    await edit(video);
    const gone = video.feedBloc.feedList[0]!;
    video.onItemTap(gone);
    await video.onDeleteTap(false);
    await svc.current().settle();
    // Compared with equals, since the two feeds need not hold the same object for one item.
    expect(all.feedBloc.feedList.some((i) => i.equals(gone))).toBe(false);
    vi.useFakeTimers();
    // Leaves a collection pending, so that disposal has a timer to clear; 100 ms would be long
    // enough for it to run.
    all.onScrollEnd();
    all.dispose();
    // A second disposal, as the bloc's provider makes, does nothing.
    all.dispose();
    vi.advanceTimersByTime(100);
    expect(engine.calls.map((c) => c.name)).not.toContain('forceGC');
  });
});
