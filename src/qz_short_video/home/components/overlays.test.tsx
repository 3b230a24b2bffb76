/*
 * Exercises the layers drawn over a short-video page: the like and share toolbar, the author row
 * with its follow button, the title, the play controls and the advertisement card with its
 * timeline. Components are rendered around a model built from JSON, and taps, notifier changes or
 * store actions drive them. Requests land in a FakeFeedEnv and stay unanswered until the test
 * answers them, which lets a test pick the order of answers or take a component down in between.
 * Calls to the host app are read back with t.sent, so a tap can be checked on screen, in the
 * model, in the request and in the host message. The clock, platform, frame source and played-time
 * mark are shared by the tests, so whatever changes them has to put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { FollowState, QZFollowButton, QZThemeManager, QZNormalThemeData } from '../../../qz_design';
import {
  AdDialogDisplayNotifier,
  ButtonColorNotifier,
  InfoBarDisplayNotifier,
  PageState,
  PageStateNotifier,
  SharePlatformNotifier,
  UserDiggNotifier,
} from '../manager/notifiers';
import { PlayDurationManager } from '../manager/play_duration_manager';
import { CANCEL_DIGG_PATH, DIGG_PATH } from '../manager/video_detail_manager';
import { FOLLOW_PATH, UNFOLLOW_PATH } from '../manager/video_user_info_manager';
import { type UserModel, VideoModel } from '../model/video_model';
import { spreadFollow } from '../manager/item_state';
import { SHORT_VIDEO_CHANNEL } from '../service/channel_service';
import { FakeFeedEnv } from '../service/feed_env.testing';
import { hostShortVideoPageEnv } from '../short_video_page_state';
import {
  InitializedPlayerSuccessfully,
  PlayerStoreGeneratedWidget,
  UpdatePlayInfo,
  VideoIDItem,
  createBuiltinStore,
} from '../../../qz_video_player';
import { AnimationFrameSource, Duration, FrameScheduler, ManualFrameSource, Platform } from '../../../toolkit';
import { AdDialogCard, AdOverlay } from './ad_overlay';
import { FadeAnimationContainer } from './fade_animation_container';
import { OperationToolbarWidget, toolbarButtons } from './operation_toolbar';
import { PlayControlOverlay } from './play_control_overlay';
import { FeedNotifiersContext, UserDiggContext } from './short_video_context';
import { UserInfoWidget } from './user_info_widget';
import { VideoDescriptionWidget } from './video_description';

const host = TestHost.perTest();

/**
 * Supplies the two contexts the overlays read. The default notifiers are created while rendering,
 * so rendering Feed again hands its children fresh ones. A test that rerenders or fires a notifier
 * itself has to build that notifier outside, as card() does with adDialog and adTimeline() does
 * with the whole set.
 */
function Feed({
  children,
  share = new SharePlatformNotifier(),
  digg,
  adDialog = new AdDialogDisplayNotifier(),
  items = [],
}: {
  children: ReactNode;
  share?: SharePlatformNotifier;
  digg?: UserDiggNotifier;
  adDialog?: AdDialogDisplayNotifier;
  /** The page's items, which a follow reaches by author. */
  items?: VideoModel[];
}) {
  const n = {
    pageState: new PageStateNotifier(),
    buttonColor: new ButtonColorNotifier(),
    infoBar: new InfoBarDisplayNotifier(),
    adDialog,
    sharePlatform: share,
    // A fixed page name, so that the messages to the host can be compared whole: the like and
    // advertisement reports below expect this same 'route-7'.
    uniquePageName: () => 'route-7',
    // Stands in for the page's spreading of a follow. With the default empty list no other item is
    // reached, so single-row tests see just the row's own model change.
    followChanged: (author: UserModel) => spreadFollow(author, items),
  };
  return (
    <FeedNotifiersContext.Provider value={n}>
      <UserDiggContext.Provider value={digg ?? new UserDiggNotifier()}>{children}</UserDiggContext.Provider>
    </FeedNotifiersContext.Provider>
  );
}

/**
 * The ids are bigints because they exceed 2^53: at this size doubles lie 1024 apart, so a plain
 * number would lose the last digits and the request checks would fail. The merge of `extra` is
 * shallow: passing `user` replaces the whole author, which is why byAuthor below repeats the name
 * and the relation.
 */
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

/** The toolbar of `model` in a feed, its requests going to `env`. */
const renderToolbar = (model: VideoModel, env: FakeFeedEnv) =>
  render(
    <Feed>
      <OperationToolbarWidget videoModel={model} env={env} />
    </Feed>,
  );

describe('the like button', () => {
  it('likes at once, and puts flag, count and face back when the service does not take it', async () => {
    const t = host();
    const env = new FakeFeedEnv();
    const model = item();
    renderToolbar(model, env);
    // The counts have two forms: 0 is written as it is, while 12345 becomes 1.2万, which is 1.2
    // times ten thousand with the rest dropped.
    expect([label('like'), label('comment')]).toEqual(['0', '1.2万']);
    fireEvent.click(screen.getByTestId('toolbar-like'));
    await act(() => settle());
    // The request is still unanswered here, so the label and the model flag have changed on the
    // tap alone. That is what the failure further down has to undo.
    expect([label('like'), model.userDigg]).toEqual(['1', true]);
    expect(screen.getByTestId('like-animation')).toBeTruthy();
    expect([env.last.path, env.last.params]).toEqual([
      DIGG_PATH,
      { group_id: '7301994465403900001', group_source: '19' },
    ]);
    // Comparing the whole list also proves that one tap is tracked once; a second report would
    // fail here as surely as a wrong field.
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
    // The count is one although two likes were sent: the failed first like must not reach the
    // host, and the second does so once it is answered with success.
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'videoDiggSync')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('toolbar-like'));
    await act(() => settle());
    expect([env.last.path, env.last.params, label('like')]).toEqual([
      CANCEL_DIGG_PATH,
      { group_id: 7301994465403900001n },
      '0',
    ]);
  });

  it('lets only the answer to the last tap decide, whatever order the answers come in', async () => {
    const t = host();
    const env = new FakeFeedEnv();
    const model = item();
    renderToolbar(model, env);
    const tap = async () => {
      fireEvent.click(screen.getByTestId('toolbar-like'));
      await act(() => settle());
    };
    // Like, cancel, like again, all three still unanswered.
    await tap();
    await tap();
    await tap();
    expect(env.sent.map((r) => r.path)).toEqual([DIGG_PATH, CANCEL_DIGG_PATH, DIGG_PATH]);
    // The three requests are kept by hand because env.last would reach just the newest, and the
    // point is to answer them out of order: first, last, then second.
    const [first, second, last] = env.sent;
    // The first like fails late, after the viewer liked again: the newer like stays on screen.
    act(() => first.error?.('网络请求错误,状态码:500'));
    expect([label('like'), model.userDigg, model.diggCount]).toEqual(['1', true, 1]);
    act(() => last.success?.({}));
    // The cancel's success arrives after that of the newer like. It belongs to an earlier tap, so
    // it must not turn the item back to unliked.
    act(() => second.success?.({}));
    await act(() => settle());
    expect([label('like'), model.userDigg]).toEqual(['1', true]);
    // A cancel that fails after the service took the like puts the liked face back.
    await tap();
    act(() => env.last.error?.('网络请求错误,状态码:500'));
    expect([label('like'), model.userDigg, model.diggCount]).toEqual(['1', true, 1]);
    // Cancel, like, cancel: the last cancel fails while the like is still out, which the
    // service then takes: the item shows liked once both are answered.
    await tap();
    await tap();
    await tap();
    // Seven requests have gone out by now; the last three belong to the taps just made.
    const [cancel, like, lastCancel] = env.sent.slice(-3);
    act(() => cancel.success?.({}));
    act(() => lastCancel.error?.('网络请求错误,状态码:500'));
    // The failed cancel falls back to what the service last accepted. At this moment that is the
    // first cancel, so the count stays 0 until the like in between is accepted too.
    expect(label('like')).toBe('0');
    act(() => like.success?.({}));
    expect([label('like'), model.userDigg, model.diggCount]).toEqual(['1', true, 1]);
    // The host was told of the item as it was each time the service took a tap.
    await act(() => settle());
    const synced = t.sent(SHORT_VIDEO_CHANNEL, 'videoDiggSync') as any[];
    // One entry for each of the four successes, in the order they were answered: the last like
    // gives true; the older cancel gives true as well, since the item was still shown liked; the
    // next cancel gives false; and the late like gives true. The failures add no entry.
    expect(synced.map((m) => m.raw_data.action.user_digg)).toEqual([true, true, false, true]);
  });

  // The model is the one thing the two toolbars share besides the env, so the record of unanswered
  // taps must outlive the component. Kept in component state, it would vanish at the unmount and
  // the late failure would leave the new toolbar showing a like the service refused.
  it('lets the answers of a toolbar taken down decide on the toolbar the item gets when built again', async () => {
    host();
    const env = new FakeFeedEnv();
    const model = item();
    const tap = async () => {
      fireEvent.click(screen.getByTestId('toolbar-like'));
      await act(() => settle());
    };
    // The like goes out, the item's page is taken down two pages on and built again on the way back.
    const first = renderToolbar(model, env);
    await tap();
    first.unmount();
    renderToolbar(model, env);
    expect(label('like')).toBe('1');
    act(() => env.last.error?.('网络请求错误,状态码:500'));
    expect([label('like'), model.userDigg, screen.queryByTestId('like-animation')]).toEqual(['0', false, null]);
    // The next tap likes again rather than cancelling a like the service never took.
    await tap();
    expect([env.last.path, label('like')]).toEqual([DIGG_PATH, '1']);
    // A cancel sent from the new toolbar is the last tap: the old like's late failure decides nothing.
    const again = env.last;
    act(() => again.success?.({}));
    await tap();
    expect([env.last.path, label('like')]).toEqual([CANCEL_DIGG_PATH, '0']);
    const cancel = env.last;
    act(() => cancel.error?.('网络请求错误,状态码:500'));
    expect([label('like'), model.userDigg, model.diggCount]).toEqual(['1', true, 1]);
  });

  it("names its buttons in the app's words, with their counts, for a screen reader", () => {
    host();
    renderToolbar(item(), new FakeFeedEnv());
    // A string name has to match the button's whole accessible name, so this also shows that the
    // share button carries no count. getByRole throws when there is no match or more than one.
    for (const name of ['评论 1.2万', '点赞 0', '分享']) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('refuses a deleted item with a toast and sends no request', async () => {
    host();
    const env = new FakeFeedEnv();
    renderToolbar(item({ status: { is_delete: true } }), env);
    fireEvent.click(screen.getByTestId('toolbar-like'));
    await act(() => settle());
    expect(env.sent).toEqual([]);
    // The label is checked besides the empty request list because a like normally shows before any
    // answer: a refusal has to come before that early change, not just before the request.
    expect(label('like')).toBe('0');
  });

  // Comment and like lead in every row, and the flags decide what follows. With weixinEnable the
  // pair is weixin and moments; download takes the place of moments when both download flags are
  // set, and isShowDownload alone does not bring it. An advertisement puts moments first and gets
  // no download even with both flags. Without weixin, qqShareEnable gives qq and qzone, and with
  // no flag a single share button remains.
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
    // Read before rendering, so that a theme swapped while mounting would be noticed as well as
    // one swapped by the tap. The later toBe compares identity: even an equal but new theme object
    // would fail.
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
    // In these tests the answer's status decides the outcome: 0 means the follow was taken, 3
    // stands for a refusal that changes nothing, and 7 asks for a login first.
    act(() => env.answer({ status: 0 }));
    await act(() => settle());
    expect(model.userModel?.isFollowing).toBe(true);
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'followUserSync')).toHaveLength(1);
    // Matches come in document order, so the feed's button is first and the one outside the feed
    // second. Both show the followed face, which leaves the theme as the cause of their different
    // colours.
    const [feedFace, elsewhereFace] = screen.getAllByText('已关注');
    expect(getComputedStyle(feedFace).color).toBe('rgba(255, 255, 255, 0.698)');
    expect(getComputedStyle(elsewhereFace).color).not.toBe(getComputedStyle(feedFace).color);
    expect(QZThemeManager.instance.theme).toBe(before);
    expect(before).toBeInstanceOf(QZNormalThemeData);
  });

  it('shows a follow answered after its row was taken down on the row the item gets when built again', async () => {
    const t = host();
    const env = new FakeFeedEnv();
    const model = item();
    const row = () =>
      render(
        <Feed>
          <UserInfoWidget videoModel={model} env={env} />
        </Feed>,
      );
    const first = row();
    fireEvent.click(screen.getByText('关注'));
    await act(() => settle());
    first.unmount();
    row();
    // Unlike a like, a follow does not show before it is answered: the rebuilt row still offers
    // 关注. The change below can therefore come from the late answer alone, although the row that
    // sent the request is gone.
    expect(screen.getByText('关注')).toBeTruthy();
    act(() => env.answer({ status: 0 }));
    await act(() => settle());
    expect([screen.queryByText('关注'), screen.getByText('已关注'), model.userModel?.isFollowing]).toEqual([
      null,
      expect.anything(),
      true,
    ]);
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'followUserSync')).toHaveLength(1);
    // The next tap unfollows.
    fireEvent.click(screen.getByText('已关注'));
    await act(() => settle());
    expect(env.last.path).toBe(UNFOLLOW_PATH);
  });

  it("takes a follow or unfollow the service took to the page's other items by the same author", async () => {
    host();
    const env = new FakeFeedEnv();
    const byAuthor = (id: bigint) =>
      item({ user: { info: { user_id: id, name: '作者' }, relation: { is_following: 0 } } });
    const author = 7298765432101000003n;
    const [first, second] = [byAuthor(author), byAuthor(author)];
    // The id next to the author's, which a double would take for the same, and an advertiser's item.
    const [neighbour, ad] = [byAuthor(author + 1n), byAuthor(author)];
    // This item has the same author id but must keep its own flag, so it stays false in the lists
    // below even when both ordinary items turn true.
    ad.isAD = true;
    const items = [first, neighbour, second, ad];
    // Each row gets its own Feed and so its own notifiers; what they share is the items list. The
    // row that was not tapped can thus learn of the follow just through followChanged, which
    // spreads it over that list.
    render(
      <>
        {[first, second].map((m, i) => (
          <div key={i} data-testid={`row-${i}`}>
            <Feed items={items}>
              <UserInfoWidget videoModel={m} env={env} />
            </Feed>
          </div>
        ))}
      </>,
    );
    /** Taps the row's button showing `face`, the service answers `status`; gives the faces and follow flags after. */
    const tap = async (row: number, face: string, status: number) => {
      // Both rows show the same face, so a search of the whole screen would find two buttons and
      // throw; the search is limited to the row being tapped.
      fireEvent.click(within(screen.getByTestId(`row-${row}`)).getByText(face));
      await act(() => settle());
      act(() => env.answer({ status }));
      await act(() => settle());
      return [
        [0, 1].map((i) => within(screen.getByTestId(`row-${i}`)).getByTestId('follow-button').textContent),
        items.map((m) => m.userModel?.isFollowing),
      ];
    };
    // The first list holds the faces of the two rows, the second the flags in the order of
    // `items`: first, neighbour, second, ad. The rows are thus entries 0 and 2 of the flags.
    const followed = [
      ['已关注', '已关注'],
      [true, false, true, false],
    ];
    expect(await tap(0, '关注', 0)).toEqual(followed);
    // Unfollowed on the other item; a refused unfollow first changes nothing anywhere.
    expect(await tap(1, '已关注', 3)).toEqual(followed);
    expect(await tap(1, '已关注', 0)).toEqual([
      ['关注', '关注'],
      [false, false, false, false],
    ]);
  });

  /** An author row whose host logs the viewer in at once when asked. */
  function rowWithLogin() {
    const t = host();
    t.host.handle(SHORT_VIDEO_CHANNEL, 'forceLogin', () => 1);
    const env = new FakeFeedEnv();
    const model = item();
    render(
      <Feed>
        <UserInfoWidget videoModel={model} env={env} />
      </Feed>,
    );
    return { t, env, model };
  }

  it('asks the host to log in on status 7 and repeats the follow once it answers 1', async () => {
    const { t, env } = rowWithLogin();
    fireEvent.click(screen.getByText('关注'));
    await act(() => settle());
    act(() => env.answer({ status: 7, is_need_login_tips: true }));
    await act(() => settle());
    // The service's is_need_login_tips is passed on to the host as isNeedLoginTips, and the source
    // names the action that needed the login.
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'forceLogin')).toEqual([{ isNeedLoginTips: true, source: 'follow' }]);
    expect(env.sent.map((r) => r.path)).toEqual([FOLLOW_PATH, FOLLOW_PATH]);
  });

  it('asks for one login per tap when the service still answers status 7 after it', async () => {
    const { t, env, model } = rowWithLogin();
    fireEvent.click(screen.getByText('关注'));
    // Answers status 7 to whatever request is new in each round. Round 0 answers the follow, round
    // 1 answers its repeat after the login, and round 2 finds the length still 2 and answers
    // nothing. Had the repeat led to another login and a third request, round 2 would answer that
    // too and the counts below would be exceeded.
    for (let i = 0; i < 3; i++) {
      await act(() => settle());
      if (env.sent.length > i) act(() => env.answer({ status: 7, is_need_login_tips: true }));
    }
    await act(() => settle());
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'forceLogin')).toHaveLength(1);
    expect(env.sent.map((r) => r.path)).toEqual([FOLLOW_PATH, FOLLOW_PATH]);
    expect([screen.getByText('关注'), model.userModel?.isFollowing]).toEqual([expect.anything(), false]);
    // The next tap is a new try: it may ask for a login again.
    fireEvent.click(screen.getByText('关注'));
    await act(() => settle());
    act(() => env.answer({ status: 7, is_need_login_tips: true }));
    await act(() => settle());
    // Two logins in total, one for each tap: the limit belongs to a single try and must be cleared
    // when the next tap starts.
    expect(t.sent(SHORT_VIDEO_CHANNEL, 'forceLogin')).toHaveLength(2);
  });
});

describe('the title', () => {
  const long = '川西自驾第七天：翻越折多山，一路雪山草甸，'.repeat(10);
  // An item's own title, and an advertisement's text in its place: both are cut after their
  // third line without the ellipsis a line clamp would end that line with.
  it.each([
    ['the item title', { title: long }, undefined],
    ["the advertisement's text", {}, long],
  ])('%s keeps to three lines and is simply cut off beyond them', (_, extra, text) => {
    render(<VideoDescriptionWidget videoModel={item(extra)} text={text} />);
    const box = screen.getByTestId('video-description');
    expect(box.textContent).toBe(long);
    const css = getComputedStyle(box);
    // Checks the declared styles, as the full text stays in the element and just its display is
    // cut. The height limit 3lh is three line heights, so at 1.35 it equals 4.05 times the font
    // size: a 20px font would give 81px, exactly three whole lines. The empty clamp and the block
    // display rule out a line clamp.
    expect({
      lineHeight: css.lineHeight,
      maxHeight: css.maxHeight,
      overflow: css.overflow,
      clamp: box.style.getPropertyValue('-webkit-line-clamp'),
      display: css.display,
    }).toEqual({ lineHeight: '1.35', maxHeight: '3lh', overflow: 'hidden', clamp: '', display: 'block' });
  });
});

describe('the play controls', () => {
  /** A store of a 3725 s item, already 40 s in, whose actions are recorded. */
  function controlledStore() {
    const store = createBuiltinStore(new VideoIDItem(Duration.seconds(3725), 'v1'), { customBinders: () => [] });
    // Sent before the recorder is installed and before the controls are mounted. It therefore does
    // not appear in `sent`, and the controls start on a store whose position is already past zero.
    store.sendAction(new UpdatePlayInfo(Duration.seconds(40)));
    const sent: string[] = [];
    // Bound because it is called as a plain function below; without the store as `this` the
    // original method would lose its receiver. It must also be taken before the override, or the
    // recorder would call itself without end.
    const send = store.sendAction.bind(store);
    store.sendAction = (a) => {
      // The name is noted before the action is forwarded, so an action that sends others in turn
      // is listed ahead of them. A class with its own typeName is recorded under that, others
      // under their constructor name.
      sent.push((a.constructor as { typeName?: string }).typeName ?? a.constructor.name);
      send(a);
    };
    render(<PlayerStoreGeneratedWidget loadStore={() => store} child={<PlayControlOverlay playerStore={store} />} />);
    return { store, sent };
  }
  const button = () => screen.getByTestId('play-control-button');
  const time = () => screen.getByTestId('play-control-time').textContent;

  it('shows the position from its next change and the whole minutes of the item, and plays or pauses by the phase', () => {
    const { store, sent } = controlledStore();
    // The position the store had before the controls came is not shown until it moves.
    expect([time(), button().dataset.image]).toEqual(['00:00 / 62:05', 'player_play']);
    act(() => store.sendAction(new UpdatePlayInfo(Duration.seconds(75))));
    expect(time()).toBe('01:15 / 62:05');
    // Gives the first action the click sends, ignoring those the test sent itself before it; a
    // click that sends nothing gives undefined.
    const tap = () => {
      const from = sent.length;
      fireEvent.click(button());
      return sent[from];
    };
    expect(tap()).toBe('Play');
    act(() => store.sendAction(new InitializedPlayerSuccessfully()));
    expect(button().dataset.image).toBe('player_pause_nofullscreen');
    expect(tap()).toBe('Pause');
    expect(button().dataset.image).toBe('player_play');
  });

  it.each([
    [true, '1', 1],
    [false, '0', 0],
  ])(
    'shown %s: opacity %s, and %s taps reach its content (hidden, they pass to what lies below)',
    async (visible, opacity, taps) => {
      let tapped = 0;
      render(
        <FadeAnimationContainer
          visible={visible}
          child={
            <button type="button" onClick={() => tapped++}>
              内容
            </button>
          }
        />,
      );
      const content = screen.getByText('内容');
      // userEvent is used because it honours pointer-events and rejects a click on an element that
      // has them switched off. fireEvent would dispatch the click regardless, and the hidden case
      // would wrongly count a tap.
      const click = userEvent.setup().click(content);
      if (visible) await click;
      else await expect(click).rejects.toThrow(/pointer-events: none/);
      expect([content.parentElement!.parentElement!.style.opacity, tapped]).toEqual([opacity, taps]);
    },
  );
});

describe('the ad card', () => {
  const was = Platform.current;
  // The platform is a global setting, so one left at 'ios' would change the default button text in
  // later tests. `was` is read once, before any test of this group runs.
  afterEach(() => Platform.setForTest(was));

  // Here the extra fields go into raw_ad_data, not into raw_data as with item(). They come last,
  // so a test can also replace the default advertisement fields.
  const adModel = (ad: Record<string, unknown> = {}) =>
    VideoModel.fromJson({
      id: 99,
      cell_type: 69,
      raw_data: {
        group_id: 99,
        title: '',
        video: { video_id: 'v99', duration: 8 },
        user: { info: { user_id: 5, name: '广告主', avatar_url: 'https://p3.qzimg.com/ad.png' } },
        raw_ad_data: { id: 5, type: 'app', title: '下载即送新人礼包，限时领取', ...ad },
      },
    });

  function card(ad: Record<string, unknown> = {}) {
    const adDialog = new AdDialogDisplayNotifier();
    const closes: boolean[] = [];
    // Keeps the value of needClose at every notification, so the list shows how often the card
    // asked to be closed and not just the final state.
    adDialog.addListener(() => closes.push(adDialog.needClose));
    render(
      <Feed adDialog={adDialog}>
        <AdDialogCard videoModel={adModel(ad)} />
      </Feed>,
    );
    return { adDialog, closes };
  }

  // Style 1 alone gives the big card with one line of text. Styles 0 and 2, a card_info without a
  // style and no card_info at all fall back to the normal card with two lines.
  it.each([
    [{ card_info: { card_style: 1 } }, 'big', '1'],
    [{ card_info: { card_style: 0 } }, 'normal', '2'],
    [{ card_info: { card_style: 2 } }, 'normal', '2'],
    [{ card_info: {} }, 'normal', '2'],
    [{}, 'normal', '2'],
  ])('%o draws the %s card, its text cut after %s lines', (ad, style, lines) => {
    host();
    card(ad);
    expect(screen.getByTestId('ad-card').dataset.style).toBe(style);
    expect(screen.getByTestId('ad-card-text').style.webkitLineClamp).toBe(lines);
    expect(screen.getByText('广告主')).toBeTruthy();
  });

  // A null position means that the tap closes the card without a report; the close button is the
  // one such case. The other three parts both close the card and report where it was tapped.
  it.each([
    ['ad-card-close', null],
    ['ad-card-avatar', 'avatar'],
    ['ad-card-text', 'description'],
    ['ad-card-button', 'cardButton'],
  ])('a tap on %s closes the card and reports %s', async (testId, position) => {
    const t = host();
    const { closes } = card();
    fireEvent.click(screen.getByTestId(testId));
    await act(() => settle());
    expect(closes).toEqual([true]);
    const reports = t.sent(SHORT_VIDEO_CHANNEL, 'adActionDidTap') as any[];
    expect(reports.map((r) => [r.position, r.isCard, r.uniquePageName, r.videoModel.id])).toEqual(
      position ? [[position, true, 'route-7', '99']] : [],
    );
  });

  it.each([
    ['back an hour', -3_600_000],
    ['forward a day', 86_400_000],
  ])('reports the time played before a tap when the phone clock was set %s meanwhile', async (_, by) => {
    // Just the two clocks are faked; setTimeout and the other timers stay real, so waiting on them
    // still works. This has to come before the mark is set, or the mark and the tap would be read
    // from different clocks.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    try {
      const t = host();
      // The mark the feed page sets when the ad starts playing.
      PlayDurationManager.currentVideoPlayTime = hostShortVideoPageEnv.elapsed();
      card();
      vi.advanceTimersByTime(1500);
      vi.setSystemTime(Date.now() + by);
      vi.advanceTimersByTime(500);
      fireEvent.click(screen.getByTestId('ad-card-button'));
      await act(() => settle());
      const reports = t.sent(SHORT_VIDEO_CHANNEL, 'adActionDidTap') as any[];
      // 1500 ms before the clock change and 500 ms after it make 2000. setSystemTime moves Date
      // but not performance, so a duration taken from Date would come out as -3598000 for the hour
      // back and 86402000 for the day forward.
      expect(reports.map((r) => r.duration)).toEqual([2000]);
    } finally {
      // The mark is static and survives the test, so it is cleared in the finally block, which
      // also runs when an expectation above fails.
      PlayDurationManager.resetForTest();
      vi.useRealTimers();
    }
  });

  // An `installed` of null means the host must not be asked, which holds for the rows without
  // open_url. An installed app gives open_url_button_text, or 打开应用 when that is missing; otherwise
  // button_text decides, and without it the text depends on the platform.
  it.each<[string, Record<string, unknown>, boolean | null, string]>([
    ['android', {}, null, '查看详情'],
    ['ios', {}, null, '立即下载'],
    ['android', { button_text: '立即预约' }, null, '立即预约'],
    ['android', { open_url: 'qzgame://open', open_url_button_text: '进入游戏' }, true, '进入游戏'],
    ['ios', { open_url: 'qzgame://open' }, true, '打开应用'],
    ['android', { open_url: 'qzgame://open', button_text: '立即下载' }, false, '立即下载'],
  ])('on %s with %o and the app installed %s, the button reads %s', async (platform, ad, installed, title) => {
    const t = host();
    Platform.setForTest(platform as 'android' | 'ios');
    const asked: unknown[] = [];
    // The comma expression records the question and then gives the prepared answer. The handler is
    // registered in every row, so an empty `asked` shows that no question was put, not that nobody
    // was there to hear it.
    t.host.handle('com.quazel.wvv_business', 'isInstallApp', (a) => (asked.push(a), installed));
    card(ad);
    await act(() => settle());
    expect(screen.getByTestId('ad-card-button').textContent).toBe(title);
    expect(asked).toEqual(installed === null ? [] : [{ packageName: '', openUrl: 'qzgame://open' }]);
  });

  // A #RRGGBB value gets a full alpha byte in front, so #1E90FF becomes 0xff1e90ff; a colour name
  // or an empty value falls back to 0xffff5722. The data attribute holds the number in decimal,
  // hence String(argb): the fallback reads 4294924066.
  it.each([
    ['#1E90FF', 0xff1e90ff],
    ['blue', 0xffff5722],
    ['', 0xffff5722],
  ])('the button colour for %j is %s from the start', (colour, argb) => {
    host();
    card({ button_info: { learn_more_bg_color: colour } });
    const b = screen.getByTestId('ad-card-button');
    expect([b.dataset.color, b.style.borderRadius, b.style.fontWeight]).toEqual([String(argb), '4px', '600']);
  });

  /** Frames driven by hand and the feed's notifiers of a fresh page, for an ad's timeline. */
  const adTimeline = () => {
    host();
    const frames = new ManualFrameSource();
    // The scheduler is a single shared instance, so the manual source would also stop the
    // animations of later tests. The hook on the next line puts a real source back even when the
    // test fails, and it requires adTimeline to be called inside a running test.
    FrameScheduler.instance.setSource(frames);
    onTestFinished(() => FrameScheduler.instance.setSource(new AnimationFrameSource()));
    const n = {
      pageState: new PageStateNotifier(),
      buttonColor: new ButtonColorNotifier(),
      infoBar: new InfoBarDisplayNotifier(),
      adDialog: new AdDialogDisplayNotifier(),
      sharePlatform: new SharePlatformNotifier(),
      uniquePageName: () => 'route-7',
      followChanged: () => undefined,
    };
    return { frames, n };
  };
  it.each([
    [{}, 250, 250, 0xffff5722],
    [
      {
        button_info: {
          show_button_transition_duration: 400,
          show_color_transition_duration: 600,
          learn_more_bg_color: '#1E88E5',
        },
      },
      400,
      600,
      0xff1e88e5,
    ],
  ])(
    'with %o the info bar rises in %s ms and the button turns in %s ms, however often it rebuilds',
    (ad, rise, turn, end) => {
      const { frames, n } = adTimeline();
      render(
        <FeedNotifiersContext.Provider value={n}>
          <AdOverlay videoModel={adModel(ad)} />
        </FeedNotifiersContext.Provider>,
      );
      // The first frame after a step only marks the animation's start; each later one moves it on.
      const run = (ms: number) => {
        // Pumps one frame more than ms / 10, to make up for the frame that marks the start. With a
        // rise of 250, run(125) pumps 13 frames and moves the bar 120 ms; the second run(125) adds
        // 130 and reaches exactly 250. Each frame has its own act, so React can rebuild between
        // frames, and a rebuild must not restart the animation.
        for (let t = 0; t <= ms; t += 10) act(() => frames.pump(10));
      };
      act(() => (n.pageState.pageState = PageState.adShowButton));
      run(rise / 2);
      // Halfway through the rise, the bar stands about halfway (a frame either side).
      expect(Math.abs(Number(screen.getByTestId('ad-info-bar').dataset.offset) - 28)).toBeLessThan(4);
      run(rise / 2);
      expect(screen.getByTestId('ad-info-bar').dataset.offset).toBe('56');
      act(() => (n.pageState.pageState = PageState.adShowButtonColor));
      run(turn);
      expect(screen.getByTestId('ad-info-button').dataset.color).toBe(String(end));
    },
  );

  it('an ad left and come back to runs its whole schedule again, with no flash of the last visit', () => {
    const { frames, n } = adTimeline();
    const model = adModel({ card_info: { show_seconds: 3000 } });
    // The pager keeps the pages next to the one in view: the overlay stays while the viewer is away.
    const view = (active: boolean) => (
      <FeedNotifiersContext.Provider value={n}>
        <AdOverlay videoModel={model} active={active} />
      </FeedNotifiersContext.Provider>
    );
    const { rerender } = render(view(true));
    const run = (ms: number) => {
      for (let t = 0; t <= ms; t += 10) act(() => frames.pump(10));
    };
    const shown = () => [
      screen.getByTestId('ad-info-bar').dataset.offset,
      screen.getByTestId('ad-info-button').dataset.color,
      screen.getByTestId('ad-card-slot').dataset.offset,
    ];
    const visit = () => {
      // The states are passed in the order of the schedule, and 300 ms for each outlasts the
      // default 250 ms, so every step has finished before the next begins.
      for (const s of [PageState.adShowButton, PageState.adShowButtonColor, PageState.adShowDialog]) {
        act(() => (n.pageState.pageState = s));
        run(300);
      }
    };
    visit();
    expect(shown()).toEqual(['56', String(0xffff5722), '220']);
    // The page change: another page is in view, and the state goes back to the start.
    rerender(view(false));
    act(() => (n.pageState.pageState = PageState.initial));
    rerender(view(true));
    // Checked before another frame is pumped: the start values must be there as soon as the page
    // is active again. An overlay that animated back from 56 and 220 would still show the last
    // visit here.
    expect(shown()).toEqual(['0', String(0x88f5f5f5), '0']);
    act(() => (n.pageState.pageState = PageState.adShowButton));
    run(120);
    // run(120) moves the bar about 120 of its 250 ms, close to the middle of its 56 steps. A bar
    // that jumped to its end, or never started again, would be 28 away and fail.
    expect(Math.abs(Number(shown()[0]) - 28)).toBeLessThan(6);
    run(200);
    act(() => (n.pageState.pageState = PageState.adShowButtonColor));
    run(300);
    act(() => (n.pageState.pageState = PageState.adShowDialog));
    run(300);
    expect(shown()).toEqual(['56', String(0xffff5722), '220']);
  });
});
