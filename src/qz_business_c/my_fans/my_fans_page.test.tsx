/*
 * Mounts the fans page on a fake environment and checks what it draws, which requests go out and
 * which events are tracked. The page's list request stays open until the test settles it through
 * `env.last`, so states before and after an answer can both be looked at. Most cases go through
 * `openPage`, which answers the first page; later pages, retries and taps are then driven by hand.
 * Fields set on the fake that the first load should see must be set before `openPage` is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { hostFansEnv } from './api/fans_api';
import { FakeFansEnv, THIS_APP_ONLY, WITH_TWO_APPS, fansPage } from './api/fans_env.testing';
import type { MyFansResponse } from './entity/fans_models';
import { MyFansView } from './my_fans_page';
import { userFansFromParams } from './route';

// The rows listen to the app's bus, which needs a host.
const host = TestHost.perTest();
// jsdom lays nothing out: the list's viewport is given a phone's size so that it draws its rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// Puts the real size getters back, as the spies sit on a prototype that every element shares.
afterEach(() => vi.restoreAllMocks());

/**
 * Mounts the page and answers its first request, with a page or, when `first` is an Error, with a
 * failure carrying its message. The first settle is needed because the model awaits
 * `followButtonUpgrade` before it fetches, so right after mounting there is no list request to
 * answer. The second lets the answer reach the screen.
 */
async function openPage(first: MyFansResponse | Error, params: Record<string, unknown> = {}, env = new FakeFansEnv()) {
  const view = render(<MyFansView args={userFansFromParams(params)} env={env} />);
  await act(async () => {
    await settle();
    if (first instanceof Error) env.last.reject(first.message);
    else env.last.resolve(first);
    await settle();
  });
  return { env, view };
}

/**
 * The query form gives an empty array when nothing matches, so a test can expect 0 rows instead of
 * getting a throw.
 */
const rowsShown = () => screen.queryAllByTestId('following-item').length;

describe('the fans page', () => {
  // The text '1' parses to a number above 0 and means own fans; '0' and a missing value both mean
  // another user's.
  it.each([
    [{ isSelf: '1' }, '我的粉丝列表', '1'],
    [{ isSelf: '0' }, 'TA的粉丝列表', '0'],
    [{}, 'TA的粉丝列表', '0'],
  ])('%j: title and opening event', async (params, title, isSelf) => {
    const { env } = await openPage(fansPage({ count: 1 }), params);
    expect(screen.getByText(title)).toBeTruthy();
    // None of these params has a userId, so the event carries null, not the 0 that the page uses
    // as its id.
    expect(env.tracked[0]).toEqual([
      'enter_fans_list',
      { page_type: 'canvo', is_self: isSelf, to_user_id: null, parent_category_name: '' },
    ]);
  });

  it('another user: the fans after the other-app row, the footer last', async () => {
    const { env } = await openPage(fansPage({ count: 4, fanNums: WITH_TWO_APPS, visitors: '还有1,024个游客' }), {
      userId: '7283946501928374652',
    });
    // Compared as a bigint because this id is above 2^53, where a plain number would round it to a
    // neighbour.
    expect(env.fetches[0].toUserId).toBe(7283946501928374652n);
    // Count and name are separate spans with nothing between them, so the text content runs them
    // together.
    expect(screen.getAllByTestId('fans-connect-item').map((c) => c.textContent)).toEqual([
      '1.2万Quazel',
      '356轻剪',
      '8图虫',
    ]);
    expect(rowsShown()).toBe(4);
    expect(screen.getByTestId('fans-footer').textContent).toBe('还有1,024个游客');
    // No fans count line in the fans list.
    expect(screen.queryByTestId('following-fans')).toBeNull();
  });

  // A text of 0 visitors, a null one and an empty one all end in the same closing line. The app
  // row is missing when this app is the sole entry, and present with two others.
  it.each([
    ['this app alone', THIS_APP_ONLY, '还有0个游客', false, '暂时没有更多了'],
    ['no other apps, no visitor text', [], null, false, '暂时没有更多了'],
    ['two other apps, an empty visitor text', WITH_TWO_APPS, '', true, '暂时没有更多了'],
  ])('%s: footer', async (_, apps, visitors, row, footer) => {
    await openPage(fansPage({ count: 3, fanNums: apps, visitors }));
    expect(screen.queryByTestId('fans-connect-layout') !== null).toBe(row);
    expect(screen.getByTestId('fans-footer').textContent).toBe(footer);
  });

  // Follows `firstPageStatusOf` for a page without fans. With no apps the visitor text is not
  // looked at, so '还有3个游客' still gives the plain empty page; with apps, the visitor text decides
  // between the empty page and the visitor page.
  it.each([
    ['no fans, no apps', fansPage({ count: 0, visitors: '还有3个游客' }), '暂无内容', false],
    ['no fans, other apps', fansPage({ count: 0, fanNums: WITH_TWO_APPS }), '暂无内容', true],
    ['no fans, visitors', fansPage({ count: 0, fanNums: WITH_TWO_APPS, visitors: '还有3个游客' }), '还有3个游客', true],
  ])('%s: the placeholder', async (_, res, text, row) => {
    await openPage(res);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('fans-connect-layout') !== null).toBe(row);
    expect(rowsShown()).toBe(0);
  });

  it('a failed first page shows the retry page; the retry loads again and shows the fans', async () => {
    const { env } = await openPage(new Error('网络请求错误,状态码:500'));
    expect(screen.getByText('点击重试')).toBeTruthy();
    fireEvent.click(screen.getByText('点击重试'));
    await act(() => settle());
    // The second request is still open here. The model moves to `refreshLoading` without telling
    // its listeners, so the retry page stays until the answer comes.
    expect(screen.getByText('点击重试')).toBeTruthy();
    // A failure leaves the cursor where it was, so the retry asks for the first page again.
    expect(env.fetches.map((f) => f.cursor)).toEqual([0, 0]);
    await act(async () => {
      env.last.resolve(fansPage({ count: 2 }));
      await settle();
    });
    expect(rowsShown()).toBe(2);
  });

  it('while a next page is fetched the last row is the progress mark; a failed page brings the footer back', async () => {
    const { env } = await openPage(fansPage({ count: 3, visitors: '还有5个游客' }));
    // The list is shorter than the screen: the first movement asks for the next page.
    const list = screen.getByTestId('fans-list');
    await act(async () => {
      fireEvent.wheel(list, { deltaY: 40 });
      await settle();
    });
    await vi.waitFor(() => expect(env.fetches.length).toBe(2));
    // The model calls `onLoadMore` before it fetches, which is what lets the mark show while the
    // request is open.
    expect(screen.queryByTestId('fans-fetching')).not.toBeNull();
    await act(async () => {
      env.last.reject('网络请求错误,状态码:500');
      await settle();
    });
    // A failed next page clears `mFetching` and tells the listeners but leaves the page status
    // alone, so the three rows stay and no retry page replaces them.
    expect(screen.getByTestId('fans-footer').textContent).toBe('还有5个游客');
    expect(rowsShown()).toBe(3);
  });

  it("own fans: the viewer's own row has no follow button; the follow goes with the own-list source", async () => {
    const env = new FakeFansEnv();
    // Makes the fan with id 2 the viewer, which has to be known before the rows are drawn.
    env.userId = '2';
    await openPage(fansPage({ count: 3 }), { isSelf: true }, env);
    const rows = screen.getAllByTestId('following-item');
    const own = rows.find((r) => r.dataset.user === '2')!;
    expect(own.querySelector('[data-testid="following-follow"]')).toBeNull();
    const other = rows.find((r) => r.dataset.user === '3')!;
    // Takes either a real button or an element with the button role, so the test does not hang on
    // how the follow control is built.
    fireEvent.click(
      other.querySelector('[data-testid="following-follow"] button, [data-testid="following-follow"] [role="button"]')!,
    );
    await act(() => settle());
    expect(env.row.followCalls.map((c) => c.args)).toEqual([{ userId: '3', isFollow: false, source: 200019 }]);
  });

  it("an app whose address is no other app's own (this app's scheme) opens nothing and hints at the store", async () => {
    const env = new FakeFansEnv();
    const apps = [...WITH_TWO_APPS, { name: '外链', app_name: 'sly', open_url: 'hvlocal://webview?url=javascript:1' }];
    await openPage(fansPage({ count: 1, fanNums: apps }), {}, env);
    fireEvent.click(screen.getAllByTestId('fans-connect-item').find((c) => c.dataset.app === 'sly')!);
    await act(() => settle());
    // The three lists are compared at once: no install check, nothing opened, and one hint that
    // names the app by its `name`, not its `app_name`.
    expect([env.installChecks, env.openedApps, env.toasts]).toEqual([[], [], ['请去应用商店下载「外链」App']]);
  });

  it.each([
    ['this app', 'quazel', false, [], []],
    ['an installed app', 'qingjian', true, ['qingjian://user'], []],
    ['an app not installed', 'tuchong', false, [], ['请去应用商店下载「图虫」App']],
  ])('a tap on %s', async (_, app, installed, opened, toasts) => {
    const env = new FakeFansEnv();
    if (installed) env.installed.add('com.quazel.cut');
    await openPage(fansPage({ count: 1, fanNums: WITH_TWO_APPS }), {}, env);
    const cell = screen.getAllByTestId('fans-connect-item').find((c) => c.dataset.app === app)!;
    fireEvent.click(cell);
    await act(() => settle());
    expect([env.openedApps, env.toasts]).toEqual([opened, toasts]);
    // A tap on this app's own tile ends before the host is asked; the other two each cost one
    // check.
    expect(env.installChecks.length).toBe(app === 'quazel' ? 0 : 1);
  });

  it.each([
    ['a text', 'yes'],
    ['a map', { installed: true }],
  ])(
    'a tap whose install check the host answers with %s hints at the store, and a second tap asks again',
    async (_, reply) => {
      const env = new FakeFansEnv();
      // The real check over the host's business channel, answered with a value of the wrong kind.
      env.isInstallApp = (packageName, openUrl) => {
        // Recorded here because this function replaces the fake's own, and the count is checked
        // below.
        env.installChecks.push([packageName, openUrl]);
        // Only a real `true` counts as installed; a text or a map that got this far would turn
        // into false.
        return hostFansEnv.isInstallApp(packageName, openUrl).then((v) => v === true);
      };
      host().host.override('com.quazel.wvv_business', 'isInstallApp', () => reply);
      await openPage(fansPage({ count: 1, fanNums: WITH_TWO_APPS }), {}, env);
      // Looks the tile up again for each tap, so the second one cannot land on an element that a
      // redraw has replaced.
      const cell = () => screen.getAllByTestId('fans-connect-item').find((c) => c.dataset.app === 'tuchong')!;
      fireEvent.click(cell());
      await act(() => settle());
      expect([env.openedApps, env.toasts]).toEqual([[], ['请去应用商店下载「图虫」App']]);
      host().host.override('com.quazel.wvv_business', 'isInstallApp', () => true);
      fireEvent.click(cell());
      await act(() => settle());
      // Two checks for two taps show that the first answer was not kept. The one hint is left from
      // the first tap; the second opens the app and adds none.
      expect([env.installChecks.length, env.openedApps, env.toasts]).toEqual([
        2,
        ['tuchong://user'],
        ['请去应用商店下载「图虫」App'],
      ]);
    },
  );

  it('an answer after the page closed changes nothing', async () => {
    const env = new FakeFansEnv();
    const view = render(<MyFansView args={userFansFromParams({})} env={env} />);
    // Lets the list request go out, so that there is one to answer after the unmount.
    await act(() => settle());
    view.unmount();
    // Gives work queued by the unmount a turn before the late answer arrives.
    await act(async () => undefined);
    env.last.resolve(fansPage());
    await settle();
    expect(env.tracked.map(([e]) => e)).toEqual(['enter_fans_list']);
  });
});
