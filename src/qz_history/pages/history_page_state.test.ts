// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../host/testing';
import { ZebBusManager } from '../../qz_zebbus';
import { AppLifecycle, type AppLifecycleState } from '../../toolkit';
import { TabItemState } from '../blocs/tab/tab_item';
import { HistorySettings } from '../service/feed_repository';
import { HISTORY_CHANNEL } from '../../qz_history_data';
import { HOST_CALL_SETTLE_MS, HistoryPageState } from './history_page_state';
import { historyFromParams } from './route';

/**
 * Requests go to the fixture server and the shared bus is reset, so listeners of an earlier page
 * cannot react here.
 */
const svc = TestHost.withFixtureService((_t, config) => {
  HistorySettings.baseUrl = config.fixtureBase;
  ZebBusManager.resetForTest();
});

describe('the history route', () => {
  // For `tab_long_video` the presence of the key decides, not its value: false and null both turn
  // the tab on. Other null values read as empty strings, and numbers become text.
  it.each([
    [null, { eventSource: '', eventTabName: '', chooseTab: '', hasLongVideo: false }],
    [{ tab_long_video: false }, { hasLongVideo: true }],
    [
      { tab_long_video: null, choose_tab: 'long_video' },
      { hasLongVideo: true, chooseTab: 'long_video' },
    ],
    [
      { event_source: 12, event_tab_name: null },
      { eventSource: '12', eventTabName: '' },
    ],
  ])('reads %o', (params, args) => {
    expect(historyFromParams(params)).toMatchObject(args);
  });
});

describe('the history page', () => {
  const open: HistoryPageState[] = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands the pages over. A page the test has already
    // disposed is harmless here, since a second dispose returns at once.
    for (const s of open.splice(0)) s.dispose();
  });
  // The page reads time from this variable, so stay times come out as exact numbers.
  let clock = 1000;
  const page = (params: Record<string, unknown>) => {
    const s = new HistoryPageState(historyFromParams(params), () => clock);
    open.push(s);
    s.initState();
    return s;
  };
  // Each tracked event becomes a triple: its name, then the list name or else the stay time, then
  // the enter type. Fields an event lacks read as empty strings.
  const events = () =>
    svc
      .current()
      .calls(BRIDGE, 'Track.sendV3')
      .map((c: any) => c.args)
      .filter((a: any) => a.extMap?.category_name === 'video_history')
      .map((a: any) => [a.event, a.extMap.list_name ?? a.extMap.stay_time ?? '', a.extMap.enter_type ?? '']);

  it('makes the tabs first shown, marks a tap before the move and counts it once', async () => {
    const s = page({ tab_long_video: '' });
    expect(s.pages.map((p) => p.title)).toEqual(['全部', '短视频', '影视', '播单']);
    expect([...s.built]).toEqual([0]);
    // Tab 0 is already shown, so no move would follow to clear a mark; it must stay SLIDE.
    s.onTabTap(0);
    expect(s.pages[0]!.state).toBe(TabItemState.SLIDE);
    s.onTabTap(1);
    clock = 1500;
    s.tabController.animateTo(1, 0);
    await svc.current().settle();
    // A move without animation settles at once: the tap's mark is only cleared.
    expect(s.pages[1]!.state).toBe(TabItemState.SLIDE);
    expect(s.currentTab).toBe(s.pages[1]);
    expect([...s.built].sort()).toEqual([0, 1]);
    clock = 2000;
    // Set without a tap, so the move counts as a slide. The stay reads 2000 - 1000 = 1000: the
    // move at 1500 only cleared the tap's mark and did not restart the clock.
    s.tabController.index = 2;
    await svc.current().settle();
    expect(events()).toEqual([
      ['enter_category', '', 'click'],
      ['enter_list', 'all_list', 'click'],
      ['enter_list', 'long_video_list', 'slide'],
      ['stay_category', '1000', ''],
    ]);
  });

  it.each([
    ['close', (s: HistoryPageState) => s.onBackPressed()],
    ['startSearchPage', (s: HistoryPageState) => s.onSearchPressed()],
  ] as const)(
    'asks the host for "%s" once for a quick second tap, and again once the host kept the page',
    async (method, tap) => {
      const host = svc.current();
      const asked = () => host.calls(HISTORY_CHANNEL, method).length;
      const searches = () => events().filter((e) => e[0] === 'click_search').length;
      host.host.handle(HISTORY_CHANNEL, method, () => (method === 'close' ? null : true));
      const s = page({});
      // Fake timers must be in place before the first tap, as the lock starts its timer once the
      // host has answered.
      vi.useFakeTimers();
      try {
        tap(s);
        // Refused because the first call is still pending. The tap after `settle` is refused too:
        // the answer is in, but the waiting time has not passed.
        tap(s);
        await host.settle();
        tap(s);
        await host.settle();
        // A second close pops the page below too; a second search stacks a second search page.
        expect(asked()).toBe(1);
        vi.advanceTimersByTime(HOST_CALL_SETTLE_MS);
        tap(s);
        await host.settle();
        expect(asked()).toBe(2);
        // A search is tracked only when the lock let the call run, so refused taps leave no event.
        if (method === 'startSearchPage') expect(searches()).toBe(2);
        // Once the page is gone, a late tap asks nothing and no timer outlives it.
        s.dispose();
        tap(s);
        await host.settle();
        expect(asked()).toBe(2);
        // The second answer started another waiting timer, which dispose has to clear.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // A clock value and the lifecycle state the app enters at that moment.
  type Step = [number, AppLifecycleState];
  it.each<[string, AppLifecycleState, Step[], string[]]>([
    [
      'the app leaves and comes back',
      'resumed',
      [
        [300, 'paused'],
        [1000, 'resumed'],
      ],
      ['300', '250'],
    ],
    [
      'through inactive both ways',
      'resumed',
      [
        [300, 'inactive'],
        [350, 'paused'],
        [900, 'inactive'],
        [1000, 'resumed'],
      ],
      ['350', '250'],
    ],
    // A system sheet over the app for a moment: nothing was reported, so the stay runs on.
    [
      'inactive for a moment',
      'resumed',
      [
        [300, 'inactive'],
        [400, 'resumed'],
      ],
      ['1250'],
    ],
    ['opened behind another app', 'paused', [[500, 'resumed']], ['750']],
  ])('reports stay time: %s, then a last one at the close', async (_what, openedIn, steps, stays) => {
    // Set before the page opens, because `initState` reads it to decide whether the first return
    // starts a new stay. The value is app-wide, so each row sets its own.
    AppLifecycle.set(openedIn);
    clock = 0;
    const s = page({});
    for (const [at, state] of steps) {
      // The clock moves first, since the observer reads it during `set`. In the first row, pausing
      // at 300 reports 300, resuming at 1000 restarts the stay, and closing at 1250 reports 250.
      clock = at;
      AppLifecycle.set(state);
    }
    clock = 1250;
    s.dispose();
    await svc.current().settle();
    expect(
      events()
        .filter((e) => e[0] === 'stay_category')
        .map((e) => e[1]),
    ).toEqual(stays);
  });
});
