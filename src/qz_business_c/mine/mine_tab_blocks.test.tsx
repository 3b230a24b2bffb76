/*
 * Draws the tab's blocks over fresh models and a connected TestHost, then checks the DOM and the
 * calls the host recorded. The tests drive the blocks by writing model fields, posting bus events
 * and clicking. Fields set before `draw` are simply read by the first render, while later changes
 * must notify listeners inside `act`. Host answers come asynchronously, so `th.settle()` is
 * awaited before recorded calls are read. Switches, platform and tap clock are process-wide, so
 * the hooks reset them around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE, TestHost } from '../../../host/testing';
import { ZebBus } from '../../qz_zebbus';
import { Platform, setDebugPrint } from '../../toolkit';
import { DebounceOnTap } from '../common/debounce_on_tap';
import { BUSINESS_C_CHANNEL as C, MineMethodChannelHelper } from './channel/mine_method_channel_helper';
import { MineTabPageData } from './data/mine_tab_page_data';
import { MineFixedActionsEnterBlock } from './fixed_enter/mine_fixed_actions_enter_block';
import { type MineModels, MineModelsProvider } from './mine_tab_models';
import { newMineModels } from './mine_tab_models.testing';
import { MineTabSettingsModel } from './notifier/mine_tab_settings_model';
import { MineTitleBarWidget } from './titlebar/mine_title_bar';
import { UploadAndLiveBlock } from './upload_live_enter/upload_and_live_block';
import { UserInfoBlock } from './user_block/user_info_block';
import { nestedControls } from '../../toolkit/controls.testing';

let th: TestHost;
let models: MineModels;
// The tap clock outlives a test, so without its reset a click in one test could cause the first
// guarded click of the next to be dropped.
beforeEach(() => {
  th = TestHost.connect();
  MineMethodChannelHelper.resetForTest();
  DebounceOnTap.resetForTest();
  setDebugPrint(() => undefined);
  models = newMineModels();
});
// The live-tap cases change the platform and the shared-clock test fakes the date. Both are global
// and would leak into later tests if not put back here.
afterEach(() => {
  setDebugPrint(null);
  MineTabSettingsModel.resetForTest();
  Platform.setForTest('android');
  vi.useRealTimers();
});

/**
 * Reads `models` when called, so the view gets the set made for the current test. The render
 * result is returned because one test must unmount before drawing again.
 */
const draw = (view: React.ReactNode) => render(<MineModelsProvider models={models}>{view}</MineModelsProvider>);

/**
 * Fields are assigned in place and the listeners notified by hand, so blocks already mounted draw
 * again. An empty name gives a user who is logged in but unnamed.
 */
function logIn(name = '青柠小剧场') {
  act(() => {
    Object.assign(models.user.mMineUserData, { mIsLogin: true, mUserName: name });
    models.user.notifyListeners();
  });
}

/**
 * Settling inside `act` flushes both the immediate updates and those that follow a host answer
 * before the caller asserts.
 */
async function post(extra: Record<string, unknown> | null) {
  await act(async () => {
    ZebBus().post('account_perfect_info', { extra });
    await th.settle();
  });
}

describe('the user block', () => {
  it('logged out: the login name, the not-logged-in count, no fans, no tip even when asked', async () => {
    // The two counts differ so that the follow text shows which one was read: 5 while logged out,
    // not 12.
    models.data.mConcernCountWhenNotLogin = 5;
    models.data.mConcernCount = 12;
    draw(<UserInfoBlock />);
    expect(screen.getByTestId('mine-user-name')).toHaveTextContent('登录/注册');
    expect(screen.getByTestId('mine-follow')).toHaveTextContent('关注 5');
    expect(screen.queryByTestId('mine-fans')).toBeNull();
    expect(screen.getByText('点击登录')).toBeInTheDocument();
    expect(screen.getByTestId('mine-avatar')).toHaveAttribute('data-verified', 'none');
    // `show: 1` does open the tip for a logged-in user, as the next test ends by showing, so its
    // absence here comes from the login state.
    await post({ show: 1 });
    expect(screen.queryByTestId('mine-account-tip')).toBeNull();
  });

  it('logged in without a name: the login name and the profile hint; the tip by "show"', async () => {
    draw(<UserInfoBlock />);
    logIn('');
    expect(screen.getByTestId('mine-user-name')).toHaveTextContent('登录/注册');
    // The follow and fans counts are buttons a screen reader reaches beside the row's.
    expect(nestedControls(document.body)).toEqual([]);
    expect(screen.getByText('个人主页')).toBeInTheDocument();
    // Looked up afresh on each call, since the tip comes and goes between posts.
    const tip = () => screen.queryByTestId('mine-account-tip');
    // Empty content and a missing button text both fall back to the default wording.
    await post({ show: true, tips_content: '' });
    expect(tip()).toHaveTextContent('完善资料能让更多人认识你去完善');
    // "show" of another kind, or none, changes nothing.
    await post({ show: '0' });
    await post({ tips_content: 'x' });
    expect(tip()).not.toBeNull();
    // A number is acted on: 2 hides the tip, whereas the text '0' above was ignored.
    await post({ show: 2 });
    expect(tip()).toBeNull();
    await post({ show: 1, tips_content: '补全资料', tips_button: '好的' });
    expect(tip()).toHaveTextContent('补全资料好的');
  });

  it('the new look: avatar 48 and the separator after the following count', () => {
    // Set before drawing, because the block reads the switch as it renders.
    MineTabSettingsModel.isNewAgeFeedEnabled = true;
    draw(<UserInfoBlock />);
    logIn();
    expect(screen.getByTestId('mine-avatar').style.width).toBe('48px');
    expect(screen.getByTestId('mine-follow')).toHaveTextContent('关注 0 ·');
  });

  it('count taps open their lists without reaching the row', async () => {
    draw(<UserInfoBlock />);
    logIn();
    // The two clicks follow each other at once and both get through, so the counts are not held by
    // the shared tap clock.
    fireEvent.click(screen.getByTestId('mine-follow'));
    fireEvent.click(screen.getByTestId('mine-fans'));
    await th.settle();
    // The whole list is compared, so a further call on this channel, such as one made by the row,
    // would fail the test.
    expect(th.calls(C).map((c) => c.method)).toEqual(['openFollowListPage', 'openFansListPage']);
    expect(th.calls(BRIDGE, 'Track.sendV3').map((c) => (c.args as { event: string }).event)).toEqual([
      'click_follow',
      'click_fans',
    ]);
  });
});

describe('the guarded taps share one clock', () => {
  it('at +0 a tap runs, at +500 on another control and at +900 it is dropped, 801 after the last it runs', async () => {
    // Only `Date` is faked. Real timers keep running, so `th.settle()` can still finish.
    vi.useFakeTimers({ now: 1_766_700_000_000, toFake: ['Date'] });
    draw(
      <>
        <UserInfoBlock />
        <UploadAndLiveBlock />
      </>,
    );
    const upload = () => fireEvent.click(screen.getByTestId('mine-upload'));
    const row = () => fireEvent.click(screen.getByTestId('mine-user-row'));
    const t0 = Date.now();
    upload();
    vi.setSystemTime(t0 + 500);
    row();
    // This tap comes 900 ms after the one that ran but only 400 ms after the dropped one, and it
    // is dropped too. A dropped tap therefore restarts the wait: 1701 − 900 = 801 ms is what lets
    // the last one through.
    vi.setSystemTime(t0 + 900);
    upload();
    vi.setSystemTime(t0 + 1701);
    upload();
    await th.settle();
    expect(th.calls(C, 'openUploadPage')).toHaveLength(2);
    expect(th.calls(BRIDGE, 'Track.sendV3').map((c) => (c.args as { event: string }).event)).toEqual([
      'click_upload',
      'click_upload',
    ]);
  });

  it('the bar: upload and live alone; publish with its switch; "发视频" with the wording switch', () => {
    const { unmount } = draw(<UploadAndLiveBlock />);
    expect(screen.getByTestId('mine-upload-live')).toHaveTextContent('传视频开直播');
    // With both bars mounted, `getByTestId` would find two matches and throw.
    unmount();
    MineTabSettingsModel.isDynamicSendEnable = true;
    MineTabSettingsModel.isVideoPubTextEnable = true;
    draw(<UploadAndLiveBlock />);
    expect(screen.getByTestId('mine-upload-live')).toHaveTextContent('发动态发视频开直播');
  });
  it.each([
    ['android', ['live_click', 'livesdk_click_start_live', 'click_start_live']],
    ['ios', ['click_start_live']],
  ] as const)('a live tap on %s reports %j and asks the host once', async (platform, sent) => {
    Platform.setForTest(platform);
    draw(<UploadAndLiveBlock />);
    // One click sends three events in a fixed order on Android and a single one on iOS, but makes
    // one `openStartLive` call on either.
    fireEvent.click(screen.getByTestId('mine-live'));
    await th.settle();
    expect(th.calls(BRIDGE, 'Track.sendV3').map((c) => (c.args as { event: string }).event)).toEqual(sent);
    expect(th.calls(C, 'openStartLive')).toHaveLength(1);
  });
});

describe('the fixed entries', () => {
  // Returns the `extMap` of each tracked event of that name, in sending order, so unrelated events
  // don't disturb the assertions.
  const events = (name: string) =>
    th
      .calls(BRIDGE, 'Track.sendV3')
      .map((c) => c.args as { event: string; extMap: Record<string, unknown> })
      .filter((a) => a.event === name)
      .map((a) => a.extMap);

  it('without page data: favourites bare and reported as 0 videos, no reservation row; an offline dot without a count', async () => {
    draw(<MineFixedActionsEnterBlock />);
    // The pattern is anchored because a plain string matches any part of the text and would pass
    // even with a count after the label.
    expect(screen.getByTestId('mine-entry-favorite')).toHaveTextContent(/^收藏视频$/);
    expect(screen.queryByTestId('mine-entry-subscribe')).toBeNull();
    act(() => models.ui.updateOfflineRedpoint(true));
    const offline = screen.getByTestId('mine-entry-offline');
    expect(offline.querySelector('[data-testid="mine-red-point"]')).not.toBeNull();
    expect(offline).toHaveTextContent(/^离线缓存$/);
    fireEvent.click(screen.getByTestId('mine-entry-favorite'));
    await th.settle();
    // The count is reported as the text '0', not as a number. Other keys of the map are left
    // unchecked.
    expect(events('enter_category')).toEqual([expect.objectContaining({ category_name: 'favorite', video_num: '0' })]);
  });

  it.each([
    [0, null],
    [3, '预约视频3个预约视频'],
  ])('%i reservations: the reservation row %j', (n, text) => {
    // Assigned before the draw, so no notification is needed. A count of 0 removes the row
    // altogether instead of showing a zero.
    models.data.mMineTabPageData = MineTabPageData.fromJson({
      message: 'success',
      action_info: { subscribed_num: n },
      block_list: [],
    });
    draw(<MineFixedActionsEnterBlock />);
    const row = screen.queryByTestId('mine-entry-subscribe');
    if (text === null) expect(row).toBeNull();
    else expect(row).toHaveTextContent(text);
  });
});

describe('the title bar', () => {
  it('no badge while logged out; the total while logged in; no message button with messages on a tab', () => {
    draw(<MineTitleBarWidget />);
    // The counts arrive while logged out and stay in the model, so logging in is enough to show 3
    // + 4 = 7 without asking again.
    act(() => {
      models.ui.updateIMMessageNum(3);
      models.ui.updateNotificationNum(4);
    });
    expect(screen.queryByTestId('red-badge')).toBeNull();
    logIn();
    expect(screen.getByTestId('red-badge')).toHaveTextContent('7');
    // The flag is written directly, so the listeners have to be notified by hand.
    act(() => {
      models.ui.messageAtTab = true;
      models.ui.notifyListeners();
    });
    expect(screen.queryByTestId('mine-message')).toBeNull();
  });

  it('"unread_count_change" asks both counts in turn; a failed first one asks no second', async () => {
    draw(<MineTitleBarWidget />);
    await act(async () => {
      ZebBus().post('unread_count_change');
      await th.settle();
    });
    expect(th.calls(C).map((c) => c.method)).toEqual([
      'listenRedBadgeNum',
      'getIMMessageUnReadNum',
      'getNofiticationUnReadNum',
    ]);
    // Text where a number is expected counts as a failed answer, which ends the sequence before
    // the notification count is asked for.
    th.host.override(C, 'getIMMessageUnReadNum', () => 'many');
    await act(async () => {
      ZebBus().post('unread_count_change');
      await th.settle();
    });
    // The single call is the one made by the first event.
    expect(th.calls(C, 'getNofiticationUnReadNum')).toHaveLength(1);
  });
});
