// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { BRIDGE, TestHost } from '../../../host/testing';
import { ZebBusManager } from '../../qz_zebbus';
import { AppLifecycle } from '../../toolkit';
import { TabItemState } from '../blocs/tab/tab_item';
import { HistorySettings } from '../service/feed_repository';
import { HistoryPageState } from './history_page_state';
import { historyFromParams } from './route';

const svc = TestHost.withFixtureService((_t, config) => {
  HistorySettings.baseUrl = config.fixtureBase;
  ZebBusManager.resetForTest();
});

describe('the history route', () => {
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
    for (const s of open.splice(0)) s.dispose();
  });
  let clock = 1000;
  const page = (params: Record<string, unknown>) => {
    const s = new HistoryPageState(historyFromParams(params), () => clock);
    open.push(s);
    s.initState();
    return s;
  };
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
    s.tabController.index = 2;
    await svc.current().settle();
    expect(events()).toEqual([
      ['enter_category', '', 'click'],
      ['enter_list', 'all_list', 'click'],
      ['enter_list', 'long_video_list', 'slide'],
      ['stay_category', '1000', ''],
    ]);
  });

  it('reports stay time when the app leaves, starts a new stay on return and a last one at the close', async () => {
    clock = 0;
    const s = page({});
    clock = 300;
    AppLifecycle.set('paused');
    clock = 1000;
    AppLifecycle.set('resumed');
    clock = 1250;
    s.dispose();
    await svc.current().settle();
    expect(
      events()
        .filter((e) => e[0] === 'stay_category')
        .map((e) => e[1]),
    ).toEqual(['300', '250']);
  });
});
