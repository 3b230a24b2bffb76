/*
 * Drives ShopListPageState directly, without drawing the page, so the tests call initState,
 * onScroll and dispose themselves. Requests and the opening event are read from the FakeShopEnv,
 * while the stay event is read from the calls that TestHost recorded.
 */
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { FakeShopEnv, shopJson } from './network/shop_env.testing';
import { ShopListPageState } from './shop_list_page_state';

const host = TestHost.perTest();
const stays = () =>
  host()
    .calls('canvo/kx_vantel', 'Track.sendV3')
    .filter((c: any) => c.args.event === 'stay_category')
    .map((c: any) => c.args.extMap);

describe('the shop list page', () => {
  it('reports its opening once and its stay time when it closes; a reply after that is dropped', async () => {
    const env = new FakeShopEnv();
    const state = new ShopListPageState(env);
    state.initState();
    await settle();
    expect(env.tracked.map(([e, m]) => [e, m])).toEqual([
      ['secondary_landing_page_show', { params: { category_name: 'subv_agriculture_set' } }],
    ]);
    // The page closes while its first list request is still open; the late answer must leave the
    // shop list empty.
    state.dispose();
    env.answer({ data: [shopJson(0)] });
    await settle();
    expect(state.list.shopDataList).toEqual([]);
    expect(stays()).toEqual([{ stay_time: expect.any(Number), category_name: 'subv_agriculture_set' }]);
  });

  it('asks for the back-to-top button past a screen height + 20 and drops it only at offset 0 or on its tap', () => {
    const state = new ShopListPageState(new FakeShopEnv());
    const shown: boolean[] = [];
    state.addListener(() => shown.push(state.showToTopIcon));
    const scrolledTo: number[] = [];
    state.scrollToTop = (ms) => scrolledTo.push(ms);
    // The threshold is 800 + 20 and strict: 820 shows nothing, 821 does. 2000 notifies no second
    // time, and 10 and 1 keep the button.
    for (const y of [500, 820, 821, 2000, 10, 1]) state.onScroll(y, 5000, 800);
    expect(shown).toEqual([true]);
    state.onScroll(0, 5000, 800);
    // 900 shows the button again; the tap hides it at once and asks for a 300 ms scroll.
    state.onScroll(900, 5000, 800);
    state._toTop();
    expect([shown, scrolledTo]).toEqual([[true, false, true, false], [300]]);
  });
});
