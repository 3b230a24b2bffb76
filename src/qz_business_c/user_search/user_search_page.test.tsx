/*
 * The author-video search page is rendered here with a fake environment and driven as a user
 * would: type, submit, tap, close. openPage holds back the layout setting until the first drawing
 * has been looked at, and searchFor submits a query and then releases its answer. The assertions
 * read the DOM and the calls the environment recorded. The last group checks the pure helpers of
 * the result cell with plain values and no page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { Platform, packageAssetUrl } from '../../toolkit';
import {
  type FakeUserSearchEnv as Env,
  FakeUserSearchEnv,
  successPage,
  video,
} from './services/user_search_env.testing';
import { UserSearchView } from './user_search_page';
import { authorNameMaxWidth, bottomInfoText, shareIdOf } from './widgets/video_base';

TestHost.perTest();
/**
 * Kept so that a test that switches the platform doesn't leak it into the next one.
 */
const was = Platform.current;
// jsdom lays nothing out: the list's viewport is given a phone's size so that it draws its rows.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  // Puts back the real size getters on HTMLElement.prototype, which all elements share.
  vi.restoreAllMocks();
  Platform.setForTest(was);
});

async function openPage({
  newLayout = false,
  platform = 'android' as 'android' | 'ios',
  authorName = '山里的阿福',
} = {}) {
  Platform.setForTest(platform);
  const env = new FakeUserSearchEnv();
  // A promise runs its executor at once, so `answer` is assigned before anything can call it; the
  // "!" tells the type checker so.
  let answer!: (on: boolean) => void;
  env.layout = new Promise((r) => (answer = r));
  const view = render(<UserSearchView args={{ authorId: '104553689187', authorName }} env={env} />);
  await act(() => settle());
  // Taken while the layout setting is still pending, so that a test can prove the bar was absent
  // until the answer came.
  const beforeSetting = screen.queryByTestId('user-search-bar');
  await act(async () => {
    answer(newLayout);
    await settle();
  });
  return { env, view, beforeSetting };
}

async function searchFor(env: Env, query: string, page = successPage(0, 3, { hasMore: false })) {
  const field = screen.getByRole('searchbox');
  // Typed, then submitted in a task of its own, as a person does.
  fireEvent.change(field, { target: { value: query } });
  // Lets the page take in the change before Enter arrives, so that the two don't fall into one
  // update.
  await act(() => settle());
  fireEvent.keyDown(field, { key: 'Enter' });
  await act(() => settle());
  // env.answer throws when nothing is held, so this step also proves that the submission sent a
  // request. The oldest held request gets the page.
  await act(async () => {
    env.answer(page);
    await settle();
  });
}

describe('the author-video search page', () => {
  it.each([
    ['old layout on Android', false, 'android', { back: true, button: true, cancel: false }],
    ['old layout on iOS', false, 'ios', { back: true, button: true, cancel: false }],
    ['new layout on Android', true, 'android', { back: true, button: true, cancel: false }],
    ['new layout on iOS', true, 'ios', { back: false, button: false, cancel: true }],
  ] as const)('%s: the bar only once the setting answered', async (_n, newLayout, platform, shows) => {
    const { beforeSetting } = await openPage({ newLayout, platform });
    // The bar waits for the setting because the platform and the layout together decide its
    // buttons; only iOS with the new layout has the cancel button.
    expect(beforeSetting).toBeNull();
    const bar = within(screen.getByTestId('user-search-bar'));
    expect({
      back: bar.queryByLabelText('返回') !== null,
      button: bar.queryByRole('button', { name: '搜索' }) !== null,
      cancel: bar.queryByText('取消') !== null,
    }).toEqual(shows);
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('搜索山里的阿福的视频');
    expect(document.activeElement).toBe(screen.getByRole('searchbox'));
  });

  it('an author without a name gives an empty placeholder', async () => {
    await openPage({ authorName: '' });
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('');
  });

  it('a submitted search shows the cells; typing clears them at once', async () => {
    const { env } = await openPage();
    await searchFor(env, '美食');
    expect(env.requests.map((r) => r.query)).toEqual(['美食']);
    expect(screen.getAllByTestId('user-search-video')).toHaveLength(3);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // No answer is released after this change: the cells must go because of the typing alone, and
    // the result area returns to "Wait".
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '美食节' } });
    await act(() => settle());
    expect(screen.queryAllByTestId('user-search-video')).toHaveLength(0);
    expect(screen.getByTestId('user-search-results').dataset.status).toBe('Wait');
  });

  it('the new layout shows the tip row, no end line, and the empty view leads to the full search', async () => {
    const { env } = await openPage({ newLayout: true });
    await searchFor(env, '美食');
    expect(screen.getByTestId('user-search-tip-bar').textContent).toBe('山里的阿福的视频搜索Quazel全站');
    expect(screen.queryByText('没有更多数据')).toBeNull();
    // The query holds "&" on purpose: the jump address must carry it as %26, or it would end the
    // keyword and begin another parameter.
    await searchFor(env, 'a&b', successPage(0, 0, { hasMore: false }));
    expect(screen.getByText('找不到内容')).toBeTruthy();
    fireEvent.click(screen.getByTestId('user-search-full-search'));
    expect(env.jumps[0]).toMatch(/^plexon32:\/\/search\?keyword=a%26b&keyword_type=personal_homepage&/);
  });

  it('a cell tap reports the click and opens the video; the share button shares it alone', async () => {
    const { env } = await openPage();
    await searchFor(env, '美食', successPage(0, 1, { hasMore: false, search_id: 'S1' }));
    const cell = screen.getByTestId('user-search-video');
    const shareButton = within(cell).getByTestId('user-search-share');
    // The share picture is the background of the button's class, naming the package's asset.
    const rules = [...document.querySelectorAll('style[data-qz-static]')].map((el) => el.textContent).join('\n');
    // The class name is matched together with its opening brace, so a longer class with the same
    // beginning doesn't count.
    const own = rules.split('\n').filter((r) => [...shareButton.classList].some((c) => r.startsWith(`.${c}{`)));
    const url = packageAssetUrl('qz_business_c', 'images/user_search/share_more.png');
    // The null check stands beside the match because a missing asset would otherwise only show up
    // as a search for "url(null)".
    expect([url !== null, own.some((r) => r.includes(`url(${JSON.stringify(url)})`))]).toEqual([true, true]);
    // The button lies inside the cell, so its click could bubble up. Sharing comes first, while
    // the click list must still be empty; the cell is tapped only afterwards.
    fireEvent.click(shareButton);
    expect([env.tracked.filter(([e]) => e === 'homepage_search_click'), env.shares]).toEqual([
      [],
      [[7301234567890123401n, 'video_subject']],
    ]);
    fireEvent.click(cell);
    // The tracked group id stays a text, while the share call above gets the same id as a bigint,
    // since it is too large for an exact number.
    expect(env.events('homepage_search_click')).toEqual([
      { search_id: 'S1', query: '美食', author: '104553689187', group_id: '7301234567890123401' },
    ]);
    expect(env.opened).toEqual(['plexon32://detail?group_id=1']);
  });

  it('the retry page asks again', async () => {
    const { env } = await openPage();
    // A page whose message is not "success" brings up the retry view, even though hasMore is still
    // true.
    await searchFor(env, '美食', successPage(0, 0, { message: 'error' }));
    fireEvent.click(screen.getByText('点击重试'));
    await act(async () => {
      env.answer(successPage(0, 2, { hasMore: false }));
      await settle();
    });
    expect(screen.getAllByTestId('user-search-video')).toHaveLength(2);
  });

  it('closing ends the stay clock and the frame-rate scene, and a late answer changes nothing', async () => {
    const { env, view } = await openPage();
    const field = screen.getByRole('searchbox');
    fireEvent.change(field, { target: { value: '美食' } });
    await act(() => settle());
    fireEvent.keyDown(field, { key: 'Enter' });
    await act(() => settle());
    view.unmount();
    // Lets the work left over from unmounting finish before the records are read.
    await act(async () => undefined);
    expect(env.fps).toContainEqual(['user_search_fps', 'flush']);
    // The request is still held after the page has gone, so this resolves a promise nobody should
    // act on. A success event would show that the closed page had handled it.
    env.answer(successPage(0, 3));
    await settle();
    expect(env.events('homepage_search_success')).toEqual([]);
  });
});

describe('the result cell', () => {
  // The expected widths are the screen width / 360 times a factor that grows in steps: 45 for 320
  // and 359, 75 for 375 and 400, 105 for 414. For example, 375 / 360 × 75 = 78.125.
  it.each([
    [320, 40],
    [375, 78.125],
    [414, 120.75],
    [359, (359 / 360) * 45],
    [400, (400 / 360) * 75],
  ])('on a screen %i wide the author name is at most %d wide', (w, max) =>
    expect(authorNameMaxWidth(w)).toBeCloseTo(max, 9),
  );

  // Two spaces go before each part that is present, and a video with neither part still gives two
  // spaces rather than an empty text.
  it.each([
    [{}, '  1.2万次播放  3天前'],
    [{ playCount: '' }, '  3天前'],
    [{ publishTime: '' }, '  1.2万次播放'],
    [{ playCount: '', publishTime: '' }, '  '],
  ])('the info line of %j', (over, text) => expect(bottomInfoText(video(1, over))).toBe(text));

  // An id comes back as a number while that is exact and as a bigint beyond it. Text that is not a
  // plain whole number gives null, and so does one of twenty nines, which exceeds 64 bits.
  it.each([
    ['7301234567890123456', 7301234567890123456n],
    ['12', 12],
    ['', null],
    ['12a', null],
    ['1.5', null],
    ['99999999999999999999', null],
  ])('the group id "%s" shares as %s', (id, out) => expect(shareIdOf(id)).toBe(out));
});
