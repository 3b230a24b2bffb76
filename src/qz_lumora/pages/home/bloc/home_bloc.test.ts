/*
 * Drives HomeBloc against a fake category server under a clock that starts at 0. The first case
 * walks the loading states through one failure and two successes; answers are held until the test
 * completes them, so the state can be read on both sides of an answer. The other cases send page
 * changes, buttons and the expired signal through the bloc into real controllers and check what
 * comes out at their callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageCategoryListResponse, StatusCode } from '../../../../qz_pb_model';
import { LongVideoServerException } from '../../../server/exceptions';
import { heldCalls, pbBytes } from '../../../server/lvideo_replies.testing';
import { BigVipHomeController } from '../view/big_vip_home_controller';
import { HomeBottomBarController } from '../view/home_bottom_bar_controller';
import { HomeBloc, HomeError, HomeFetch, HomeLoaded, HomeUninitialized } from './home_bloc';

const list = (title = '') =>
  PageCategoryListResponse.fromBuffer(
    pbBytes(PageCategoryListResponse, {
      baseResp: { statusCode: StatusCode.Success },
      pageTitle: title,
      categoryList: [{ pageId: 6846930552155537934n, pageTitle: '大会员' }],
    }),
  );

/**
 * A call stays pending, with its time and arguments on record, until the test completes it;
 * completing it with an exception makes the request fail.
 */
function fakeServer() {
  const { calls, call } = heldCalls<PageCategoryListResponse>();
  return { calls, server: { categoryList: (type: string) => call(type) } };
}

describe('HomeBloc', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('loads after the quiet spell, then every fetch passes through loading again', async () => {
    const { calls, server } = fakeServer();
    const bloc = new HomeBloc(server);
    const seen: string[] = [];
    bloc.changes.addListener(() => seen.push(String(bloc.state)));
    bloc.add(new HomeFetch());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new HomeFetch());
    await vi.advanceTimersByTimeAsync(300);
    // The second fetch, at 100, restarts the 300 ms wait, so both together make one call at 100 +
    // 300 = 400.
    expect(calls.map((c) => [c.at, c.args])).toEqual([[400, ['qz_lvideo_vip_center']]]);
    calls[0].answer.complete(new LongVideoServerException());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(HomeError);
    bloc.add(new HomeFetch());
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.state).toBeInstanceOf(HomeUninitialized);
    calls[1].answer.complete(list('会员中心 Plus'));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(new HomeFetch());
    await vi.advanceTimersByTimeAsync(300);
    calls[2].answer.complete(list('会员中心 Plus'));
    await vi.advanceTimersByTimeAsync(0);
    // No loading entry leads the list: the first HomeUninitialized equals the state the bloc began
    // with, so it caused no notification.
    expect(seen).toEqual(['HomeError', 'HomeUninitialized', 'HomeLoaded', 'HomeUninitialized', 'HomeLoaded']);
    const loaded = bloc.state as HomeLoaded;
    expect([loaded.getPageTitle('会员中心'), loaded.categories[0].pageTitle]).toEqual(['会员中心 Plus', '大会员']);
    expect(new HomeLoaded(list()).getPageTitle('会员中心')).toBe('会员中心');
    // The two responses are decoded separately, so equality here rests on their content and not on
    // identity.
    expect(loaded.equals(new HomeLoaded(list('会员中心 Plus')))).toBe(true);
    expect(loaded.equals(new HomeLoaded(list('别的')))).toBe(false);
  });

  it('page changes: once per new id, listeners once each, new ones called at once only for a current id', () => {
    const bloc = new HomeBloc(fakeServer().server);
    const bar = new HomeBottomBarController();
    bloc.bottomBarController = bar;
    const calls: string[] = [];
    const a = (id: string) => calls.push(`a ${id}`);
    const b = (id: string) => calls.push(`b ${id}`);
    bloc.addPageChangeListener(a);
    bloc.addPageChangeListener(a);
    expect(calls).toEqual([]);
    bloc.onPageChange('1');
    bloc.onPageChange('1');
    // Page 1 is current by now, so b hears "b 1" at once, whereas a joined before any page was
    // known and had to wait.
    bloc.addPageChangeListener(b);
    bloc.onPageChange('2');
    bloc.removePageChangeListener(a);
    bloc.onPageChange('3');
    expect(calls).toEqual(['a 1', 'b 1', 'a 2', 'b 2', 'b 3']);
    expect(bar.currentPageId).toBe('3');
    bloc.close();
    // Closing emptied the listeners, so page 4 reaches nobody and the count stays at 5.
    bloc.onPageChange('4');
    expect(calls).toHaveLength(5);
    expect(bloc.listeners).toEqual([]);
  });

  it('forwards buttons and the expired signal only once the controllers are set', () => {
    const bloc = new HomeBloc(fakeServer().server);
    expect(() => {
      bloc.onItemChange('1', 'x');
      bloc.onTitleStatusChanged(true);
    }).not.toThrow();
    const bar = new HomeBottomBarController();
    const shown: Array<[string, unknown]> = [];
    bar.callback = (id, button) => shown.push([id, button]);
    const big = new BigVipHomeController();
    const expired: boolean[] = [];
    big.callbacks.push((e) => expired.push(e));
    bloc.bottomBarController = bar;
    bloc.bigVipHomeController = big;
    bloc.onItemChange('2', 'button of 2');
    // Page 2's button is only stored and page 1 has none yet, so nothing is shown.
    bloc.onPageChange('1');
    expect(shown).toEqual([]);
    bloc.onItemChange('1', 'first');
    bloc.onItemChange('1', 'second');
    bloc.onPageChange('2');
    // Page 3 has no button, so this change adds no entry to the list.
    bloc.onPageChange('3');
    bloc.onTitleStatusChanged(true);
    bloc.onTitleStatusChanged(false);
    expect(shown).toEqual([
      ['1', 'first'],
      ['1', 'second'],
      ['2', 'button of 2'],
    ]);
    expect(expired).toEqual([true, false]);
    bar.dispose();
    // Disposing the bar dropped its callback; the bloc still forwards the button, but it goes no
    // further.
    bloc.onItemChange('3', 'late');
    expect(shown).toHaveLength(3);
  });
});
