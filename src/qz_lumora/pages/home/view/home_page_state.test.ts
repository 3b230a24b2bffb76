/*
 * Drives HomePageState by hand, without drawing it, through initState, lifecycle changes and
 * dispose, and checks which tab initialTabIndex opens. Where initState runs, the category list is
 * a promise that never settles, so the page stays unloaded and only the steps of the test act on
 * it. Stay times are read from the tracking calls the test host records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../../../host/testing';
import { PageCategory } from '../../../../qz_pb_model';
import { AppLifecycle, OverlayState } from '../../../../toolkit';
import { lumoraFromParams } from '../../../route';
import { pbBytes } from '../../../server/lvideo_replies.testing';
import { showSnackBar } from '../../../widgets/snack_bar';
import { HomeBloc } from '../bloc/home_bloc';
import { HomePageState } from './home_page_state';
import { initialTabIndex } from './home_tabs';

const getT = TestHost.perTest();
const stays = () =>
  getT()
    .sent(BRIDGE, 'Track.sendV3')
    .map((a) => a as { event: string; extMap: Record<string, unknown> })
    .filter((a) => a.event === 'stay_category')
    .map((a) => [a.extMap.category_name, a.extMap.stay_time]);

describe('the centre page state', () => {
  // Only Date is faked: setSystemTime moves the stay clock by hand, while real timers keep
  // running.
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000, toFake: ['Date'] }));
  afterEach(() => {
    // The lifecycle is shared by the whole module, so a test that ended on "inactive" would
    // otherwise leak it into the next one.
    AppLifecycle.set('resumed');
    vi.useRealTimers();
  });

  it('reports the stay at each "inactive" from the last "resumed", and the last stretch when it ends', async () => {
    const state = new HomePageState(
      lumoraFromParams({ source: 'push' }),
      new HomeBloc({ categoryList: () => new Promise(() => undefined) }),
    );
    // Starts the stay clock at 1,000,000, so "inactive" at 1,004,000 reports 4000.
    state.initState();
    vi.setSystemTime(1_004_000);
    AppLifecycle.set('inactive');
    vi.setSystemTime(1_005_000);
    AppLifecycle.set('resumed');
    // No time has passed since "resumed", and the stretch is still reported, as 0.
    AppLifecycle.set('inactive');
    // The second spent inactive, from 1,005,000 to 1,006,000, belongs to no stretch; the last runs
    // from 1,006,000 to the dispose at 1,007,500, hence 1500.
    vi.setSystemTime(1_006_000);
    AppLifecycle.set('resumed');
    vi.setSystemTime(1_007_500);
    state.dispose();
    await getT().settle();
    expect(stays()).toEqual([
      ['lumora', 4000],
      ['lumora', 0],
      ['lumora', 1500],
    ]);
    expect(state._homeBloc.isClosed).toBe(true);
    expect(state._homeBloc.logParams).toEqual({
      page_name: 'membership_center',
      params_for_special: 'long_video',
      source: 'push',
    });
  });

  it('takes its snack bar with it when it closes', () => {
    const state = new HomePageState(
      lumoraFromParams({}),
      new HomeBloc({ categoryList: () => new Promise(() => undefined) }),
    );
    state.initState();
    const overlay = new OverlayState();
    showSnackBar({ overlay }, '兑换成功，已为你开通 7 天黄金会员');
    expect(overlay.entries).toHaveLength(1);
    // The snack bar was given its own overlay, not the page, so it goes only because dispose hides
    // the package's current one.
    state.dispose();
    expect(overlay.entries).toHaveLength(0);
  });

  it('the look comes from the route before the first frame', () => {
    const make = (params: Record<string, unknown>) => new HomePageState(lumoraFromParams(params));
    // No initState here: the constructor alone settles the look. An isNewiPad of 0 counts as set.
    expect([
      make({}).isBigVip,
      make({ page_id: '6846930552155537934' }).isBigVip,
      make({ isNewiPad: 0 }).isNewiPad,
    ]).toEqual([false, true, true]);
  });
});

describe('the first tab', () => {
  // The middle id is beyond what a JavaScript number holds exactly, so ids are compared as bigint.
  const categories = [1n, 6846930552155537934n, 3n].map((pageId) =>
    PageCategory.fromBuffer(pbBytes(PageCategory, { pageId })),
  );
  // Surrounding space is trimmed, so " 3" finds the third tab. An id that matches no page, text
  // that is no integer, and null all fall back to tab 0.
  it.each([
    ['6846930552155537934', 1],
    [' 3', 2],
    ['9', 0],
    ['abc', 0],
    [null, 0],
  ])('"%s" opens tab %i', (id, index) => {
    expect(initialTabIndex(categories, id)).toBe(index);
  });
});
