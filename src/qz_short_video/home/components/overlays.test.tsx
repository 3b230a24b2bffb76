import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { FollowState, QZFollowButton, QZThemeManager, QZNormalThemeData } from '../../../qz_design';
import {
  AdDialogDisplayNotifier,
  ButtonColorNotifier,
  InfoBarDisplayNotifier,
  PageStateNotifier,
  SharePlatformNotifier,
  UserDiggNotifier,
} from '../manager/notifiers';
import { CANCEL_DIGG_PATH, DIGG_PATH } from '../manager/video_detail_manager';
import { FOLLOW_PATH } from '../manager/video_user_info_manager';
import { VideoModel } from '../model/video_model';
import { SHORT_VIDEO_CHANNEL } from '../service/channel_service';
import { FakeFeedEnv } from '../service/feed_env.testing';
import { OperationToolbarWidget, toolbarButtons } from './operation_toolbar';
import { FeedNotifiersContext, UserDiggContext } from './short_video_context';
import { UserInfoWidget } from './user_info_widget';

const host = TestHost.perTest();

function Feed({
  children,
  share = new SharePlatformNotifier(),
  digg,
}: {
  children: ReactNode;
  share?: SharePlatformNotifier;
  digg?: UserDiggNotifier;
}) {
  const n = {
    pageState: new PageStateNotifier(),
    buttonColor: new ButtonColorNotifier(),
    infoBar: new InfoBarDisplayNotifier(),
    adDialog: new AdDialogDisplayNotifier(),
    sharePlatform: share,
    uniquePageName: () => 'route-7',
  };
  return (
    <FeedNotifiersContext.Provider value={n}>
      <UserDiggContext.Provider value={digg ?? new UserDiggNotifier()}>{children}</UserDiggContext.Provider>
    </FeedNotifiersContext.Provider>
  );
}

const item = (extra: Record<string, unknown> = {}) =>
  VideoModel.fromJson({
    id: 1,
    raw_data: {
      group_id: 7301994465403900001n,
      group_source: 19,
      action: { digg_count: 0, comment_count: 12345 },
      user: { info: { user_id: 98765432101n, name: '作者' }, relation: { is_following: 0 } },
      ...extra,
    },
  });

const label = (name: string) => screen.getByTestId(`toolbar-${name}-label`).textContent;

describe('the like button', () => {
  it('likes at once, and puts flag, count and face back when the service does not take it', async () => {
    const t = host();
    const env = new FakeFeedEnv();
    const model = item();
    render(
      <Feed>
        <OperationToolbarWidget videoModel={model} env={env} />
      </Feed>,
    );
    expect([label('like'), label('comment')]).toEqual(['0', '1.2万']);
    fireEvent.click(screen.getByTestId('toolbar-like'));
    await act(() => settle());
    expect([label('like'), model.userDigg]).toEqual(['1', true]);
    expect(screen.getByTestId('like-animation')).toBeTruthy();
    expect([env.last.path, env.last.params]).toEqual([
      DIGG_PATH,
      { group_id: '7301994465403900001', group_source: '19' },
    ]);
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'diggTrack')).toEqual([
      { uniquePageName: 'route-7', isDoubleTap: false, isLike: true, isAd: false },
    ]);
    act(() => env.last.error?.('网络请求错误,状态码:500'));
    expect([label('like'), model.userDigg, model.diggCount]).toEqual(['0', false, 0]);
    expect(screen.queryByTestId('like-animation')).toBeNull();
    // A like the service takes is synced to the host; the cancel sends the id as a number.
    fireEvent.click(screen.getByTestId('toolbar-like'));
    await act(() => settle());
    act(() => env.answer({}));
    await act(() => settle());
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'videoDiggSync')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('toolbar-like'));
    await act(() => settle());
    expect([env.last.path, env.last.params, label('like')]).toEqual([
      CANCEL_DIGG_PATH,
      { group_id: 7301994465403900001n },
      '0',
    ]);
  });

  it('refuses a deleted item with a toast and sends no request', async () => {
    host();
    const env = new FakeFeedEnv();
    render(
      <Feed>
        <OperationToolbarWidget videoModel={item({ status: { is_delete: true } })} env={env} />
      </Feed>,
    );
    fireEvent.click(screen.getByTestId('toolbar-like'));
    await act(() => settle());
    expect(env.sent).toEqual([]);
    expect(label('like')).toBe('0');
  });

  it.each([
    [{}, false, ['comment', 'like', 'share']],
    [{ weixinEnable: true, isShowDownload: true }, false, ['comment', 'like', 'weixin', 'moments']],
    [
      { weixinEnable: true, isShowDownload: true, isShowSharePanelDownload: true },
      false,
      ['comment', 'like', 'weixin', 'download'],
    ],
    [
      { weixinEnable: true, isShowDownload: true, isShowSharePanelDownload: true, qqShareEnable: true },
      true,
      ['comment', 'like', 'moments', 'weixin'],
    ],
    [{ qqShareEnable: true }, false, ['comment', 'like', 'qq', 'qzone']],
  ])('shows the buttons for the flags %o (advertisement %s)', (flags, isAd, buttons) => {
    const n = Object.assign(new SharePlatformNotifier(), flags);
    expect(toolbarButtons(n, isAd)).toEqual(buttons);
  });
});

describe('the author row', () => {
  it("follows in the feed's own theme, leaving the app-wide theme alone", async () => {
    const t = host();
    const env = new FakeFeedEnv();
    const before = QZThemeManager.instance.theme;
    const model = item();
    render(
      <>
        <Feed>
          <UserInfoWidget videoModel={model} env={env} />
        </Feed>
        <div data-testid="elsewhere">
          <QZFollowButton followState={FollowState.followed} />
        </div>
      </>,
    );
    fireEvent.click(screen.getByText('关注'));
    await act(() => settle());
    expect([env.last.path, env.last.params]).toEqual([
      FOLLOW_PATH,
      { to_user_id: '98765432101', account_type: 'media', new_source: 200005, group_id: 7301994465403900001n },
    ]);
    act(() => env.answer({ status: 0 }));
    await act(() => settle());
    expect(model.userModel?.isFollowing).toBe(true);
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'followUserSync')).toHaveLength(1);
    const [feedFace, elsewhereFace] = screen.getAllByText('已关注');
    expect(getComputedStyle(feedFace).color).toBe('rgba(255, 255, 255, 0.698)');
    expect(getComputedStyle(elsewhereFace).color).not.toBe(getComputedStyle(feedFace).color);
    expect(QZThemeManager.instance.theme).toBe(before);
    expect(before).toBeInstanceOf(QZNormalThemeData);
  });

  it('asks the host to log in on status 7 and repeats the follow once it answers 1', async () => {
    const t = host();
    t.host.handle(SHORT_VIDEO_CHANNEL, 'forceLogin', () => 1);
    const env = new FakeFeedEnv();
    render(
      <Feed>
        <UserInfoWidget videoModel={item()} env={env} />
      </Feed>,
    );
    fireEvent.click(screen.getByText('关注'));
    await act(() => settle());
    act(() => env.answer({ status: 7, is_need_login_tips: true }));
    await act(() => settle());
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'forceLogin')).toEqual([{ isNeedLoginTips: true, source: 'follow' }]);
    expect(env.sent.map((r) => r.path)).toEqual([FOLLOW_PATH, FOLLOW_PATH]);
  });
});
