/*
 * Checks how a membership page's bloc times and orders its fetches, what its loaded state makes of
 * a reply, and which enter events it sends. The loading tests run on a fake clock against a server
 * whose answers are held until the test completes them. The enter tests run in real time with a
 * server that answers at once. There a HomeBloc is passed to each checkEnterLog call, and it
 * carries what several pages share: the common log parameters and whether the page event is still
 * owed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../../../../host/testing';
import { BlockType, PageResponse, StatusCode, VipIdentity } from '../../../../../qz_pb_model';
import { heldCalls, pbBytes } from '../../../../server/lvideo_replies.testing';
import { HomeBloc } from '../../bloc/home_bloc';
import {
  VipPageBloc,
  VipPageError,
  VipPageFetch,
  VipPageLoaded,
  VipPageUninitialized,
  VipPageWaintingForRefreshing,
} from './vip_page_bloc';

type PageInit = Parameters<typeof pbBytes<typeof PageResponse>>[1];
/**
 * Encoded to bytes and decoded again, so the bloc gets a message as the protobuf reader builds it,
 * with unset fields at their defaults. The reply is a success unless init brings its own baseResp.
 */
const page = (init: PageInit = {}) =>
  PageResponse.fromBuffer(pbBytes(PageResponse, { baseResp: { statusCode: StatusCode.Success }, ...init } as PageInit));
const userBlock = (userId: bigint, entries: Array<[string, VipIdentity]>) => ({
  type: BlockType.BlockTypeUser,
  cells: [
    {
      userCell: {
        userInfo: { userId },
        vipInfo: entries.map(([vipEnName, vipIdentity]) => ({ vipEnName, vipIdentity })),
      },
    },
  ],
});
/**
 * The product block stands first, so the user block has to be found by its type and not by its
 * place. Of the two memberships, the enter events below report the first, svip.
 */
const USER_PAGE = page({
  blockList: [
    { type: BlockType.BlockTypeProduct },
    userBlock(7301234567890123456n, [
      ['svip', VipIdentity.VipIdentityExpired],
      ['vip', 2],
    ]),
  ],
});

/**
 * Each call is recorded with its time and arguments, and its answer stays open until the test
 * completes it.
 */
function fakeServer() {
  const { calls, call } = heldCalls<PageResponse>();
  return { calls, server: { page: (pageId: unknown, offset: unknown) => call(pageId, offset) } };
}

describe('VipPageBloc loading', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  it('two fetches 100 ms apart: one request for the page id, at 400 ms', async () => {
    const { calls, server } = fakeServer();
    const bloc = new VipPageBloc(server);
    bloc.pageId = '6846930552155537934';
    bloc.add(new VipPageFetch());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new VipPageFetch());
    await vi.advanceTimersByTimeAsync(300);
    // The second fetch restarts the 300 ms wait: the one added at 0 would have gone out at 300,
    // but the one at 100 replaces it, giving 100 + 300 = 400. The page id goes out as the string
    // it was set to, with offset 0.
    expect(calls.map((c) => [c.at, c.args])).toEqual([[400, ['6846930552155537934', 0]]]);
  });

  it('a fetch clears the purchase values even when it fails; a waiting event after a running request', async () => {
    const { calls, server } = fakeServer();
    const bloc = new VipPageBloc(server);
    // Stands for what an earlier purchase left on the bloc.
    Object.assign(bloc, { isPayingTap: true, waitingForRefresh: true, orderId: '5' });
    bloc.add(new VipPageFetch());
    // Once the 300 ms wait is over the request is out and unanswered, and the purchase values are
    // already cleared. The clearing therefore does not depend on how the request ends.
    await vi.advanceTimersByTimeAsync(300);
    expect([bloc.isPayingTap, bloc.waitingForRefresh, bloc.orderId]).toEqual([false, false, null]);
    const waiting = new VipPageWaintingForRefreshing();
    waiting.orderId = '7301234567890123456';
    bloc.add(waiting);
    await vi.advanceTimersByTimeAsync(10);
    // The event is queued behind the running fetch. Were it handled at once, the flag would be
    // true here.
    expect(bloc.waitingForRefresh).toBe(false);
    // An Error given as the answer makes the request fail.
    calls[0].answer.complete(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(VipPageError);
    // The failed fetch let the queue move on, and the waiting event then set both values. They
    // survive because the fetch cleared them at its start, not at its end.
    expect([bloc.waitingForRefresh, bloc.orderId]).toEqual([true, '7301234567890123456']);
  });

  it('a retry passes through loading; an equal page after it still reaches the views', async () => {
    const { calls, server } = fakeServer();
    const bloc = new VipPageBloc(server);
    const seen: string[] = [];
    bloc.changes.addListener(() => seen.push(bloc.state.kind));
    // Both rounds answer with an equal page, so only a state in between can make the second one
    // count as a change.
    for (let i = 0; i < 2; i++) {
      bloc.add(new VipPageFetch());
      await vi.advanceTimersByTimeAsync(300);
      calls[i].answer.complete(page());
      await vi.advanceTimersByTimeAsync(0);
    }
    // No loading state is heard before the first page, only before the second.
    expect(seen).toEqual(['VipPageLoaded', 'VipPageUninitialized', 'VipPageLoaded']);
    expect(new VipPageUninitialized().equals(new VipPageUninitialized())).toBe(true);
  });
});

describe('VipPageLoaded', () => {
  it('blocks are wrapped once and kept', () => {
    const loaded = new VipPageLoaded(USER_PAGE);
    const first = loaded.blocks;
    // Marks the wrapper, not the message. If blocks were wrapped again at each read, the mark
    // would be lost and the first block would read false below.
    first[0].hasLogShowEvent = true;
    expect(loaded.blocks).toBe(first);
    expect(loaded.blocks.map((w) => [w.block.type, w.hasLogShowEvent])).toEqual([
      [BlockType.BlockTypeProduct, true],
      [BlockType.BlockTypeUser, false],
    ]);
  });

  it('the service’s style is used as it came; without one the twelve built-in colours', () => {
    // One colour from the service is enough to switch the built-in set off: the text colour it
    // left out stays empty and is not filled in from the defaults.
    const own = new VipPageLoaded(page({ uiConfig: { vipStyle: { buyButtonBgStartColor: '#123456' } } })).style;
    expect([own.buyButtonBgStartColor, own.buyButtonTextColor]).toEqual(['#123456', '']);
    // The uiConfig is there but carries no vipStyle, and that alone brings in the built-in
    // colours.
    const builtIn = new VipPageLoaded(page({ uiConfig: {} })).style;
    expect([
      builtIn.buyButtonBgStartColor,
      builtIn.buyButtonBgEndColor,
      builtIn.buyButtonTextColor,
      builtIn.userInfoTextColor,
      builtIn.productHighlightTextColor,
      builtIn.productLabelTextColor,
      builtIn.avatarBorderStartColor,
      builtIn.avatarBorderEndColor,
      builtIn.productHighlightBorderColor,
      builtIn.productHighlightBgColor,
      builtIn.userInfoBgStartColor,
      builtIn.userInfoBgEndColor,
    ]).toEqual([
      '#ffd4a8',
      '#f5b87a',
      '#5a2d00',
      '#b3733e',
      '#cc9966',
      '#ffd4a8',
      '#fff0d8',
      '#ebb075',
      '#8acc9966',
      '#1ef5b87a',
      '#ffddba',
      '#ffd4a5',
    ]);
  });
});

describe('enter events', () => {
  const getT = TestHost.perTest();
  const sentEvents = () =>
    getT()
      .sent(BRIDGE, 'Track.sendV3')
      .map((a) => a as { event: string; extMap: Record<string, unknown> });

  async function loadedBloc(response: PageResponse) {
    const bloc = new VipPageBloc({ page: async () => response });
    bloc.add(new VipPageFetch());
    // Real timers run here, so the fetch's 300 ms wait really passes; the timeout leaves ample
    // room for it.
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(VipPageLoaded), { timeout: 2000 });
    return bloc;
  }

  it('"lv_enter_page" once per opening, "lv_enter_list" once per visit, with the login status', async () => {
    const home = new HomeBloc();
    Object.assign(home.logParams, { page_name: 'membership_center', params_for_special: 'long_video', source: 'push' });
    const a = await loadedBloc(USER_PAGE);
    const b = await loadedBloc(
      page({ blockList: [userBlock(0n, [['vip', VipIdentity.VipIdentityNoPurchaseBefore]])] }),
    );
    // The first call sends both events. The repeat sends none, as the page event is spent for this
    // home and the list event for this visit.
    a.checkEnterLog(home);
    a.checkEnterLog(home);
    // Another page under the same home: its list event is still due, but the page event has
    // already gone out with the first page.
    b.checkEnterLog(home);
    // Setting the flag again begins a new visit, so the same list event is sent a second time.
    b.needEnterLog = true;
    b.checkEnterLog(home);
    await getT().settle();
    const base = { page_name: 'membership_center', params_for_special: 'long_video', source: 'push' };
    // The user id is not zero, which adds login_status 1. The second page's user id is 0, and its
    // events carry no login_status at all.
    const aParams = { ...base, list_name: 'svip', membership_name: 'svip', membership_status: 3, login_status: 1 };
    expect(sentEvents()).toEqual([
      { event: 'lv_enter_page', extMap: aParams },
      { event: 'lv_enter_list', extMap: aParams },
      { event: 'lv_enter_list', extMap: { ...base, list_name: 'vip', membership_name: 'vip', membership_status: 1 } },
      { event: 'lv_enter_list', extMap: { ...base, list_name: 'vip', membership_name: 'vip', membership_status: 1 } },
    ]);
    expect([a.isLogin(), b.isLogin()]).toEqual([true, false]);
  });

  it('a page without a user block records nothing and sends nothing', async () => {
    const home = new HomeBloc();
    // This user block has an id but no membership entries, and it is treated like no user block:
    // even isLogin is false, although the id is 9.
    const bloc = await loadedBloc(page({ blockList: [{ type: BlockType.BlockTypeProduct }, userBlock(9n, [])] }));
    bloc.checkEnterLog(home);
    await getT().expectNothingSent(BRIDGE, 'Track.sendV3');
    // The home's flag stays true, so the page event is not used up here and can still go out with
    // a later page that has a membership to report.
    expect([bloc.isLogin(), bloc.logParams, home.needEnterLog]).toEqual([false, {}, true]);
  });
});
