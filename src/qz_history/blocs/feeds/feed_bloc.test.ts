// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import {
  BRIDGE,
  NETWORK_PLUGIN_CHANNEL,
  PLAY_HISTORY_CHANNEL,
  TestHost,
  historyEntry,
  playHistoryHost,
} from '../../../../host/testing';
import { ZebBusManager } from '../../../qz_zebbus';
import { EventBusWrapper, FeedDeleteFailedEvent } from '../../eventbus/event_bus_wrapper';
import { CellFeed, ColumnFeed } from '../../../qz_history_data';
import { HistorySettings } from '../../service/feed_repository';
import { historyTabs, type TabItem } from '../tab/tab_item';
import {
  FeedBloc,
  FeedDeleteEvent,
  FeedState,
  FeedSyncEvent,
  FeedUpdateEvent,
  FeedUpdateEventType,
  StateCode,
  movedBottomTime,
  nextCursor,
} from './feed_bloc';
import { FeedItemBloc } from './feed_item_bloc';
import { FeedTypeHelper } from './feed_type_helper';
import { HistoryFeeds } from './history_feeds';

/**
 * Points the history requests at the fixture server and clears the shared bus state, so neither
 * carries over from an earlier test.
 */
const svc = TestHost.withFixtureService((_t, config) => {
  HistorySettings.baseUrl = config.fixtureBase;
  ZebBusManager.resetForTest();
});

const [ALL, VIDEO] = historyTabs({ withLongVideo: true });
const open: Array<{ dispose(): void }> = [];
// `splice(0)` empties the list while handing over its items, so a bloc is not disposed again after
// the next test.
afterEach(() => {
  for (const o of open.splice(0)) o.dispose();
});

/**
 * Records states from the moment of subscribing and registers the bloc for disposal, so call it
 * before the first event whose states matter.
 */
function watch(bloc: FeedBloc) {
  const states: FeedState[] = [];
  bloc.state.subscribe((s) => states.push(s));
  open.push(bloc);
  return states;
}
const newBloc = (tab: TabItem = ALL!) => {
  const bloc = new FeedBloc(tab);
  return { bloc, states: watch(bloc) };
};
/**
 * Waits until the host and service have settled, so the reply's state is in by the time it
 * returns. Tests that hold a reply back emit the event directly instead.
 */
const send = async (bloc: FeedBloc, type: FeedUpdateEventType) => {
  bloc.emitEvent(new FeedUpdateEvent(type));
  await svc.current().settle();
};
const codes = (states: FeedState[]) => states.map((s) => `${s.code}/${s.action}`);
const queries = () =>
  svc
    .current()
    .calls(PLAY_HISTORY_CHANNEL, 'getHistoryData')
    .map((c) => c.args);
/**
 * The prefix has no trailing slash or query, so it matches both the per-item requests and the
 * tab-wide one.
 */
const deletes = () => svc.server().received.filter((r) => r.path.startsWith('/vapp/action/del_history'));

/** A loaded first page of 45 entries, and a next page asked for whose reply the host holds. */
async function nextPageHeld() {
  const t = svc.current();
  const h = playHistoryHost(t.host);
  h.setSize(45);
  const held: Array<() => void> = [];
  // First pages are answered at once and next pages are parked. A parked answer is worked out when
  // it is released, so it reflects the host's entries at that later time.
  t.host.override(PLAY_HISTORY_CHANNEL, 'getHistoryData', (args: { isRefresh: boolean }) =>
    args.isRefresh ? h.answer(args) : new Promise((r) => held.push(() => r(h.answer(args)))),
  );
  const { bloc, states } = newBloc();
  // Leaves two states behind, the loading one and the success, which is why a test using this
  // helper waits for a third.
  await send(bloc, FeedUpdateEventType.initialing);
  bloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.load_more));
  // Returning before the request has reached the host would leave `held[0]` undefined for the
  // caller.
  await expect.poll(() => held.length).toBe(1);
  return { t, h, held, bloc, states };
}

describe('the paging cursor', () => {
  it.each([
    // last item's time t, the record's bottom b, the next page's cursor
    [1000, 1200, 1000],
    [1000, 900, 900],
    [1000, 0, 1000],
    [0, 900, 900],
    [0, 0, 0],
    [1000, -5, 1000],
    [1700000000n, 1699999999n, 1699999999n],
  ])('t %s with b %s asks older than %s', (t, b, cursor) => {
    // The cursor is the smaller of the two times, with a zero or negative b ignored: 1000 with
    // 1200 gives 1000, 1000 with 900 gives 900, 1000 with -5 gives 1000. A t of 0 yields to b, and
    // bigint times must stay bigint.
    expect(nextCursor(t, b)).toBe(cursor);
  });

  it.each([
    // the record's bottom b, the reply's "bottom_time" d, the record's bottom after it
    [900, 800, 800],
    [900, 900, 899],
    [900, 950, 899],
    [900, 0, 899],
    // A first page resets the record to 0 before it reads the reply.
    [0, 800, 800],
    [0, 0, 0],
    [1, 0, 0],
    [1699999999n, 1700000000n, 1699999998n],
  ])('b %s after a reply of %s is %s', (b, d, after) => {
    // The record's bottom has to move down or paging would ask for the same range again. A lower
    // positive reply is taken as it is (900 and 800 give 800), any other reply moves it by one
    // (900 and 950 give 899). A record of 0 takes the reply, and 0 with 0 stays 0.
    expect(movedBottomTime(b, d)).toBe(after);
  });
});

describe('paging a tab', () => {
  it('pages with the exact arguments until no more data', async () => {
    const h = playHistoryHost(svc.current().host);
    // 45 entries at 20 a page make pages of 20, 20 and 5, and the short last one ends the list.
    h.setSize(45);
    const { bloc, states } = newBloc();
    await send(bloc, FeedUpdateEventType.initialing);
    await send(bloc, FeedUpdateEventType.load_more);
    await send(bloc, FeedUpdateEventType.load_more);
    const times = h.entries.map((e) => e.behotTime);
    const args = queries();
    // `maxRepin` is the time of the last entry already listed, index 19 and then 39, while
    // `queryId` counts the requests up from 1.
    expect(args).toEqual([
      { queryType: 0, isRefresh: true, maxRepin: 0, queryId: 1, listBottomTime: 0, queryCount: 20 },
      { queryType: 0, isRefresh: false, maxRepin: times[19], queryId: 2, listBottomTime: 0, queryCount: 20 },
      { queryType: 0, isRefresh: false, maxRepin: times[39], queryId: 3, listBottomTime: 0, queryCount: 20 },
    ]);
    // `toEqual` does not look at the order of keys, so the order the host receives is checked
    // separately.
    expect(Object.keys(args[0] as object)).toEqual([
      'queryType',
      'isRefresh',
      'maxRepin',
      'queryId',
      'listBottomTime',
      'queryCount',
    ]);
    expect(codes(states)).toEqual([
      'initialing/due_to_refresh',
      'success/due_to_initialing',
      'success/due_to_loadmore',
      'no_more_data/due_to_loadmore',
    ]);
    expect(bloc.feedList).toHaveLength(45);
    // Ids beyond 2^53 arrive exact.
    expect(bloc.feedList[0]!.id).toBe(h.entries[0]!.doc.id);
    // A plain number would round an id of this size, and a deletion would then name another item.
    expect(typeof bloc.feedList[0]!.id).toBe('bigint');
  });

  it('reloads from the newest page after a next page', async () => {
    playHistoryHost(svc.current().host).setSize(45);
    const { bloc } = newBloc();
    await send(bloc, FeedUpdateEventType.initialing);
    await send(bloc, FeedUpdateEventType.load_more);
    // The cursor goes back to 0 along with the list: 40 items are replaced by the newest 20
    // instead of being added to.
    await send(bloc, FeedUpdateEventType.initialing);
    expect(queries()[2]).toMatchObject({ isRefresh: true, maxRepin: 0 });
    expect(bloc.feedList).toHaveLength(20);
  });

  it('drops a next page answered after a later refresh', async () => {
    const { t, h, held, bloc, states } = await nextPageHeld();
    // The user pulls to refresh while the next page is still on its way.
    bloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.refresh));
    // The refresh is answered at once while the older page is still parked, so the third state
    // means the refreshed list is in place before the stale page is released.
    await expect.poll(() => states.length).toBe(3);
    held[0]!();
    await t.settle();
    // The stale page still ends with a load-more state although its items are dropped; without
    // one, whoever waits for that load would keep waiting.
    expect(codes(states).slice(-2)).toEqual(['success/due_to_refresh', 'success/due_to_loadmore']);
    expect(bloc.feedList.map((i) => i.id)).toEqual(h.entries.slice(0, 20).map((e) => e.doc.id));
    // The next page after the refresh starts from the refreshed list's end.
    t.host.override(PLAY_HISTORY_CHANNEL, 'getHistoryData', null);
    // Had the dropped page moved the cursor, this load would skip entries 20 to 39 of the
    // refreshed list.
    await send(bloc, FeedUpdateEventType.load_more);
    expect(bloc.feedList.map((i) => i.id)).toEqual(h.entries.slice(0, 40).map((e) => e.doc.id));
  });

  it('asks for one next page at a time: another asked meanwhile ends at once with the list as it is', async () => {
    const { t, h, held, bloc, states } = await nextPageHeld();
    // A deletion's state ended the footer's task meanwhile, and the user came to the end again.
    bloc.emitEvent(new FeedDeleteEvent(ALL!));
    // The first next page is still parked, so this request finds a load in progress.
    bloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.load_more));
    await expect.poll(() => codes(states).at(-1)).toBe('success/due_to_loadmore');
    // The success state came without a second request to the host. Two requests from the same
    // cursor would bring the same entries twice.
    expect(held).toHaveLength(1);
    held[0]!();
    await t.settle();
    expect(codes(states).slice(-2)).toEqual(['success/due_to_loadmore', 'success/due_to_loadmore']);
    // The parked page was added once, 20 + 20 = 40, even though two load-more states were
    // published.
    expect(bloc.feedList.map((i) => i.id)).toEqual(h.entries.slice(0, 40).map((e) => e.doc.id));
    // The next one goes out again once that page is in.
    t.host.override(PLAY_HISTORY_CHANNEL, 'getHistoryData', null);
    await send(bloc, FeedUpdateEventType.load_more);
    expect(bloc.feedList.map((i) => i.id)).toEqual(h.entries.map((e) => e.doc.id));
  });

  it.each([
    ['no "feed_data"', JSON.stringify({ bottom_time: 5 })],
    ['a text "has_more"', JSON.stringify({ bottom_time: 5, feed_data: '{"has_more":"1","data":[]}' })],
    ['a reply that is no text', 42],
  ])('ends a load on %s with a network error, not a spinner', async (_what, reply) => {
    // The replies fail at different depths: a missing field, a field of the wrong type inside the
    // nested JSON text, and a reply that cannot be parsed as text at all.
    svc.current().host.override(PLAY_HISTORY_CHANNEL, 'getHistoryData', () => reply);
    const { bloc, states } = newBloc();
    await send(bloc, FeedUpdateEventType.initialing);
    // The second state is what takes the tab out of loading; a parse error that escaped would
    // leave it at `initialing`.
    expect(codes(states)).toEqual(['initialing/due_to_refresh', 'error_network/due_to_initialing']);
  });
});

describe('what a tab reports of its paging', () => {
  const reported = () =>
    svc
      .current()
      .calls(BRIDGE, 'Track.sendV3')
      .map((c) => c.args as { event: string; extMap: Record<string, unknown> });
  const NEXT_PAGE = {
    event: 'category_refresh',
    extMap: { category_name: 'video_history', refresh_method: 'load_more' },
  };

  it('reports every next page, whatever its outcome, and no first page or refresh', async () => {
    const t = svc.current();
    // With 25 entries the first next page brings the last 5 and already says that no more data
    // follows.
    playHistoryHost(t.host).setSize(25);
    const { bloc, states } = newBloc();
    await send(bloc, FeedUpdateEventType.initialing);
    await send(bloc, FeedUpdateEventType.refresh);
    expect(reported()).toEqual([]);
    // A page, the end of the list, and a reply the tab cannot read.
    await send(bloc, FeedUpdateEventType.load_more);
    // Asking again past the end still counts as a next page and is reported, though it adds
    // nothing.
    await send(bloc, FeedUpdateEventType.load_more);
    t.host.override(PLAY_HISTORY_CHANNEL, 'getHistoryData', () => 42);
    await send(bloc, FeedUpdateEventType.load_more);
    // The unreadable reply ends as a success because the tab still has its 25 items to show; the
    // same kind of reply on a first load gives a network error.
    expect(codes(states).slice(-3)).toEqual([
      'no_more_data/due_to_loadmore',
      'no_more_data/due_to_loadmore',
      'success/due_to_loadmore',
    ]);
    expect(reported()).toEqual([NEXT_PAGE, NEXT_PAGE, NEXT_PAGE]);
  });

  it('reports nothing for a next page answered after the tab closed', async () => {
    const { t, held, bloc } = await nextPageHeld();
    // The reply must arrive after the disposal for this test to mean anything, so the bloc is
    // closed while the page is still parked.
    bloc.dispose();
    held[0]!();
    await t.settle();
    expect(reported()).toEqual([]);
  });
});

describe('deleting', () => {
  // Both blocs come from one `HistoryFeeds`, which is what lets a deletion in one tab reach the
  // other. A bloc made with `newBloc` stands alone.
  const tabs = () => {
    const feeds = new HistoryFeeds([ALL!, VIDEO!]);
    open.push(feeds);
    const all = feeds.bloc(ALL!);
    const video = feeds.bloc(VIDEO!);
    return { feeds, all, video, allStates: watch(all), videoStates: watch(video) };
  };

  it('deletes two of five one by one, and a reload no longer shows them', async () => {
    const h = playHistoryHost(svc.current().host);
    h.setSize(5);
    const { feeds, all, allStates, video } = tabs();
    feeds.reloadAll();
    await svc.current().settle();
    // A copy, so that the expected remainder below does not follow changes to the bloc's own list.
    const before = [...all.feedList];
    const [a, b] = [before[1]!, before[3]!];
    all.addToSelectList(a);
    all.addToSelectList(b);
    all.emitEvent(new FeedDeleteEvent(ALL!));
    await svc.current().settle();
    expect(allStates.at(-1)!.code).toBe(StateCode.success);
    expect(all.feedList).toEqual([before[0], before[2], before[4]]);
    // A partial selection sends one request per item, in the order of selection, with the full id
    // in the path.
    expect(deletes().map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /vapp/action/del_history?del_type=0&content_type=1&content_id=${a.id}`,
      `GET /vapp/action/del_history?del_type=0&content_type=1&content_id=${b.id}`,
    ]);
    // The other tab dropped the same items.
    expect(video.feedList.some((i) => i.equals(a) || i.equals(b))).toBe(false);
    // The item has to be gone from the host's history as well, otherwise this reload would bring
    // it back.
    all.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.initialing));
    await svc.current().settle();
    expect(all.feedList).toHaveLength(3);
    expect(all.feedList.some((i) => i.equals(a))).toBe(false);
  });

  it.each([
    ['a refresh sent before the deletion', false],
    ['a refresh sent before the service accepted it', true],
  ])('keeps a deleted item out of the list when %s answers with it', async (_what, afterRemoval) => {
    const t = svc.current();
    const h = playHistoryHost(t.host);
    h.setSize(5);
    const { bloc, states } = newBloc();
    await send(bloc, FeedUpdateEventType.initialing);
    const gone = bloc.feedList[1]!;
    // The host reads its history when asked; the answer comes later.
    const held: Array<() => void> = [];
    // The page is worked out when it is asked for and handed over later, so it still contains the
    // deleted item. Working it out at release would hide the case under test.
    t.host.override(PLAY_HISTORY_CHANNEL, 'getHistoryData', (args: unknown) => {
      const page = h.answer(args);
      return new Promise((r) => held.push(() => r(page)));
    });
    const holds = svc.server().holds;
    // Holding the service's answer opens the gap between asking for the deletion and its
    // acceptance, and the refresh is sent within that gap.
    if (afterRemoval) holds.hold('/vapp/action/del_history');
    else {
      // In the other case the host reads its five entries before the deletion is even asked for.
      bloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.refresh));
      await expect.poll(() => held.length).toBe(1);
    }
    bloc.emitEvent(new FeedDeleteEvent(ALL!, gone));
    if (afterRemoval) {
      // The user pulls while the service still decides on the deletion.
      await holds.whenHeld('/vapp/action/del_history', 1);
      bloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.refresh));
      await expect.poll(() => held.length).toBe(1);
      holds.releaseAll('/vapp/action/del_history');
    }
    // Four entries mean the deletion has gone through on the host. Only then is the older answer
    // of five released, so it arrives last and must not win.
    await expect.poll(() => h.entries.length).toBe(4);
    held[0]!();
    await t.settle();
    // The page is shorter than 20, so the refresh ends the list; the deleted item is filtered out
    // of its five entries.
    expect(states.at(-1)!.code).toBe(StateCode.no_more_data);
    expect(bloc.feedList).toHaveLength(4);
    expect(bloc.feedList.some((i) => i.equals(gone))).toBe(false);
    // Once nothing older is on its way, a new answer decides again.
    t.host.override(PLAY_HISTORY_CHANNEL, 'getHistoryData', null);
    await send(bloc, FeedUpdateEventType.refresh);
    expect(bloc.feedList).toHaveLength(4);
  });

  it.each([
    ['another tab deleted one of the selected', 'sync'],
    ['a reload brought a list without one of the selected', 'reload'],
  ])('deletes only what is listed and selected when %s', async (_what, how) => {
    const h = playHistoryHost(svc.current().host);
    h.setSize(5);
    const { feeds, all, video } = tabs();
    feeds.reloadAll();
    await svc.current().settle();
    // Collects the sizes published from here on, so the last one shows what the selection bar
    // counts.
    const sizes: number[] = [];
    all.selectListSize.subscribe((n) => sizes.push(n));
    // Four of the five selected: all but the last.
    const [gone, ...kept] = all.feedList.slice(0, 4);
    // Leaving one item out keeps the selection partial, so the requests below go out per item and
    // not for the whole tab.
    const unselected = all.feedList[4]!;
    for (const i of [gone!, ...kept]) all.addToSelectList(i);
    if (how === 'sync') {
      // Looks the item up in the video tab's own list by equality, since the two tabs load
      // separately and need not share objects.
      video.addToSelectList(video.feedList.find((i) => i.equals(gone!))!);
      video.emitEvent(new FeedDeleteEvent(VIDEO!));
    } else {
      // Watched elsewhere meanwhile: the phone's history no longer holds it when the tab reloads.
      h.entries = h.entries.filter((e) => String(e.contentId) !== String(gone!.id));
      // This load brings four entries, so the item that is gone must leave the selection as well
      // as the list.
      all.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.initialing));
    }
    await svc.current().settle();
    expect(all.feedList).toHaveLength(4);
    // The bar counts the three still listed.
    expect(sizes.at(-1)).toBe(3);
    // In the sync case the video tab has already sent one deletion, which must not be counted with
    // those that follow.
    const before = deletes().length;
    all.emitEvent(new FeedDeleteEvent(ALL!));
    await svc.current().settle();
    // Three requests for the three items still selected. A fourth would mean that the selection
    // kept an item no longer listed.
    expect(
      deletes()
        .slice(before)
        .map((r) => `${r.method} ${r.path}`),
    ).toEqual(kept.map((i) => `GET /vapp/action/del_history?del_type=0&content_type=1&content_id=${i.id}`));
    expect(all.feedList).toEqual([unselected]);
    expect(h.entries.map((e) => String(e.contentId))).toEqual([String(unselected.id)]);
  });

  it.each([
    ['pull', FeedUpdateEventType.refresh],
    ['reload', FeedUpdateEventType.initialing],
  ])('a %s answered with an empty page leaves nothing listed for a later sync to show again', async (_what, type) => {
    const h = playHistoryHost(svc.current().host);
    h.setSize(5);
    const { feeds, all, allStates, video } = tabs();
    feeds.reloadAll();
    await svc.current().settle();
    // The history was cleared on the phone meanwhile; "全部" reloads, "短视频" still shows its list.
    h.setSize(0);
    // The old list of five must be cleared here and not just hidden behind the empty state.
    all.emitEvent(new FeedUpdateEvent(type));
    await svc.current().settle();
    expect(allStates.at(-1)!.code).toBe(StateCode.error_empty);
    expect(all.feedList).toEqual([]);
    // The other tab still lists its items, so deleting one there sends a sync to the emptied tab.
    // If the old items were still kept, that sync would publish them again.
    video.addToSelectList(video.feedList[0]!);
    video.emitEvent(new FeedDeleteEvent(VIDEO!));
    await svc.current().settle();
    // The sync is answered with a state of its own, but one that says empty, whatever item it
    // named.
    expect(codes(allStates.slice(-1))).toEqual([`${StateCode.error_empty}/due_to_delete`]);
    expect(all.feedList).toEqual([]);
  });

  /** A tab of five entries, all selected, and every value of whether all are selected since. */
  async function allFiveSelected() {
    const h = playHistoryHost(svc.current().host);
    h.setSize(5);
    const { bloc } = newBloc();
    await send(bloc, FeedUpdateEventType.initialing);
    const all: boolean[] = [];
    // Subscribed before everything is selected, so the last value is true until a test changes the
    // list.
    bloc.isAllSelected.subscribe((b) => all.push(b));
    bloc.addAllToSelectList();
    return { h, bloc, all };
  }

  it('no longer counts everything as selected once a reload lists one more', async () => {
    const { h, bloc, all } = await allFiveSelected();
    // The added entry is 60 newer than the newest one, so it heads the reloaded list: five
    // selected out of six listed.
    h.entries.unshift(historyEntry(50, h.entries[0]!.behotTime + 60));
    await send(bloc, FeedUpdateEventType.initialing);
    expect(bloc.feedList).toHaveLength(6);
    expect(all.at(-1)).toBe(false);
  });

  // Everything deleted leaves none of none selected, which counts as all; filled again the
  // tab must no longer say so, or its bar offers "取消全选" with nothing chosen, "删除" asks
  // to delete the whole history, and a next page in edit mode selects every item unasked.
  it('no longer counts everything as selected once a list emptied by a deletion is filled again', async () => {
    const { h, bloc, all } = await allFiveSelected();
    bloc.emitEvent(new FeedDeleteEvent(ALL!));
    await svc.current().settle();
    // With nothing listed, none of none counts as all selected, so this true is expected and is
    // what the reload has to undo.
    expect([bloc.feedList.length, all.at(-1)]).toEqual([0, true]);
    h.setSize(3);
    await send(bloc, FeedUpdateEventType.initialing);
    // Three items are listed and none selected. The flag has to be published again by the load,
    // because no selection call happens in between.
    expect([bloc.feedList.length, all.at(-1)]).toEqual([3, false]);
  });

  it('deletes everything of "全部" with one tab-wide request', async () => {
    playHistoryHost(svc.current().host).setSize(9);
    const { feeds, all, allStates } = tabs();
    feeds.reloadAll();
    await svc.current().settle();
    all.addAllToSelectList();
    all.emitEvent(new FeedDeleteEvent(ALL!));
    await svc.current().settle();
    // A full selection of this tab is one POST without any content id, in place of nine separate
    // requests.
    expect(deletes().map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /vapp/action/del_history/?del_type=2&content_type=0',
    ]);
    expect(allStates.at(-1)!.code).toBe(StateCode.error_empty);
    expect(playHistoryHost(svc.current().host).entries).toHaveLength(0);
  });

  it('deletes a long-pressed item alone, also when it is the only one loaded', async () => {
    // Of the seed's first nine entries only entry 8 is an album: "播单" holds that one item.
    const h = playHistoryHost(svc.current().host);
    h.setSize(9);
    // The fourth tab is the one that holds albums; the fixture gives it a single entry, so one
    // item is also the whole tab.
    const album = historyTabs({ withLongVideo: true })[3]!;
    const bloc = new FeedBloc(album);
    const states = watch(bloc);
    bloc.emitEvent(new FeedUpdateEvent(FeedUpdateEventType.initialing));
    await svc.current().settle();
    expect(bloc.feedList).toHaveLength(1);
    const only = bloc.feedList[0]!;
    // The item travels in the event and nothing is selected. A deletion without an item works from
    // the selection instead.
    bloc.emitEvent(new FeedDeleteEvent(album, only));
    await svc.current().settle();
    // One item of one listed must still go out as a per-item request: the tab-wide form would name
    // no id and reach beyond the pressed item.
    expect(deletes().map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET /vapp/action/del_history?del_type=0&content_type=5&content_id=${FeedTypeHelper.id(only)}`,
    ]);
    expect(states.at(-1)!.code).toBe(StateCode.error_empty);
    // The host held nine entries across the kinds, and just the album is gone.
    expect(h.entries).toHaveLength(8);
  });

  it('reloads the deleting and the syncing tabs when the service refuses', async () => {
    const h = playHistoryHost(svc.current().host);
    h.setSize(8);
    // The service turns the deletion down while the host keeps all eight entries, so reloading can
    // bring the item back.
    h.setRefuseDeletes(true);
    const failures: FeedDeleteFailedEvent[] = [];
    // Subscribed before the deletion, since the failure is announced once as an event on the bus.
    const sub = new EventBusWrapper().on(FeedDeleteFailedEvent).subscribe((e) => failures.push(e));
    const { feeds, all, video } = tabs();
    feeds.reloadAll();
    await svc.current().settle();
    const victim = video.feedList[0]!;
    video.addToSelectList(victim);
    video.emitEvent(new FeedDeleteEvent(VIDEO!));
    await svc.current().settle();
    sub.unsubscribe();
    // One event, carrying the tab that asked for the deletion; the synced tab announces no failure
    // of its own.
    expect(failures.map((f) => f.tabItem)).toEqual([VIDEO]);
    expect(video.feedList.some((i) => i.equals(victim))).toBe(true);
    // This tab had dropped the item through the sync, so it needs a reload too, or the item would
    // be missing here while the host still has it.
    expect(all.feedList.some((i) => i.equals(victim))).toBe(true);
    expect(h.entries).toHaveLength(8);
  });

  it.each([
    ['a map', { url: 'https://api.quazel.com' }],
    ['a number', 443],
  ])('gives the items back when the service address comes as %s, and a second try deletes', async (_what, reply) => {
    const h = playHistoryHost(svc.current().host);
    h.setSize(6);
    // Clearing the stored address makes the deletion ask the host for one, and that answer is
    // replaced on the next line.
    HistorySettings.baseUrl = null;
    svc.current().host.override(NETWORK_PLUGIN_CHANNEL, 'baseUrl', () => reply);
    const failures: FeedDeleteFailedEvent[] = [];
    const sub = new EventBusWrapper().on(FeedDeleteFailedEvent).subscribe((e) => failures.push(e));
    const { feeds, all, video } = tabs();
    feeds.reloadAll();
    await svc.current().settle();
    const victim = all.feedList[0]!;
    all.addToSelectList(victim);
    all.emitEvent(new FeedDeleteEvent(ALL!));
    await svc.current().settle();
    // An address of the wrong type takes the same path as a refusal: one failure event for the
    // tab, and the item is listed again.
    expect(failures.map((f) => f.tabItem)).toEqual([ALL]);
    expect(all.feedList.some((i) => i.equals(victim))).toBe(true);
    expect(h.entries).toHaveLength(6);
    // With the address readable again the same deletion goes through, once.
    svc.current().host.override(NETWORK_PLUGIN_CHANNEL, 'baseUrl', null);
    HistorySettings.baseUrl = svc.server().url;
    // The list was loaded again after the failure, so the item is looked up by equality instead of
    // reusing the earlier object.
    const again = all.feedList.find((i) => i.equals(victim))!;
    all.addToSelectList(again);
    all.emitEvent(new FeedDeleteEvent(ALL!));
    await svc.current().settle();
    sub.unsubscribe();
    expect(failures).toHaveLength(1);
    expect(all.feedList.some((i) => i.equals(victim))).toBe(false);
    expect(video.feedList.some((i) => i.equals(victim))).toBe(false);
    // One request in both tries together, so the first try ended before anything was sent to the
    // service.
    expect(deletes()).toHaveLength(1);
    expect(h.entries).toHaveLength(5);
  });
});

describe('selection', () => {
  it('publishes the list, then its size, then whether all are selected', async () => {
    playHistoryHost(svc.current().host).setSize(5);
    const { bloc } = newBloc();
    await send(bloc, FeedUpdateEventType.initialing);
    const seen: unknown[] = [];
    // Writes items as their positions in the list, which makes the order of selection visible.
    bloc.selectList.subscribe((l) =>
      seen.push(l.length === 0 ? 'list []' : `list ${l.map((i) => bloc.feedList.indexOf(i)).join(',')}`),
    );
    bloc.selectListSize.subscribe((n) => seen.push(`size ${n}`));
    bloc.isAllSelected.subscribe((b) => seen.push(`all ${b}`));
    // Drops whatever the streams delivered on subscribing, so the expected list starts with the
    // first selection.
    seen.length = 0;
    bloc.addToSelectList(bloc.feedList[3]!);
    bloc.addToSelectList(bloc.feedList[1]!);
    bloc.addAllToSelectList();
    // Single selections keep the order of tapping (3, then 1), while selecting all takes the
    // list's order. Selecting all publishes one round of three values, not one round per item.
    expect(seen).toEqual([
      'list 3',
      'size 1',
      'all false',
      'list 3,1',
      'size 2',
      'all false',
      'list 0,1,2,3,4',
      'size 5',
      'all true',
    ]);
  });

  it('an empty tab counts as all selected, and takes every sync as empty, even one that removes nothing', async () => {
    playHistoryHost(svc.current().host).setSize(0);
    const { bloc, states } = newBloc();
    await send(bloc, FeedUpdateEventType.initialing);
    const all: boolean[] = [];
    bloc.isAllSelected.subscribe((b) => all.push(b));
    all.length = 0;
    // With an empty list both calls end at zero of zero, so even removing everything publishes
    // true.
    bloc.removeAllFromSelectList();
    bloc.addAllToSelectList();
    expect(all).toEqual([true, true]);
    // An item that this tab does not list, so the sync has nothing to remove.
    const elsewhere = CellFeed.fromJson({ cell_type: 0, id: 7301234567890123456n, raw_data: {} });
    states.length = 0;
    bloc.emitEvent(new FeedSyncEvent([elsewhere]));
    // A sync with no items gets its state as well; skipping it as a no-op would change the count
    // below.
    bloc.emitEvent(new FeedSyncEvent([]));
    await svc.current().settle();
    expect(codes(states)).toEqual([`${StateCode.error_empty}/due_to_delete`, `${StateCode.error_empty}/due_to_delete`]);
  });

  it('checks a card by the selection equality, not by id alone', () => {
    const cell = CellFeed.fromJson({ cell_type: 0, id: 7301234567890123456n, raw_data: {} });
    const column = ColumnFeed.fromJson({ cell_type: 320, id: 7301234567890123456n, raw_data: {} });
    // The card's item and the plain cell share one id and differ in type, so a comparison by id
    // alone would check this card for the wrong item.
    const card = new FeedItemBloc(column);
    const flags: boolean[] = [];
    card.isInSelectList.subscribe((f) => flags.push(f));
    card.selectList([cell]);
    card.selectList([cell, column]);
    card.dispose();
    // The list with just the cell gives false, and adding the column gives true. Subscribing added
    // no value of its own.
    expect(flags).toEqual([false, true]);
  });
});
