/*
 * Renders the background picker over a scripted env and checks its cards, its retry and empty
 * pages and the flow of a change. openPage renders and settles the first load, then hands back the
 * fake so that a test can release a held call, alter later answers or read the recorded calls. By
 * default there are three pictures and the second, uri_2, is in use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { fakeUserBgEnv } from './network/user_bg_env.testing';
import { UserBgImageChoosePage } from './user_bg_image_choose_page';

TestHost.perTest();
// jsdom lays nothing out: the list's viewport is given a phone's size so that it draws its cards.
beforeEach(() => {
  // With a height of 0 the list would find no room for cards and the card queries would come back
  // empty.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
// The spies sit on the shared HTMLElement prototype, so they are removed after each test.
afterEach(() => vi.restoreAllMocks());

async function openPage(script: Parameters<typeof fakeUserBgEnv>[0] = {}) {
  const f = fakeUserBgEnv(script);
  render(<UserBgImageChoosePage env={f.env} />);
  await act(() => settle());
  return f;
}

const labels = () => screen.getAllByTestId('bg-card').map((c) => c.textContent);

describe('the background picker page', () => {
  it('shows its bar and one card per picture, the one in use marked with its icon', async () => {
    await openPage();
    expect(screen.getByRole('heading', { name: '个人主页背景图库' })).toBeTruthy();
    expect(labels()).toEqual(['设为背景', '使用中', '设为背景']);
    const inUse = screen.getByRole('button', { name: '使用中' });
    // Two images are the picture itself and the "in use" icon; the other cards have no icon.
    expect(inUse.querySelectorAll('[data-image]').length).toBe(2);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
  });

  // The held upload freezes the page between tap and answer. The label is hidden rather than
  // removed, and the mark moves from the second card to the first only after 1 is released.
  it('while a change waits shows the spinner in the tapped card’s label, then moves the mark', async () => {
    const f = await openPage({ upload: 'hold' });
    const [first] = screen.getAllByTestId('bg-card');
    fireEvent.click(within(first!).getByText('设为背景'));
    expect(screen.getAllByTestId('bg-card-progress')).toHaveLength(1);
    expect(within(first!).getByTestId('bg-card-label').style.visibility).toBe('hidden');
    expect(screen.getByTestId('user-bg-image-page').dataset.pageState).toBe('updatingUrl');
    await act(async () => {
      f.holds.upload[0]!.release(1);
      await settle();
    });
    expect(screen.queryByTestId('bg-card-progress')).toBeNull();
    expect(labels()).toEqual(['使用中', '设为背景', '设为背景']);
  });

  // Null and the empty list lead to different pages: a retry makes sense only when the reply could
  // not be read.
  it.each<[string, Parameters<typeof fakeUserBgEnv>[0], string]>([
    ['the retry page for an unreadable reply', { list: null }, '网络未连接'],
    ['the empty page for no pictures', { list: [] }, '暂无内容'],
  ])('shows %s', async (_case, script, text) => {
    await openPage(script);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('bg-card')).toBeNull();
  });

  it('a tap on the retry button loads both again', async () => {
    const f = await openPage({ userUri: null });
    // The fake reads its script at each call, so this changes the answer for the retry alone.
    f.script.userUri = 'uri_1';
    fireEvent.click(screen.getByText('点击重试'));
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    await act(() => settle());
    expect(labels()).toEqual(['使用中', '设为背景', '设为背景']);
    // The first load stopped after the failed uri read and did not ask for the list; the retry
    // starts over with the uri and then fetches the pictures.
    expect(f.calls).toEqual(['fetchUserBgUri', 'fetchUserBgUri', 'fetchImageList']);
  });
});
