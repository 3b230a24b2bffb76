/*
 * Tests the page state without rendering: tab selection, the events it sends, which positions
 * count as shown, and the frame-rate monitor's start and end. Each test opens a state on a fake
 * environment and lets pending promises settle. Slides and drags then advance through hand-pumped
 * frames, so the tests decide when a tab change ends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FrameScheduler, ManualFrameSource } from '../../../toolkit';
import { ChartsStyle } from '../common/creator_charts_style';
import { fakeDataCenterEnv } from '../network/data_center_env.testing';
import { creatorDataCenterFromParams } from '../route';
import { CreatorDataCenterPageState } from './creator_data_center_page_state';
import { settle } from '../../../../host/testing';
import { type FingerRun, fingerRuns, moveWithFinger } from '../../../qz_tabbar/src/finger.testing';

/**
 * A new source for each test, so frame times from one test cannot carry over into the next.
 */
let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
/**
 * Holds the state opened last, which is the one the cleanup disposes. A test that opens a second
 * state has to dispose the first one itself.
 */
let state: CreatorDataCenterPageState | null = null;
afterEach(() => state?.dispose());

/**
 * Returns right after initState, while the user id is still being awaited, so a caller can check
 * what was sent before and after settling.
 */
function open(params: Record<string, unknown>) {
  const fake = fakeDataCenterEnv();
  state = new CreatorDataCenterPageState(creatorDataCenterFromParams(params), fake.env);
  state.initState();
  return { s: state, ...fake };
}

describe('data center page', () => {
  it.each([
    ['income', 'enter_income_analysis', '收益数据'],
    ['video', 'enter_data_center', '视频数据'],
    ['fans', 'enter_fans_management', '粉丝数据'],
    ['fans, video', 'enter_fans_management', '粉丝数据'],
  ])('a single tab "%s" sends %s once, after the user id', async (tabs, event, title) => {
    const { s, events, env } = open({ tabs, enter_from: 'creator_center' });
    // The entry event waits for the user id, so nothing may have been sent yet at this point.
    expect(events).toEqual([]);
    await settle();
    expect(env.getUserId).toHaveBeenCalled();
    expect(events).toEqual([[event, { user_id: '7301234567890123456', enter_from: 'creator_center' }]]);
    expect(s._isSingleTabPage()).toBe(true);
    expect(s.title).toBe(title);
  });

  it('several tabs: no entry event, first tab silent, one event per settled change', async () => {
    const { s, events } = open({ tabs: 'video,income,fans', select_tab: 'income', tab_name: 'data' });
    await settle();
    expect(s.title).toBe('数据中心');
    expect(s._currentTab?.tabID).toBe('income');
    expect(events).toEqual([]);
    s._tabController.animateTo(2);
    // The slide starts: no event until it ends.
    expect(events).toEqual([]);
    // Pumps 40 frames at 16 ms steps, up to time 640, by which the slide has ended and its single
    // event is out.
    for (let i = 0; i < 40; i++) frames.pump(16 * (i + 1));
    expect(events).toEqual([
      [
        'enter_creation_module',
        { tab_name: 'data', source: 'icon', module_name: 'data_center', page_name: 'fans_analysis' },
      ],
    ]);
    // The page opened on position 1 and slid to 2, so position 0 was not passed and must stay
    // unbuilt.
    expect([...s.builtTabs].sort()).toEqual([1, 2]);
  });

  const pageNames = (events: [string, Record<string, unknown>][]) =>
    events.filter(([e]) => e === 'enter_creation_module').map(([, p]) => p.page_name);
  // Each run starts on the fans tab at position 0. A swipe to position 1 reports data_overview,
  // the video tab's page name; a swipe taken back reports that and then fans_analysis. The short
  // drag settles on no other tab, so it reports nothing.
  it.each([
    ['a swipe to the next tab', ['data_overview']],
    ['a swipe caught in its glide, the finger lifted unmoved', ['data_overview']],
    ["a second swipe started in the first one's glide", ['data_overview', 'income_management']],
    ['a swipe caught and taken back', ['data_overview', 'fans_analysis']],
    ['a short drag back to the same tab, caught on its way', []],
  ] as [FingerRun, string[]][])('%s: the tab changes it reports', async (run, names) => {
    const { s, events } = open({ tabs: 'fans,video,income' });
    await settle();
    moveWithFinger(s._tabController, fingerRuns[run], (ms) => frames.pump(ms));
    expect(pageNames(events)).toEqual(names);
  });

  // In the requested list income is at position 2, but with shop dropped it is at 1. Using the
  // unfiltered position would point past the end of the two shown tabs.
  it('a skipped id before the selected one still opens on it, within the shown tabs', () => {
    const { s } = open({ tabs: 'shop,fans,income', select_tab: 'income' });
    expect(s._tabs.map((t) => t.tabID)).toEqual(['fans', 'income']);
    expect(s._tabController.index).toBe(1);
    expect(s._currentTab?.tabID).toBe('income');
  });

  it('no tabs: the page title, no current tab, no events', async () => {
    const { s, events } = open({});
    await settle();
    expect(s.title).toBe('数据中心');
    expect(s._currentTab).toBeNull();
    expect(events).toEqual([]);
  });

  it('default text, chart style, frame-rate scene and its end', () => {
    const { s, env, fps } = open({ tabs: 'fans', default_text: '' });
    expect(s.defaultText).toBe('计算中');
    expect(env.fpsMonitor).toHaveBeenCalledWith('qz_creator_data_center');
    expect(fps.start).toHaveBeenCalled();
    // The chart style is a global that initState replaces, so opening the page is enough to change
    // it. The expected alpha is 97/255, about 0.38.
    expect(ChartsStyle.global.linePointHighlighterColor).toBe(`rgba(0, 0, 0, ${97 / 255})`);
    s.dispose();
    expect(fps.stop).toHaveBeenCalled();
    expect(fps.flushFps).toHaveBeenCalled();
    expect(open({ tabs: 'fans', default_text: '统计中' }).s.defaultText).toBe('统计中');
  });
});
