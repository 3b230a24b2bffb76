/*
 * Runs a real `TabBloc` with events for the tabs of `historyTabs` and reads back the states it
 * emits. States arrive asynchronously, so the tests wait for a given count through `watched`
 * before they compare. The bloc's debug output is captured too, which lets one test check the
 * logged text of a state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../../toolkit';
import { TabBloc, TabEditEvent, TabEnableEvent, type TabState } from './tab_bloc';
import { TabItemState, historyTabs } from './tab_item';

const logged: string[] = [];
// The printer is replaced for the whole file and keeps this one array, so it is emptied in place
// after each test.
setDebugPrint((m) => logged.push(m ?? ''));
afterEach(() => {
  logged.length = 0;
});

function watched() {
  const bloc = new TabBloc();
  const states: TabState[] = [];
  bloc.state.subscribe((s) => states.push(s));
  /** Waits for the n-th state the bloc produced and reads it as [enable, editable, tab title]. */
  const nth = async (n: number) => {
    // The count must match exactly. As the first event's state is number 1, the subscription must
    // not deliver the initial state.
    await expect.poll(() => states.length).toBe(n);
    const s = states[n - 1]!;
    return [s.enable, s.editable, s.tabItem?.title ?? null];
  };
  return { bloc, states, nth };
}

describe('the title bar state', () => {
  it('starts with nothing to edit', () => {
    const bloc = new TabBloc();
    const s = bloc.initialState!;
    expect([s.enable, s.editable, s.tabItem]).toEqual([false, false, null]);
    expect(bloc.lastState).toBeNull();
    expect(bloc.current).toBeNull();
    bloc.dispose();
  });

  it('takes enable from what the tab reported and editable from the edit event', async () => {
    const [all, video] = historyTabs({ withLongVideo: false });
    const { bloc, nth } = watched();
    bloc.emitEvent(new TabEditEvent(video!, true));
    // No enable report has come for this tab yet, so its flag falls back to false.
    expect(await nth(1)).toEqual([false, true, '短视频']);
    bloc.emitEvent(new TabEnableEvent(all!, true, false));
    expect(await nth(2)).toEqual([true, false, '全部']);
    bloc.emitEvent(new TabEditEvent(all!, true));
    expect(await nth(3)).toEqual([true, true, '全部']);
    // The other tab's report does not leak into this one.
    bloc.emitEvent(new TabEditEvent(video!, false));
    // States are kept by tab id: 1 still holds enable false here while 0 holds true.
    expect(await nth(4)).toEqual([false, false, '短视频']);
    expect(logged).toContain(
      'TabBloc response to TabEditEvent TabState{enable: true, editable: true, tabItem: TabItem{title: 全部, desc: all, listName: all_list, id: 0, state: SLIDE}}',
    );
    bloc.dispose();
  });

  it('finds what a tab reported during a tap once the tap has settled', async () => {
    const [all] = historyTabs({ withLongVideo: false });
    const { bloc, nth } = watched();
    all!.state = TabItemState.CLICK;
    bloc.emitEvent(new TabEnableEvent(all!, true));
    expect(await nth(1)).toEqual([true, false, '全部']);
    // `equals` also compares `state`, so a lookup by equality would miss the report made under
    // CLICK; the id 0 still finds it.
    all!.state = TabItemState.SLIDE;
    bloc.emitEvent(new TabEditEvent(all!, true));
    expect(await nth(2)).toEqual([true, true, '全部']);
    bloc.dispose();
  });

  it('records the shown tab, and a second dispose does no harm', () => {
    const [, video] = historyTabs({ withLongVideo: false });
    const bloc = new TabBloc();
    bloc.currentTab(video!);
    expect(bloc.current).toBe(video);
    bloc.dispose();
    expect(() => bloc.dispose()).not.toThrow();
  });
});
