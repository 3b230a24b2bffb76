/*
 * Shows an item's author and carries out the follow tap. The follow state lives on the shared user
 * model, and the row's own state mirrors it for drawing. When the service accepts a change, the
 * row writes the model, wakes the other listeners of that user, then tells the feed page and the
 * host. An advertisement's row has no follow button, and its taps are reported to the host when it
 * carries advertisement data.
 */
import { useEffect, useRef, useState } from 'react';
import { RouteAppController, korvixImage, korvixImageProvider } from '../../../kx_vantel';
import {
  AvatarCircle,
  FollowState,
  QZAvatar,
  QZFollowButton,
  QZNormalFollowButtonThemeData,
  QZNormalThemeData,
  QZTheme,
  type QZFollowState,
  QZToast,
} from '../../../qz_design';
import { intText, isInt, toNumber, useBuildContext } from '../../../toolkit';
import { followChangesOf } from '../manager/item_state';
import { PlayDurationManager } from '../manager/play_duration_manager';
import { VideoUserInfoManager, followStatus } from '../manager/video_user_info_manager';
import type { UserModel, VideoModel } from '../model/video_model';
import { type FeedEnv, hostFeedEnv } from '../service/feed_env';
import { AdTapPosition, ChannelService } from '../service/channel_service';
import { useFeedNotifiers } from './short_video_context';

/** The feed's follow button: its "已关注" face reads white on the dark video. */
class ShortVideoFollowButtonThemeData extends QZNormalFollowButtonThemeData {
  override get followButtonTextColor() {
    return 0xb2ffffff;
  }
}
class ShortVideoThemeData extends QZNormalThemeData {
  /**
   * The button's colours are reached through this getter, which builds a new object at each read,
   * so its results must not be compared by identity.
   */
  override get followButtonThemeData() {
    return new ShortVideoFollowButtonThemeData();
  }
}
/** Given to the feed's own subtree only: the app-wide theme stays as it was. */
export const shortVideoTheme = new ShortVideoThemeData();

/**
 * Only an exact true counts as followed; a missing author or an unset flag shows the follow face.
 */
const followStateOf = (user: UserModel | null) =>
  user?.isFollowing === true ? FollowState.followed : FollowState.unFollowed;

/**
 * A missing id becomes empty text, where String alone would send the word "null" or "undefined".
 */
const idText = (v: unknown) => (v === null || v === undefined ? '' : isInt(v) ? intText(v) : String(v));

/** The author row: avatar, name and follow button (an advertisement's row reports its taps instead). */
export function UserInfoWidget({ videoModel, env = hostFeedEnv }: { videoModel: VideoModel; env?: FeedEnv }) {
  // Holds the model of the first render for the row's whole life, so showing another item takes a
  // new mount.
  const model = useRef(videoModel).current;
  const user = model.userModel;
  const { uniquePageName, followChanged } = useFeedNotifiers();
  const context = useBuildContext();
  // Read from the model at the first render only; later changes arrive through the listener below
  // or an answered tap.
  const [followed, setFollowed] = useState<QZFollowState>(() => followStateOf(user));
  // A row built again while the old one's follow was out shows that follow once it is answered.
  useEffect(() => {
    if (!user) return;
    const changes = followChangesOf(user);
    // Takes the state from the model, not from the notification, so whoever notifies must have set
    // isFollowing first.
    const l = () => setFollowed(followStateOf(user));
    changes.addListener(l);
    return () => changes.removeListener(l);
  }, [user]);
  // The number is never read; raising it renders the row after every answer, even one that leaves
  // the follow state as it was.
  const [, setAnswers] = useState(0);
  const isAd = model.isAD;

  const goPersonal = (tapAvatar: boolean) => {
    // Both conditions count: an advertisement without its data opens the profile like an ordinary
    // item.
    if (isAd && model.adDataModel) {
      // Nothing waits for this report, and the catch keeps a failed one from surfacing as an
      // unhandled rejection.
      void ChannelService.adActionDidTap({
        videoModel: model,
        uniquePageName: uniquePageName(),
        position: tapAvatar ? AdTapPosition.avatar : AdTapPosition.userName,
        playDuration: PlayDurationManager.sincePlayStart(),
        isCard: false,
      }).catch(() => undefined);
      return;
    }
    RouteAppController.jumpToNativeActivity('hvlocal://pgcprofile', {
      extras: { from_page: 'canvo_short_video', user_id: user?.userID ?? null, tab_type: 'merrow' },
    });
  };

  const toast = (message: string) => {
    try {
      QZToast.show(context, { message });
    } catch {
      // The row left the screen before the answer: nowhere to show it.
    }
  };

  /**
   * One follow or unfollow tap. A "log in first" answer asks the host to log in once and then
   * sends the same request again; a second such answer, right after a login the host called
   * done, ends in the message instead of another login, so the row never loops between the
   * host's login and the service.
   */
  const followAction = (current: QZFollowState, afterLogin = false) => {
    // The direction comes from the state at the tap, and the retry after a login passes the same
    // state on, so a follow is sent again as a follow even if the row has changed meanwhile.
    const isFollow = current === FollowState.unFollowed;
    VideoUserInfoManager.followOrUnfollowUser({
      env,
      userId: idText(user?.userID),
      extraParams: { new_source: 200005, group_id: model.groupID },
      isFollow,
      // Being called here means only that the service answered; the status inside the body tells
      // whether the follow was taken.
      successCallback: (body, message) => {
        setAnswers((n) => n + 1);
        const status = followStatus(body);
        if (status === 0) {
          const next = isFollow ? FollowState.followed : FollowState.unFollowed;
          setFollowed(next);
          if (user) {
            // The model is written before the notification because listeners, this row's own among
            // them, read it straight away.
            user.isFollowing = next === FollowState.followed;
            followChangesOf(user).notifyListeners();
            followChanged(user);
          }
          // The host gets the model after isFollowing was updated. A failure here undoes nothing,
          // and the message is still shown below.
          void ChannelService.followUserSync(model.toMap(), { uniquePageName: uniquePageName() }).catch(
            () => undefined,
          );
        }
        // Traced: a first status 7 opens the login, an answer of 1 calls followAction with
        // afterLogin true, and another 7 then skips this branch and ends in the toast.
        if (status === 7 && !afterLogin) {
          void ChannelService.forceLogin({
            isNeedLoginTips: body.is_need_login_tips === true,
            source: 'follow',
          }).then(
            (answer) => (answer === 1 ? followAction(current, true) : toast(message)),
            () => toast(message),
          );
          // Holds the message back while the login is open; it appears only if the login fails or
          // answers something other than 1.
          return;
        }
        toast(message);
      },
      // The follow state and the model stay untouched, and an empty message shows no toast.
      errorCallback: (_failure, message) => {
        setAnswers((n) => n + 1);
        if (message !== '') toast(message);
      },
    });
  };

  // Null and undefined are ruled out before the conversion; only the value 2 gives the avatar its
  // live ring.
  const live = user?.liveType !== null && user?.liveType !== undefined && toNumber(user.liveType) === 2;
  // Hidden overflow lets a long name shrink below its text width, so the button, or the 64 px
  // blank in an advertisement's row, keeps its full size.
  return (
    <QZTheme themeData={shortVideoTheme}>
      <div
        data-testid="user-info"
        style={{ display: 'flex', alignItems: 'center', padding: '0 16px', pointerEvents: 'auto' }}
      >
        <div role="button" aria-label="作者头像" data-testid="user-avatar" onClick={() => goPersonal(true)}>
          {isAd ? (
            <div
              style={{
                width: 36,
                height: 36,
                borderRadius: 18,
                border: '1px solid #fff',
                overflow: 'hidden',
                boxSizing: 'border-box',
              }}
            >
              {korvixImage({
                url: user?.avatarUrl ?? '',
                scale: 2,
                width: 36,
                height: 36,
                fit: 'cover',
                placeHolder: korvixImage({
                  url: 'ad_default_avatar',
                  iOSBundleName: 'main',
                  scale: 2,
                  width: 36,
                  height: 36,
                }),
                error: korvixImage({
                  url: 'ad_default_avatar',
                  iOSBundleName: 'main',
                  scale: 2,
                  width: 36,
                  height: 36,
                }),
              })}
            </div>
          ) : (
            <QZAvatar
              image={user?.avatarUrl ? korvixImageProvider({ url: user.avatarUrl }) : null}
              circle={live ? AvatarCircle.live : AvatarCircle.none}
            />
          )}
        </div>
        <div style={{ width: 7 }} />
        <span
          data-testid="user-name"
          onClick={() => goPersonal(false)}
          style={{
            color: '#fff',
            fontSize: 18,
            fontWeight: 500,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user?.name ?? ''}
        </span>
        <div style={{ width: 12, flexShrink: 0 }} />
        {isAd ? (
          <div style={{ width: 64, flexShrink: 0 }} />
        ) : (
          <div style={{ flexShrink: 0 }} data-testid="follow-button">
            <QZFollowButton followState={followed} onFollowStateChanged={() => followAction(followed)} />
          </div>
        )}
      </div>
    </QZTheme>
  );
}
