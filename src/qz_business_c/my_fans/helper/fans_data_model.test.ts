// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settle } from '../../../../host/testing';
import { FakeFansEnv, THIS_APP_ONLY, WITH_TWO_APPS, fansPage } from '../api/fans_env.testing';
import { FansPageStatus, MyFansResponse } from '../entity/fans_models';
import { FansDataModel, type IFansDataListener, nextCursorOf } from './fans_data_model';

/**
 * The name prefix lets several listeners write to one log, which then shows the order of calls
 * across them.
 */
function recorder(log: string[], name: string): IFansDataListener {
  return {
    onFansDataSuccess: () => log.push(`${name}:success`),
    onFansDataFail: () => log.push(`${name}:fail`),
    onLoadMore: () => log.push(`${name}:more`),
  };
}

/**
 * Gives each test a model whose first page has already been answered with `res`. settle() lets the
 * refresh get as far as its fetch, since env.last throws while none is held; awaiting `done`
 * afterwards makes sure the reply has been taken in.
 */
async function firstPage(res: MyFansResponse) {
  const env = new FakeFansEnv();
  const model = new FansDataModel(0, env);
  const done = model.refreshFansData();
  await settle();
  env.last.resolve(res);
  await done;
  return { env, model };
}

describe('the fans data helper', () => {
  // Fans decide first: with at least one the status is dataLoaded. Without fans, the other apps
  // decide next, and a visitor text counts only when such apps exist, so the second and the last
  // row stay emptyContent despite their text. An empty visitor text counts as none.
  it.each([
    ['fans', fansPage({ count: 3 }), FansPageStatus.dataLoaded],
    ['no fans, no other apps', fansPage({ count: 0, visitors: '还有1,024个游客' }), FansPageStatus.emptyContent],
    [
      'no fans, other apps, no visitor text',
      fansPage({ count: 0, fanNums: WITH_TWO_APPS }),
      FansPageStatus.onlyQzEmptyContent,
    ],
    [
      'no fans, other apps, an empty visitor text',
      fansPage({ count: 0, fanNums: THIS_APP_ONLY, visitors: '' }),
      FansPageStatus.onlyQzEmptyContent,
    ],
    [
      'no fans, other apps, visitors',
      fansPage({ count: 0, fanNums: WITH_TWO_APPS, visitors: '还有1,024个游客' }),
      FansPageStatus.onlyHasAnonymousFans,
    ],
    [
      '"fan_nums" missing',
      MyFansResponse.fromJson({ quazel_anonymous_fans_count_desc: '还有3个游客' }),
      FansPageStatus.emptyContent,
    ],
  ])('first page with %s', async (_, res, status) => {
    const { model } = await firstPage(res);
    expect(model.configFansPageStatus()).toBe(status);
  });

  // The second reply deliberately carries another visitor text and no other apps, so the test
  // would notice if a later page overwrote what the first one set.
  it('pages by the cursor of the last fan; later pages change neither status, other apps nor visitor text', async () => {
    const { env, model } = await firstPage(
      fansPage({ count: 20, cursor: 500, fanNums: WITH_TWO_APPS, visitors: 'v1' }),
    );
    expect(env.fetches.map((f) => [f.cursor, f.toUserId])).toEqual([[0, 0]]);
    // Cursors count down from 500, so the twentieth fan has 500 - 19 = 481. The list count is 21,
    // one more than the fans, and the three apps are this app plus two others.
    expect([model.mCursor, model.configListDataCount(), model.mFansConnectData.length]).toEqual([481, 21, 3]);
    // No settle() is needed here: loadMoreData issues its fetch before it returns. Otherwise
    // env.last would still be the first page, already answered, and resolving it again would do
    // nothing.
    const more = model.loadMoreData();
    env.last.resolve(fansPage({ count: 5, firstId: 21, cursor: 480, hasMore: false, visitors: 'v2', fanNums: [] }));
    await more;
    expect(env.fetches.map((f) => f.cursor)).toEqual([0, 481]);
    // Five fans from 480 end at 480 - 4 = 476, and 20 + 5 = 25 fans are held.
    expect([model.mCursor, model.followingItems.length, model.mHasMore]).toEqual([476, 25, false]);
    expect([model.configFansPageStatus(), model.anonymousFansStr, model.mFansConnectData.length]).toEqual([
      FansPageStatus.dataLoaded,
      'v1',
      3,
    ]);
    // No further page.
    await model.loadMoreData();
    // Still two, because the last page said that nothing follows.
    expect(env.fetches.length).toBe(2);
  });

  // The result is 0, the cursor of the first page, whenever there is no last fan to read from. Two
  // fans from 9 end at 8. The 19-digit cursor must come back as a bigint with all its digits.
  it.each([
    ['no response', null, 0],
    ['an empty page', fansPage({ count: 0 }), 0],
    ['fans with cursors', fansPage({ count: 2, cursor: 9 }), 8],
    ['a 19-digit cursor', MyFansResponse.fromJson({ data: [{ cursor: 1703577600123456789n }] }), 1703577600123456789n],
  ])('the next cursor of %s', (_, res, cursor) => {
    expect(nextCursorOf(res)).toBe(cursor);
  });

  it('a failed next page keeps cursor and fans, tells the listeners, and the next call asks the same page', async () => {
    const { env, model } = await firstPage(fansPage({ count: 20, cursor: 100 }));
    const log: string[] = [];
    model.registerFansDataListener(recorder(log, 'a'));
    const more = model.loadMoreData();
    env.last.reject('网络请求错误,状态码:500');
    // Resolves although the fetch was rejected: the model reports the failure through its
    // listeners, not to the caller.
    await more;
    expect([model.mCursor, model.followingItems.length, model.configFansPageStatus()]).toEqual([
      81,
      20,
      FansPageStatus.dataLoaded,
    ]);
    // onLoadMore comes when the request starts, onFansDataFail when it ends. The listener was
    // registered after the first page, so that page's success is not in the log.
    expect(log).toEqual(['a:more', 'a:fail']);
    void model.loadMoreData();
    // 81 is 100 - 19, the last fan shown. That a new fetch is held at all also shows that the
    // failure ended the running request.
    expect(env.last.cursor).toBe(81);
  });

  it('a next page without fans that says more follow keeps the cursor: the next call asks from the last fan shown, not the first page', async () => {
    const { env, model } = await firstPage(fansPage({ count: 20, cursor: 100 }));
    const empty = model.loadMoreData();
    env.last.resolve(fansPage({ count: 0, hasMore: true }));
    await empty;
    // nextCursorOf gives 0 for a page without fans. Storing that here would make the next call
    // start over and append the first page's fans a second time, so the model keeps 81.
    expect([model.mCursor, model.followingItems.length, model.mHasMore]).toEqual([81, 20, true]);
    const more = model.loadMoreData();
    expect(env.last.cursor).toBe(81);
    env.last.resolve(fansPage({ count: 3, firstId: 21, cursor: 80, hasMore: false }));
    await more;
    // Ids 1 to 23 in order, with no gap or repeat left by the empty page in between.
    expect(model.followingItems.map((f) => f.userId)).toEqual(Array.from({ length: 23 }, (_, i) => i + 1));
  });

  it('a failed first page fails the list; a retry asks the first page again', async () => {
    const env = new FakeFansEnv();
    const model = new FansDataModel(42, env);
    const first = model.refreshFansData();
    await settle();
    // The status while the request is still held, before it gets an answer.
    expect(model.configFansPageStatus()).toBe(FansPageStatus.refreshLoading);
    env.last.reject('bad');
    await first;
    expect(model.configFansPageStatus()).toBe(FansPageStatus.refreshLoadFail);
    // Works only because the failed request no longer counts as running; a refresh during one is
    // ignored.
    const again = model.refreshFansData();
    await settle();
    expect(env.fetches.map((f) => [f.cursor, f.toUserId])).toEqual([
      [0, 42],
      [0, 42],
    ]);
    env.last.resolve(fansPage({ count: 1 }));
    await again;
    expect(model.configFansPageStatus()).toBe(FansPageStatus.dataLoaded);
  });

  it('one request at a time: a second first page or next page while one runs is ignored', async () => {
    const env = new FakeFansEnv();
    const model = new FansDataModel(0, env);
    // The promises are not awaited, since the held fetch is not answered in this test and awaiting
    // the first would hang.
    void model.refreshFansData();
    await settle();
    void model.refreshFansData();
    void model.loadMoreData();
    await settle();
    // Three calls, one fetch: a running first page blocks another refresh as well as a next page.
    expect(env.fetches.length).toBe(1);
  });

  it('"has_more" missing: no next page is asked for', async () => {
    const { env, model } = await firstPage(MyFansResponse.fromJson({ data: [{ user_id: 1, cursor: 3 }] }));
    await model.loadMoreData();
    // Null counts as no further page, even though the fan's cursor 3 would allow asking for one.
    expect([model.mHasMore, env.fetches.length]).toEqual([null, 1]);
  });

  it('listeners in registration order, each once; an unregistered or closed helper tells nobody', async () => {
    const env = new FakeFansEnv();
    const model = new FansDataModel(0, env);
    const log: string[] = [];
    const a = recorder(log, 'a');
    const b = recorder(log, 'b');
    model.registerFansDataListener(a);
    model.registerFansDataListener(b);
    // Registering the same listener again neither adds a second call nor moves it behind `b`.
    model.registerFansDataListener(a);
    const first = model.refreshFansData();
    await settle();
    env.last.resolve(fansPage());
    await first;
    expect(log).toEqual(['a:success', 'b:success']);
    model.unRegisterFansDataListener(a);
    const more = model.loadMoreData();
    // Closes the model while the next page is still held, so that its answer arrives too late.
    model.close();
    env.last.resolve(fansPage({ firstId: 21 }));
    await more;
    // Only "b:more" is new: `a` was unregistered before the request, and the success after close()
    // is reported to nobody.
    expect(log).toEqual(['a:success', 'b:success', 'b:more']);
    // The late page's fans are dropped too, not just its notification.
    expect(model.followingItems.length).toBe(20);
  });

  it('reads the follow button style setting with the first page', async () => {
    const env = new FakeFansEnv();
    env.upgrade = true;
    const model = new FansDataModel(0, env);
    void model.refreshFansData();
    await settle();
    // Already set while the fetch is still unanswered, so the button style does not depend on the
    // page arriving.
    expect(model.followButtonUnitedEnable).toBe(true);
  });
});
