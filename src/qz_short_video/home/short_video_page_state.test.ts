/*
 * Exercises a ShortVideoPageState through its public calls, with a test host in place of the
 * native side and a recording environment in place of players, feed requests and clock. Tests
 * build a page, push in feed answers, player actions, pager offsets or host events, then compare
 * what reached the host channel, the stores and the notifiers. Three kinds of time are kept apart:
 * animation frames are pumped by hand, the recorder's clock moves by advance, and interval and
 * timeout callbacks run on faked timers where a test asks for them. Pending asynchronous work has
 * to settle before results are read, and pages are disposed at the end of their test so that
 * nothing runs on into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, feedItem, settle, zebBusHost } from '../../../host/testing';
import { InitializedPlayerSuccessfully, Pause, Play, PlayComplete, UpdatePlayInfo } from '../../qz_video_player';
import { ZebBusEvent, ZebBusManager } from '../../qz_zebbus';
import { Duration, FrameScheduler, ManualFrameSource, setDebugPrint } from '../../toolkit';
import { PageState } from './manager/notifiers';
import { PlayDurationManager } from './manager/play_duration_manager';
import { shortVideoFromParams } from './route';
import { SHORT_VIDEO_CHANNEL } from './service/channel_service';
import { ShortVideoDetailPageEnterFromType as E, ShortVideoPageState } from './short_video_page_state';
import { recordingPageEnv } from './short_video_page_state.testing';

const host = TestHost.perTest();
/**
 * Replaced before each test. The scheduler and the play duration manager are shared by the whole
 * module, so frames or play marks left by one test would otherwise reach the next.
 */
let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
  PlayDurationManager.resetForTest();
});
// Tests that fake timers never restore them themselves; this also covers a test that stops at a
// failed expectation.
afterEach(() => vi.useRealTimers());

/**
 * Viewport width in pixels. Page p rests at p * 390, so an offset of 195 is half way between the
 * first two pages.
 */
const W = 390;
/**
 * Consecutive feed items: items(20, 3) gives items 3 to 22, which follow items(3) without overlap.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => feedItem(from + i));

/**
 * Opens a page the way its route does and waits until its first asynchronous work is done. The
 * host's answer to reportOptions is registered, and the bus reset, before the state exists,
 * because set-up may already use both. The route name passed here, route-7, is the one that host
 * events must carry to concern this page.
 */
async function open(params: Record<string, unknown>, { showPrompt = false } = {}) {
  const t = host();
  t.host.handle(SHORT_VIDEO_CHANNEL, 'reportOptions', () => ({ showPrompt }));
  ZebBusManager.resetForTest();
  const rec = recordingPageEnv();
  const state = new ShortVideoPageState(shortVideoFromParams(params), rec.env);
  state.initState();
  state.didChangeDependencies('route-7');
  state.pageController.layout(W, state.playerItems.length);
  await settle();
  return { t, rec, state };
}

/** The pager settles on page p (a drag ends there). */
function settleOn(state: ShortVideoPageState, p: number) {
  // Laid out again on each call since the number of items may have changed since the last one, and
  // pages opened by timeline() have had no layout at all.
  state.pageController.layout(W, state.playerItems.length);
  // A fractional p leaves the pager between two pages, which stands for a move during a drag and
  // not for a settle.
  state.pageController.jumpTo(p * W);
}

type Recording = ReturnType<typeof recordingPageEnv>;

/**
 * Reduces each changeVideo call to new offset, old offset and page name. The offsets travel as
 * strings, hence '1' and '0' in the expectations.
 */
const changeVideos = (t: TestHost) =>
  t.sent(SHORT_VIDEO_CHANNEL, 'changeVideo').map((a: any) => [a.newOffset, a.oldOffset, a.uniquePageName]);

describe('the feed page', () => {
  it('plays item 0 at set-up, and on a settle disposes the old player, plays the new one, reports and pages', async () => {
    const { t, rec, state } = await open({ items: items(3), enter_from: 'click_category' });
    // take() hands over the actions recorded since the previous take, one list per store in order
    // of creation. The order matters here: looping and the permission to play without wifi are set
    // before Play.
    const [first] = rec.take();
    expect(first).toEqual(['SetLooping', 'AllowPlayWithoutWifi', 'Play']);
    expect(state.playerStores).toHaveLength(3);
    settleOn(state, 0.5);
    settleOn(state, 1);
    await settle();
    // One list for each of the three stores. The half-page move adds nothing, and the third store
    // stays untouched because its item has not come into view.
    expect(rec.take()).toEqual([['DisposeController'], ['Play'], []]);
    expect(changeVideos(t)).toEqual([['1', '0', 'route-7']]);
    // Two items left: the next page of the feed is asked for, after the last item's cursor.
    expect(rec.feed.sent).toHaveLength(1);
    expect(rec.feed.last.params.max_behot_time).toBe(feedItem(2).behotTime);
    // Just the position between pages is told as an offset; the whole-page position that follows
    // is told as changeVideo instead.
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'pageOffsetChanged').map((a: any) => a.offset)).toEqual(['0.5']);
    state.dispose();
  });

  it('writes each page it settles on to the debug log, not the moves of a drag', async () => {
    const lines: string[] = [];
    // The debug printer is global, so it is put back in the finally block even when an expectation
    // fails.
    setDebugPrint((m) => lines.push(String(m)));
    try {
      const { state } = await open({ items: items(4) });
      settleOn(state, 0.5);
      settleOn(state, 1);
      settleOn(state, 1.5);
      settleOn(state, 2);
      expect(lines.filter((l) => l.startsWith('页面切换'))).toEqual(['页面切换至第1页', '页面切换至第2页']);
      state.dispose();
    } finally {
      setDebugPrint(null);
    }
  });

  // With ten items, settling on page 6 leaves three after it and asks for more, while page 5
  // leaves four and does not. The history entrance and a page without an entrance do not ask at
  // all, however near the end they get.
  it.each([
    ['click_category', 6, 1],
    ['click_category', 5, 0],
    ['click_pgc', 6, 1],
    ['click_video_history', 6, 0],
    [undefined, 8, 0],
  ])('entered from %s, settling on page %s of 10 sends %s requests', async (enterFrom, page, requests) => {
    const { rec, state } = await open({ items: items(10), ...(enterFrom ? { enter_from: enterFrom } : {}) });
    // Settles page by page, as a viewer would, so the pages before the target also get their
    // chance to trigger a request.
    for (let p = 1; p <= page; p++) settleOn(state, p);
    await settle();
    const expected = page === 6 && requests ? 1 : 0;
    // A request with max_behot_time is one for a following page; filtering on it leaves out
    // requests of other kinds.
    expect(rec.feed.sent.filter((r) => r.params.max_behot_time !== undefined).length).toBe(expected);
    // Paging from this entrance stays with one author, so the request has to name the user.
    if (enterFrom === 'click_pgc' && requests) expect(rec.feed.last.params.to_user_id).toBe('7298765432101000001');
    state.dispose();
  });

  // The names constructor, toString and __proto__ exist on every ordinary object's prototype. A
  // plain lookup in an object table would find those inherited members instead of falling back to
  // E.other. An empty string counts as an unknown entrance, whereas an absent one gives null.
  it.each([
    ['click_category', E.clickCategory],
    ['click_pgc', E.clickPGC],
    ['click_video_history', E.clickHistory],
    ['click_search', E.other],
    ['', E.other],
    ['constructor', E.other],
    ['toString', E.other],
    ['__proto__', E.other],
    [undefined, null],
  ])('"enter_from" %j gives the entrance %s', async (enterFrom, entrance) => {
    // When the case is undefined the key is left out altogether, so this tests an absent parameter
    // and not one holding undefined.
    const { state } = await open({ items: items(3), ...(enterFrom !== undefined ? { enter_from: enterFrom } : {}) });
    expect(state.enterFromType).toBe(entrance);
    state.dispose();
  });

  it.each([
    ['answered', (r: Recording) => r.feed.answer({ has_more: true, data: items(1, 10) }), 1],
    ['failed', (r: Recording) => r.feed.last.error?.('网络请求错误,状态码:500'), 0],
  ] as const)(
    'asks one page at a time near the end: settles before it is %s ask nothing, the next settle asks from the last item held',
    async (_, end, added) => {
      const { rec, state } = await open({ items: items(10), enter_from: 'click_category' });
      // Pages 6, 7 and 8 all lie close enough to the end to ask, yet a single request is expected,
      // because the first is still open.
      for (let p = 1; p <= 8; p++) settleOn(state, p);
      await settle();
      expect(rec.feed.sent.map((r) => r.params.max_behot_time)).toEqual([feedItem(9).behotTime]);
      // Ends the open request, by an answer with one new item or by an error. Both must release
      // the hold on further requests; a failure that kept it would stop paging for good.
      end(rec);
      await settle();
      expect(state.videoModels).toHaveLength(10 + added);
      // Page 7 is near the end in both cases: of 11 items three follow it, of 10 items two. The
      // new request starts after item 10 when the answer was appended, and after item 9 again when
      // it failed.
      settleOn(state, 7);
      await settle();
      expect(rec.feed.sent.map((r) => r.params.max_behot_time)).toEqual([
        feedItem(9).behotTime,
        feedItem(9 + added).behotTime,
      ]);
      state.dispose();
    },
  );

  it('appends a page: stores for the new items, the covers extended, the host told of the new items', async () => {
    const { t, rec, state } = await open({ items: items(3), enter_from: 'click_category' });
    settleOn(state, 1);
    await settle();
    rec.feed.answer({ has_more: true, data: items(20, 3) });
    await settle();
    // Models, player items and stores are parallel lists addressed by the same page index, so each
    // must grow from 3 to 23.
    expect([state.videoModels.length, state.playerItems.length, state.playerStores.length]).toEqual([23, 23, 23]);
    expect(state.imageCacheManager?.imageCacheList).toHaveLength(23);
    // The window starts at the item in view, 1, and reaches four further, to 5. Before the append
    // the list ended at 2.
    expect(state.imageCacheManager?.window).toEqual([1, 5]);
    const appended = t.sent(SHORT_VIDEO_CHANNEL, 'appendModelsToNative') as any[];
    // A single call carrying the 20 new models; the three that the page was opened with are not
    // sent again.
    expect(appended.map((a) => a.models.length)).toEqual([20]);
    expect(appended[0].models[0].id).toBe(String(feedItem(3).id));
    state.dispose();
  });

  it('opened with nothing, a feed request fills it and the item in view plays; a late answer after the close does nothing', async () => {
    const { t, rec, state } = await open({ enter_from: 'click_category' });
    expect(state.loadState).toBe('loading');
    // No has_more is given here: the first answer fills the page without it.
    rec.feed.answer({ data: items(3) });
    await settle();
    expect(rec.take()[0]).toEqual(['SetLooping', 'AllowPlayWithoutWifi', 'Play']);
    expect(state.loadState).toBe('content');
    const other = await open({ enter_from: 'click_category' });
    other.state.dispose();
    // The request outlives its page. An answer that still built stores would create players that
    // nothing disposes.
    other.rec.feed.answer({ data: items(3) });
    expect(other.rec.stores).toHaveLength(0);
    void t;
    state.dispose();
  });

  it('shows the retry page when its own first request fails, and asks again on retry', async () => {
    // The group id is passed as a string because it exceeds 2^53, beyond which a JavaScript number
    // can't hold each integer exactly.
    const { rec, state } = await open({ group_id: '7301994465403900004' });
    expect(rec.feed.last.params.group_id).toBe('7301994465403900004');
    rec.feed.last.error?.('网络请求错误,状态码:500');
    expect(state.loadState).toBe('error');
    state.retry();
    await settle();
    expect(state.loadState).toBe('loading');
    // The answer for a single item carries one object in data, not a list as the feed's does.
    rec.feed.answer({ err_no: 0, data: feedItem(4) });
    await settle();
    expect([state.loadState, state.videoModels.length]).toEqual(['content', 1]);
    state.dispose();
  });

  // Neither list yields a usable item, so the page must act as if it had been given the group id
  // alone, both for the first request and for the retry.
  it.each([
    ['an empty list of items', []],
    ['items that do not read', [{ id: 'not a number' }]],
  ])('opened with a group id and %s, retries that one item, not the feed', async (_, list) => {
    const { rec, state } = await open({ items: list, group_id: '7301994465403900004' });
    expect(rec.feed.last.params.group_id).toBe('7301994465403900004');
    rec.feed.last.error?.('网络请求错误,状态码:500');
    state.retry();
    await settle();
    // Comparing the path with that of the first request shows that the retry repeats the same kind
    // of request. The count of two rules out an extra feed request beside it.
    expect([rec.feed.sent.length, rec.feed.last.path, rec.feed.last.params.group_id]).toEqual([
      2,
      rec.feed.sent[0].path,
      '7301994465403900004',
    ]);
    state.dispose();
  });

  describe('the watched time the host is told when the page is hidden', () => {
    /** The page is hidden `ms` after now: the watched times it reported so far. */
    async function hiddenAfter(o: { t: TestHost; rec: Recording; state: ShortVideoPageState }, ms: number) {
      o.rec.advance(ms);
      o.state.didReceiveEvent(new ZebBusEvent({ name: 'viewWillDisappear', extra: { routeName: 'route-7' } }));
      await settle();
      // Returns the times from all changeVideo calls, not just the last, so an expected list of
      // one entry also proves that nothing was reported earlier.
      return o.t.sent(SHORT_VIDEO_CHANNEL, 'changeVideo').map((a: any) => a.oldDuration);
    }

    // What the first page did with its video before it closed, and the time that then passed.
    it.each<[string, Array<[number, 'pause' | null]>, number]>([
      ['played it 5 s, a minute before', [[5000, null]], 60_000],
      [
        'played it 3 s and paused it',
        [
          [3000, 'pause'],
          [1000, null],
        ],
        0,
      ],
    ])('counts only its own play on a page opened after another one %s and closed', async (_w, steps, after) => {
      const { t, rec, state } = await open({ items: items(3) });
      // Play time starts to count when the player reports ready, which is why the tests send this
      // before they advance the clock.
      rec.stores[0].sendAction(new InitializedPlayerSuccessfully());
      for (const [ms, action] of steps) {
        rec.advance(ms);
        if (action) rec.stores[0].sendAction(new Pause());
      }
      state.dispose();
      rec.advance(after);
      // The same items again, on the same clock: the closed page's play mark is old, and its
      // last video was never reported.
      const next = new ShortVideoPageState(shortVideoFromParams({ items: items(3) }), rec.env);
      // This page shares the recorder with the closed one, so its stores come after the first
      // three and its first item is rec.stores[3].
      next.initState();
      next.didChangeDependencies('route-7');
      await settle();
      rec.stores[3].sendAction(new InitializedPlayerSuccessfully());
      // Just the 2000 ms played here count. Time carried over from the closed page would give 7 s
      // in the first case, even without the minute between, and 5 s in the second.
      expect(await hiddenAfter({ t, rec, state: next }, 2000)).toEqual(['2.0']);
      next.dispose();
    });

    it('keeps the time of the video in view when a page of items is appended while it plays', async () => {
      const { t, rec, state } = await open({ items: items(3), enter_from: 'click_category' });
      rec.stores[0].sendAction(new InitializedPlayerSuccessfully());
      rec.advance(1500);
      // Asks for the page directly, since settling on another item to trigger it would end the
      // very play being measured.
      state.fetchListData();
      await settle();
      rec.feed.answer({ has_more: true, data: items(20, 3) });
      await settle();
      expect(state.playerStores).toHaveLength(23);
      // 1500 ms before the append and 2000 ms after it make 3500. The format gives whole seconds
      // one decimal, as in '2.0', and other values three.
      expect(await hiddenAfter({ t, rec, state }, 2000)).toEqual(['3.500']);
      state.dispose();
    });

    it.each([
      ['set back an hour', -3_600_000],
      ['set forward a day', 86_400_000],
    ])('counts the time played, not the clock, when the phone clock is %s while the video plays', async (_, by) => {
      const { t, rec, state } = await open({ items: items(3) });
      rec.stores[0].sendAction(new InitializedPlayerSuccessfully());
      rec.advance(1200);
      // Moves the wall clock between two stretches of play. The result must still be 1200 + 800 =
      // 2000 ms; a difference of clock readings would be off by the whole shift.
      rec.setClock(by);
      expect(await hiddenAfter({ t, rec, state }, 800)).toEqual(['2.0']);
      state.dispose();
    });

    // What the viewer does with the first video before swiping on: each step is
    // [milliseconds that pass, then the action in the play controls].
    it.each<[string, Array<[number, 'pause' | 'play' | null]>, string]>([
      ['plays 2 s', [[2000, null]], '2.0'],
      [
        'plays 2 s, then stays paused 8 s',
        [
          [2000, 'pause'],
          [8000, null],
        ],
        '2.0',
      ],
      [
        'plays 2 s, pauses 3 s, plays 1.5 s more',
        [
          [2000, 'pause'],
          [3000, 'play'],
          [1500, null],
        ],
        '3.500',
      ],
      [
        'plays 1 s, pauses 4 s, plays 1 s, pauses 5 s',
        [
          [1000, 'pause'],
          [4000, 'play'],
          [1000, 'pause'],
          [5000, null],
        ],
        '2.0',
      ],
    ])('on a swipe after the first video %s, tells the host the time it played', async (_w, steps, told) => {
      const { t, rec, state } = await open({ items: items(3) });
      rec.stores[0].sendAction(new InitializedPlayerSuccessfully());
      // The time passes first and the action follows, so a step's milliseconds belong to the state
      // before its action. In the third case 2000 ms play, 3000 ms are paused and 1500 ms play,
      // which gives 3500 and '3.500'.
      for (const [ms, action] of steps) {
        rec.advance(ms);
        if (action) rec.stores[0].sendAction(action === 'pause' ? new Pause() : new Play());
      }
      // The swipe is what reports the first video, including a last stretch that no Pause has
      // closed.
      settleOn(state, 1);
      await settle();
      expect(t.sent(SHORT_VIDEO_CHANNEL, 'changeVideo').map((a: any) => a.oldDuration)).toEqual([told]);
      state.dispose();
    });
  });

  it('takes host events for its own page only, and reranks the tail keeping every list in step', async () => {
    const { t, rec, state } = await open({ items: items(5), enter_from: 'click_category' });
    rec.take();
    const bus = zebBusHost(t.host);
    // Bus events reach every open page, so an event with another route name must leave this one
    // alone.
    await bus.emit('viewWillDisappear', { routeName: 'another' });
    await settle();
    expect(changeVideos(t)).toEqual([]);
    await bus.emit('viewWillDisappear', { routeName: 'route-7' });
    // Hiding is reported as a change to offset -1, meaning that no video follows. Delivery over
    // the bus is asynchronous, hence the wait.
    await vi.waitFor(() => expect(changeVideos(t)).toEqual([['-1', '0', 'route-7']]));
    expect(rec.take()[0]).toEqual(['Pause']);
    const g = state.videoModels.map((m) => m.groupID);
    // The id 1n belongs to no item and has to be skipped without leaving a gap in the new order.
    await bus.emit('shortVideoRerank', { routeName: 'route-7', gids: [g[4], 1n, g[2]] });
    // An event without any extra data must be ignored, not throw or rerank a second time.
    await bus.emit('shortVideoRerank', null);
    await vi.waitFor(() => expect(state.videoModels).toHaveLength(4));
    const ids = state.videoModels.map((m) => m.groupID);
    // Two named ids for a tail of three: the head of two keeps its order, item 3 is dropped.
    expect(ids).toEqual([g[0], g[1], g[4], g[2]]);
    // Player items are compared by title. They and the models are separate lists, and a mismatch
    // would play one video under another's details.
    expect(state.playerItems.map((p) => p.title)).toEqual(state.videoModels.map((m) => m.title));
    expect(state.dataManager?.dataList.map((m) => m.groupID)).toEqual(ids);
    expect(state.imageCacheManager?.imageCacheList).toHaveLength(4);
    // The dropped items' stores retire.
    const disposed = rec.take().map((a) => a.includes('DisposeStore'));
    // The recorder keeps stores in order of creation, not in the reranked order, so index 3 is the
    // dropped item.
    expect(disposed).toEqual([false, false, false, true, false]);
    // A page appended later follows the new order.
    settleOn(state, 1);
    await settle();
    // Four items are left and two follow page 1, so the settle asked for more. The answer must be
    // added to the reranked lists and not to a copy in the old order.
    rec.feed.answer({ data: items(2, 5) });
    await settle();
    expect(state.videoModels.map((m) => m.groupID).slice(0, 4)).toEqual(ids);
    expect(state.playerStores.map((s) => s.initState.playerItem)).toEqual(state.playerItems);
    expect(state.playerItems.map((p) => p.title)).toEqual(state.videoModels.map((m) => m.title));
    expect(state.videoModels).toHaveLength(6);
    state.dispose();
  });

  describe('a video that has not started yet when the page is covered', () => {
    type Step = 'hide' | 'show' | 'sheet' | 'sheetDone' | 'ready' | 'answer' | 'close';
    // Steps that arrive as host events. The others, ready, answer and close, have no entry and are
    // carried out directly in the loop below.
    const BUS: Partial<Record<Step, string>> = {
      hide: 'viewWillDisappear',
      show: 'viewDidAppear',
      sheet: 'appStoreDidShow',
      sheetDone: 'appStoreDidDismiss',
    };
    const GROUP = '7301994465403900004';

    // Each step, then the play phase of the first item's store ('-' while it has none).
    // 'ready' is the first item's native player becoming ready; 'answer' the page's own first load.
    it.each<[string, Record<string, unknown>, Step[], string[]]>([
      [
        'the player gets ready while covered',
        { items: items(3) },
        ['hide', 'ready', 'show'],
        ['idle', 'idle', 'playing'],
      ],
      [
        'the player gets ready after the return',
        { items: items(3) },
        ['hide', 'show', 'ready'],
        ['idle', 'idle', 'playing'],
      ],
      ['under the store sheet', { items: items(3) }, ['sheet', 'ready', 'sheetDone'], ['idle', 'idle', 'playing']],
      [
        'covered, then the store sheet over it as well',
        { items: items(3) },
        ['hide', 'sheet', 'ready', 'sheetDone'],
        ['idle', 'idle', 'idle', 'playing'],
      ],
      // As a video already playing: paused while covered, on again when shown.
      ['already playing', { items: items(3) }, ['ready', 'hide', 'show'], ['playing', 'paused', 'playing']],
      [
        'the feed answers while covered',
        { enter_from: 'click_category' },
        ['hide', 'answer', 'ready', 'show', 'ready'],
        ['-', 'idle', 'idle', 'idle', 'playing'],
      ],
      [
        'its one item answers while covered',
        { group_id: GROUP },
        ['hide', 'answer', 'ready', 'show', 'ready'],
        ['-', 'idle', 'idle', 'idle', 'playing'],
      ],
      ['the page closes while covered', { items: items(3) }, ['hide', 'close', 'show'], ['idle', 'idle', 'idle']],
      [
        'the page closes while covered, before the feed answers',
        { enter_from: 'click_category' },
        ['hide', 'close', 'answer', 'show'],
        ['-', '-', '-', '-'],
      ],
    ])('%s: plays only once the page shows', async (_w, params, steps, phases) => {
      const { t, rec, state } = await open(params);
      const bus = zebBusHost(t.host);
      const seen: string[] = [];
      // Each step is settled before the phase is read, so the list shows the effect of that step
      // alone. A play that starts too early is thus caught at the step that caused it, not just at
      // the end.
      for (const step of steps) {
        const name = BUS[step];
        // Events are also sent after a close, to check that a page that was covered when it closed
        // does not start to play on a later show.
        if (name) await bus.emit(name, { routeName: 'route-7' });
        else if (step === 'ready') rec.stores[0]?.sendAction(new InitializedPlayerSuccessfully());
        else if (step === 'close') state.dispose();
        else if (params.group_id) rec.feed.answer({ err_no: 0, data: feedItem(4) });
        else rec.feed.answer({ data: items(3) });
        await settle();
        seen.push(rec.stores[0]?.playState.phase ?? '-');
      }
      expect(seen).toEqual(phases);
      // Cases with a close step have already disposed their page.
      if (!steps.includes('close')) state.dispose();
    });
  });

  it('runs the swipe prompt once both the host and the first frame said so, ignoring its own pager moves', async () => {
    const { t, state } = await open({ items: items(3), enter_from: 'click_category' }, { showPrompt: true });
    // The host has agreed by now, but no first frame has been shown, so the prompt must still
    // wait.
    expect(state.scheduleShowPrompt).toBe(false);
    state.syncScheduleShowPrompt({ didDisplayFirstFrames: true });
    expect(state.scheduleShowPrompt).toBe(true);
    // Pumps 35 frames of 100 ms, 3500 ms in all, enough for the prompt to run to its end.
    for (let ms = 0; ms <= 3400; ms += 100) frames.pump(100);
    await settle();
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'promptDidShow')).toHaveLength(1);
    // The prompt moves the same pager that a viewer does. Without a way to tell them apart, its
    // moves would be reported as video changes.
    expect(changeVideos(t)).toEqual([]);
    expect([state.scheduleShowPrompt, state.pageController.pixels]).toEqual([false, 0]);
    state.dispose();
  });

  it('moves the ad timeline by 100 ms steps and stops it on leaving', async () => {
    // Faked before the page opens, so that the timers it creates are the faked ones. Functions not
    // named here, such as Date, stay real; the page's own time comes from the recorder.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { rec, state } = await open({ items: items(4), enter_from: 'click_category' });
    const seen: PageState[] = [];
    state.pageStateNotifier.addListener(() => seen.push(state.pageStateNotifier.pageState));
    settleOn(state, 1);
    settleOn(state, 2);
    const step = (n: number) => {
      for (let i = 0; i < n; i++) {
        // The recorder's clock moves before the timers fire, so a callback reads the time of its
        // own tick. In the other order it would lag 100 ms behind and states would come late.
        rec.advance(100);
        vi.advanceTimersByTime(100);
      }
    };
    // 31 steps make 3100 ms, just enough for a card at 3000 ms and the return to the coloured
    // button one tick later.
    step(31);
    expect(seen).toEqual([
      PageState.adShowButton,
      PageState.initial,
      PageState.adShowButtonColor,
      PageState.adShowDialog,
      PageState.adShowButtonColor,
    ]);
    state.dispose();
  });

  // A page of items that comes while an ad is in view starts its timeline over: once the
  // viewer leaves the ad or the page, no step of either run may act any more.
  it.each<[string, (state: ShortVideoPageState) => void]>([
    ['the viewer moves on to the next video', (state) => settleOn(state, 3)],
    ['the page closes', (state) => state.dispose()],
  ])('runs one ad timeline at a time: after a page of items came, %s and nothing follows', async (_w, leave) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { t, rec, state } = await open({ items: items(4), enter_from: 'click_category' });
    const step = (n: number) => {
      for (let i = 0; i < n; i++) {
        rec.advance(100);
        vi.advanceTimersByTime(100);
      }
    };
    settleOn(state, 1);
    settleOn(state, 2);
    await settle();
    step(10);
    // The request was sent on the settles above. Its answer arrives 1000 ms into the ad, while the
    // first run may still have its card ahead.
    rec.feed.answer({ has_more: true, data: items(20, 4) });
    await settle();
    step(5);
    leave(state);
    // Listening starts after the viewer has left, so states set by the leaving itself are not
    // counted, just those that come later.
    const seen: PageState[] = [];
    state.pageStateNotifier.addListener(() => seen.push(state.pageStateNotifier.pageState));
    // 4000 ms is longer than the card delay of either run, so a timer left over from one of them
    // would have shown itself by now.
    step(40);
    await settle();
    expect([seen, t.sent(SHORT_VIDEO_CHANNEL, 'adCardShowTrack').length, vi.getTimerCount()]).toEqual([[], 0, 0]);
    // In the closing case this is a second dispose, which the page has to tolerate.
    state.dispose();
  });

  describe('the advertisement timeline', () => {
    // An advertisement in the shape the feed delivers. The given fields are spread last, so a case
    // can add to or replace the defaults. The group id equals the item id, which lets tests tell
    // two ads apart by the id in a report.
    const adItem = (raw_ad_data: Record<string, unknown>, id = 99) => ({
      id,
      cell_type: 69,
      raw_data: { group_id: id, video: { video_id: `v${id}`, duration: 8 }, raw_ad_data: { id: 5, ...raw_ad_data } },
    });

    /** Opens the page on the advertisement and records each state with its time. */
    async function timeline(ad: Record<string, unknown>, ms: number, next: Record<string, unknown> = feedItem(1)) {
      // Does not use open(), because the listener must be attached before initState to catch
      // states from time 0 on. The count in elapsed is kept apart from the recorder's clock, so
      // the time stamps stay right when a test shifts the clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
      const t = host();
      t.host.handle(SHORT_VIDEO_CHANNEL, 'reportOptions', () => ({ showPrompt: false }));
      ZebBusManager.resetForTest();
      const rec = recordingPageEnv();
      const state = new ShortVideoPageState(shortVideoFromParams({ items: [adItem(ad), next] }), rec.env);
      let elapsed = 0;
      const seen: string[] = [];
      state.pageStateNotifier.addListener(() => seen.push(`${elapsed} ${state.pageStateNotifier.pageState}`));
      state.initState();
      state.didChangeDependencies('route-7');
      const step = (n: number) => {
        for (let i = 0; i < n; i++) {
          // Raised before the timers fire, so a state set on the third tick is stamped 300 and not
          // 200.
          elapsed += 100;
          rec.advance(100);
          vi.advanceTimersByTime(100);
        }
      };
      // Times are given in whole multiples of 100 ms, the length of a tick.
      step(ms / 100);
      return { t, rec, state, seen, step, timers: () => vi.getTimerCount() };
    }

    // All times are in milliseconds, show_seconds included. The colour delay counts from the
    // button: by default 300, then 300 + 600 = 900; with 500 and 500, 500 and then 1000. The state
    // passes through initial on the same tick as the colour. A card time must fall on a tick, so
    // 3000 shows the card and 950 does not. After a card at 3000 the coloured button returns one
    // tick later, at 3100. A web card shows no dialog here.
    it.each<[string, Record<string, unknown>, string[]]>([
      ['the defaults, no card', {}, ['300 adShowButton', '900 initial', '900 adShowButtonColor']],
      [
        'B 500 C 500, no card',
        { button_info: { show_button_time: 500, show_color_time: 500 } },
        ['500 adShowButton', '1000 initial', '1000 adShowButtonColor'],
      ],
      [
        'an app card at 200',
        { type: 'app', card_info: { show_seconds: 200 } },
        ['200 adShowDialog', '300 adShowButton'],
      ],
      [
        'an app card off the 100 ms grid',
        { type: 'app', card_info: { show_seconds: 950 } },
        ['300 adShowButton', '900 initial', '900 adShowButtonColor'],
      ],
      [
        'an app card at 3000',
        { type: 'app', card_info: { show_seconds: 3000 } },
        ['300 adShowButton', '900 initial', '900 adShowButtonColor', '3000 adShowDialog', '3100 adShowButtonColor'],
      ],
      [
        'a web card at 3000',
        { type: 'web', card_info: { show_seconds: 3000 } },
        ['300 adShowButton', '900 initial', '900 adShowButtonColor'],
      ],
    ])('%s', async (_w, ad, states) => {
      // 3500 ms lies past the last expected state at 3100, so an extra state after it would be
      // seen too.
      const { state, seen, timers, t } = await timeline(ad, 3500);
      expect(seen).toEqual(states);
      // The timer stopped by itself.
      expect(timers()).toBe(0);
      expect(t.sent(SHORT_VIDEO_CHANNEL, 'adCardShowTrack')).toHaveLength(
        states.some((s) => s.endsWith('adShowDialog')) ? 1 : 0,
      );
      state.dispose();
    });

    const event = (name: string) => new ZebBusEvent({ name, extra: { routeName: 'route-7' } });
    /** The store in view gets its player, so that leaving pauses it and coming back resumes it. */
    const playing = (rec: ReturnType<typeof recordingPageEnv>, i = 0) =>
      rec.stores[i].sendAction(new InitializedPlayerSuccessfully());

    // The stamps count from the opening. Left at 500 and back at 700, the colour comes at 700.
    // Left at 0 and back at 200, the timeline restarts from 200: button at 500, colour at 1100.
    // Left at 1500 and back at 1800, the absence reaches the 300 ms button time, so the colour
    // comes at 1800 and the button at 1900.
    it.each<[string, Record<string, unknown>, number, number, string[]]>([
      // Left 200 ms after the button rose: the colour comes at once and no timer is left.
      ['back after 200 ms while the button shows', {}, 500, 200, ['700 initial', '700 adShowButtonColor']],
      // Left before the button: the timeline starts again, without its card.
      [
        'back after 200 ms while still initial',
        { type: 'app', card_info: { show_seconds: 3000 } },
        0,
        200,
        ['500 adShowButton', '1100 initial', '1100 adShowButtonColor'],
      ],
      // Away for the button time or longer: colour at once, the button 100 ms later.
      ['back after 300 ms', {}, 1500, 300, ['1800 initial', '1800 adShowButtonColor', '1900 adShowButton']],
    ])('%s', async (_w, ad, leaveAt, away, states) => {
      const { state, seen, step, timers, rec } = await timeline(ad, leaveAt);
      playing(rec);
      state.didReceiveEvent(event('viewWillDisappear'));
      const before = seen.length;
      step(away / 100);
      // The timeline goes on while the viewer is away (the default timeline of the 1500 ms case is over).
      state.didReceiveEvent(event('viewDidAppear'));
      // 4000 ms after the return also passes the card time of the second case, which shows that
      // the restarted timeline has dropped its card.
      step(40);
      // The stamp before the space is the time. States set while the viewer was away are left out,
      // so that just the effects of the return are compared.
      expect(seen.slice(before).filter((s) => Number(s.split(' ')[0]) >= leaveAt + away)).toEqual(states);
      expect(timers()).toBe(0);
      state.dispose();
    });

    it.each<[string, number, Record<string, unknown>, string[]]>([
      ['forward an hour', 3_600_000, {}, ['300 adShowButton', '900 initial', '900 adShowButtonColor']],
      [
        'back an hour',
        -3_600_000,
        { type: 'app', card_info: { show_seconds: 3000 } },
        ['300 adShowButton', '900 initial', '900 adShowButtonColor', '3000 adShowDialog', '3100 adShowButtonColor'],
      ],
      [
        'forward a minute',
        60_000,
        { type: 'app', card_info: { show_seconds: 3000 } },
        ['300 adShowButton', '900 initial', '900 adShowButtonColor', '3000 adShowDialog', '3100 adShowButtonColor'],
      ],
    ])('keeps its steps when the phone clock is set %s at 200 ms', async (_w, by, ad, states) => {
      // The clock shifts at 200 ms, before the first state, and 33 more steps bring the total to
      // 3500. Steps taken from wall clock differences would all fall due at once after a jump
      // forward and stall after a jump back.
      const { state, seen, step, rec, t } = await timeline(ad, 200);
      rec.setClock(by);
      step(33);
      await settle();
      expect(seen).toEqual(states);
      expect(t.sent(SHORT_VIDEO_CHANNEL, 'adCardShowTrack')).toHaveLength(states.includes('3000 adShowDialog') ? 1 : 0);
      state.dispose();
    });

    it('takes the return of an ad covered before its player was ready as that of a paused one', async () => {
      const { state, seen, step, rec } = await timeline({}, 500);
      state.didReceiveEvent(event('viewWillDisappear'));
      // The player becomes ready while the page is covered, so there was no running play to pause
      // on leaving. The return must still start the video and bring the ad state up to date.
      playing(rec);
      step(2);
      const before = seen.length;
      state.didReceiveEvent(event('viewDidAppear'));
      step(10);
      expect([rec.stores[0].playState.phase, ...seen.slice(before)]).toEqual([
        'playing',
        '700 initial',
        '700 adShowButtonColor',
      ]);
      state.dispose();
    });

    it('takes a short absence as short when the phone clock was set forward meanwhile', async () => {
      const { state, seen, step, rec } = await timeline({}, 500);
      playing(rec);
      state.didReceiveEvent(event('viewWillDisappear'));
      step(2);
      // The real absence is 200 ms, below the 300 ms button time. Measured on the shifted clock it
      // would be an hour, and adShowButton would follow at 800.
      rec.setClock(3_600_000);
      const before = seen.length;
      state.didReceiveEvent(event('viewDidAppear'));
      step(10);
      // Back 200 ms later with the button shown: the colour at once, and the button does not slide in again.
      expect(seen.slice(before)).toEqual(['700 initial', '700 adShowButtonColor']);
      state.dispose();
    });

    it('takes no return while away from another item, or without having left', async () => {
      const { state, seen, step, rec } = await timeline({}, 1500);
      playing(rec);
      const before = seen.length;
      // No viewWillDisappear came before, so there is no absence to end, and the finished timeline
      // must not show its button or colour again.
      state.didReceiveEvent(event('viewDidAppear'));
      step(5);
      expect(seen.slice(before)).toEqual([]);
      state.dispose();
    });

    /** The ad in view advances to `seconds` of play. */
    const at = (rec: ReturnType<typeof recordingPageEnv>, seconds: number, i = 0) =>
      rec.stores[i].sendAction(new UpdatePlayInfo(Duration.seconds(seconds)));
    // The isLooping flag of each loop report in order: false for the first completed play of a
    // visit, true for a repeat.
    const loops = (t: TestHost) => t.sent(SHORT_VIDEO_CHANNEL, 'newLoopingPlayed').map((a: any) => a.isLooping);
    const effective = (t: TestHost) => t.sent(SHORT_VIDEO_CHANNEL, 'adEffectivePlayTrack').length;

    it('reports every completed loop of the ad, and its effective play once per loop', async () => {
      const { t, state, rec } = await timeline(
        { effective_play_time: 5, effective_play_track_url_list: ['https://ad.qzimg.com/play'] },
        0,
      );
      playing(rec);
      // The position must go beyond effective_play_time: exactly 5 s reports nothing, 6 s does,
      // and 7 s in the same loop adds no second report.
      at(rec, 5);
      await settle();
      expect(effective(t)).toBe(0);
      at(rec, 6);
      at(rec, 7);
      await settle();
      expect(effective(t)).toBe(1);
      // Completing the play opens a new loop, so passing 5 s again, from 1 to 6, counts once more.
      rec.stores[0].sendAction(new PlayComplete());
      at(rec, 1);
      at(rec, 6);
      rec.stores[0].sendAction(new PlayComplete());
      await settle();
      expect([loops(t), effective(t)]).toEqual([[false, true], 2]);
      expect(t.sent(SHORT_VIDEO_CHANNEL, 'newLoopingPlayed')[0]).toMatchObject({
        uniquePageName: 'route-7',
        videoModel: { id: '99' },
      });
      state.dispose();
    });

    it("reports each visit's effective play from its own positions, a second ad's too", async () => {
      const effectiveAd = { effective_play_time: 5, effective_play_track_url_list: ['https://ad.qzimg.com/play'] };
      // The second item is an advertisement too, with id 98, so the ids in the reports show which
      // visit each came from.
      const { t, state, rec } = await timeline(effectiveAd, 0, adItem(effectiveAd, 98));
      const reported = () => t.sent(SHORT_VIDEO_CHANNEL, 'adEffectivePlayTrack').map((a: any) => a.videoModel.id);
      playing(rec);
      at(rec, 6);
      settleOn(state, 1);
      playing(rec, 1);
      at(rec, 1, 1);
      at(rec, 6, 1);
      // Back on the first: the position its store kept from the visit before does not count.
      settleOn(state, 0);
      // Leaving an item disposes its player, so the store needs a ready player again after the
      // return.
      playing(rec);
      at(rec, 7);
      await settle();
      expect(reported()).toEqual(['99', '98']);
      // 7 came after a kept position of 6, both already past the mark. Starting from 1 gives this
      // visit a position below 5 s, and the step to 6 then crosses it.
      at(rec, 1);
      at(rec, 6);
      await settle();
      expect(reported()).toEqual(['99', '98', '99']);
      state.dispose();
    });

    it('takes the effective play from the store in view only, also when a page of items comes meanwhile', async () => {
      const effectiveAd = { effective_play_time: 5, effective_play_track_url_list: ['https://ad.qzimg.com/play'] };
      const { t, state, rec } = await timeline(effectiveAd, 0);
      const reported = () => t.sent(SHORT_VIDEO_CHANNEL, 'adEffectivePlayTrack').length;
      playing(rec);
      at(rec, 6);
      settleOn(state, 1);
      settleOn(state, 0);
      playing(rec);
      // The new items' stores, still at zero, say nothing of the ad's own new visit.
      state.fetchListData();
      await settle();
      rec.feed.answer({ has_more: true, data: items(3, 5) });
      await settle();
      expect(state.playerStores).toHaveLength(5);
      at(rec, 7);
      await settle();
      expect(reported()).toBe(1);
      at(rec, 1);
      at(rec, 6);
      await settle();
      expect(reported()).toBe(2);
      state.dispose();
    });

    // The first item has the play time but an empty address list, so 7 s reports nothing. The
    // second is an ordinary video, whose completed play sends no loop report.
    it('sends no effective play without its address list, and no loop report for an ordinary video', async () => {
      const { t, state, rec } = await timeline({ effective_play_time: 5, effective_play_track_url_list: [] }, 0);
      playing(rec);
      at(rec, 7);
      settleOn(state, 1);
      playing(rec, 1);
      rec.stores[1].sendAction(new PlayComplete());
      await settle();
      expect([effective(t), loops(t)]).toEqual([0, []]);
      state.dispose();
    });

    it('counts the loops afresh on every visit: back on an ad that looped twice, the first change is no repeat', async () => {
      const { t, state, rec } = await timeline({}, 0);
      playing(rec);
      rec.stores[0].sendAction(new PlayComplete());
      rec.stores[0].sendAction(new PlayComplete());
      settleOn(state, 1);
      settleOn(state, 0);
      playing(rec);
      await settle();
      // Coming back reports nothing by itself, although the store has kept its two completed
      // plays.
      expect(loops(t)).toEqual([false, true]);
      at(rec, 2);
      // The two actions since the return add false and then true. A count carried on from the
      // visit before would have marked both as repeats.
      rec.stores[0].sendAction(new PlayComplete());
      await settle();
      expect(loops(t)).toEqual([false, true, false, true]);
      state.dispose();
    });
  });
});
