import { type ReactNode, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { korvixImage } from '../../../kx_vantel';
import { QZToast } from '../../../qz_design';
import { type BuildContext, ChangeNotifier, toNumber, useBuildContext, useListenable } from '../../../toolkit';
import { perItem } from '../manager/item_state';
import type { SharePlatformNotifier, UserDiggNotifier } from '../manager/notifiers';
import { VideoDetailManager } from '../manager/video_detail_manager';
import { type VideoModel, formatCount, wholeCount } from '../model/video_model';
import { type FeedEnv, hostFeedEnv } from '../service/feed_env';
import { ChannelService } from '../service/channel_service';
import { ensureLoginForDigg } from './login_gate';
import { UserDiggContext, useFeedNotifiers } from './short_video_context';

export enum DiggedState {
  notDigged = 'notDigged',
  digged = 'digged',
  animate = 'animate',
}

export type ToolbarButtonName = 'comment' | 'like' | 'moments' | 'weixin' | 'qq' | 'qzone' | 'share' | 'download';

/** The buttons after the comment entry, by the host's share flags and the item's kind. */
export function toolbarButtons(flags: SharePlatformNotifier, isAd: boolean): ToolbarButtonName[] {
  const head: ToolbarButtonName[] = ['comment', 'like'];
  if (flags.weixinEnable) {
    if (isAd) return [...head, 'moments', 'weixin'];
    if (flags.isShowDownload && flags.isShowSharePanelDownload) return [...head, 'weixin', 'download'];
    return [...head, 'weixin', 'moments'];
  }
  if (flags.qqShareEnable) return [...head, 'qq', 'qzone'];
  return [...head, 'share'];
}

const SHARE_TYPES: Partial<Record<ToolbarButtonName, [string, number]>> = {
  moments: ['platform_timeline', 1010],
  weixin: ['platform_weixin', 1009],
  qq: ['platform_qq', 1011],
  qzone: ['platform_qzone', 1012],
};

/** The like count shown: never below 1 while liked, never below 0. */
export function likeCountText(model: VideoModel): string {
  const n = wholeCount(model.diggCount);
  return formatCount(model.userDigg === true ? Math.max(1, n) : Math.max(0, n));
}

/** What a screen reader calls each button: the app's own words, not the code's. */
const SPOKEN: Record<ToolbarButtonName, string> = {
  comment: '评论',
  like: '点赞',
  moments: '分享到朋友圈',
  weixin: '分享到微信',
  qq: '分享到QQ',
  qzone: '分享到QQ空间',
  share: '分享',
  download: '下载',
};

function ToolBarButton({
  icon,
  iconColor,
  label,
  onTap,
  name,
}: {
  icon: string | ReactNode;
  iconColor?: number;
  label?: string;
  onTap: () => void;
  name: ToolbarButtonName;
}) {
  return (
    <div
      role="button"
      aria-label={label ? `${SPOKEN[name]} ${label}` : SPOKEN[name]}
      data-testid={`toolbar-${name}`}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', marginLeft: 20, cursor: 'pointer', flexShrink: 0 }}
    >
      {typeof icon === 'string'
        ? korvixImage({ url: icon, iOSBundleName: 'main', width: 24, height: 24, color: iconColor ?? null })
        : icon}
      {label !== undefined ? (
        <>
          <span style={{ width: 2 }} />
          <span data-testid={`toolbar-${name}-label`} style={{ color: '#fff', fontSize: 12 }}>
            {label}
          </span>
        </>
      ) : null}
    </div>
  );
}

const LIKE_POP = `@keyframes qz-sv-like-pop { 0% { transform: scale(0.6); } 45% { transform: scale(1.35); } 70% { transform: scale(0.9); } 100% { transform: scale(1); } }`;

/** The liked heart with its own pop: the like animation of the feed. */
function LikeAnimation() {
  return (
    <span data-testid="like-animation" style={{ width: 24, height: 24, display: 'inline-block' }}>
      <style>{LIKE_POP}</style>
      <span style={{ display: 'inline-block', animation: 'qz-sv-like-pop 600ms ease-out 1' }}>
        {korvixImage({ url: 'like_selected_24', iOSBundleName: 'main', width: 24, height: 24 })}
      </span>
    </span>
  );
}

/**
 * What the service has taken of one item's likes and which requests are still out, kept with
 * the item: a toolbar built again for the item goes on from the answers of the old one's taps.
 * It notifies whenever the item's flag and count change.
 */
class LikeLedger extends ChangeNotifier {
  /** The requests sent so far, and the newest one whose answer said the service took it. */
  sent = 0;
  unanswered = 0;
  lastFailed = false;
  confirmedSeq = 0;
  confirmed: { flag: boolean | null; count: VideoModel['diggCount'] };
  constructor(model: VideoModel) {
    super();
    this.confirmed = { flag: model.userDigg, count: model.diggCount };
  }
}

const likeLedgerOf = perItem((model: VideoModel) => new LikeLedger(model));

/**
 * Applies a like wish to the item: optimistic flag and count, then the request. When the
 * service does not take the last tap's request, flag, count and face go back, once every
 * request has its answer, to what it last took; a failed earlier tap decides nothing once a
 * later one was sent. A deleted item refuses with a toast.
 */
export class LikeController {
  state: DiggedState;
  /** The item's like wish in view, forgotten when the item no longer matches it. */
  wish: UserDiggNotifier | null = null;
  private readonly ledger: LikeLedger;
  constructor(
    readonly model: VideoModel,
    readonly onChange: () => void,
    readonly uniquePageName: () => string | null,
    readonly toast: (message: string) => void,
    readonly env: FeedEnv = hostFeedEnv,
  ) {
    this.state = model.userDigg === true ? DiggedState.digged : DiggedState.notDigged;
    this.ledger = likeLedgerOf(model);
  }

  /** Listens to the item's flag and count while the toolbar is shown; gives the way to stop. */
  attach(): () => void {
    const l = () => this.itemChanged();
    this.ledger.addListener(l);
    return () => this.ledger.removeListener(l);
  }

  /** The face follows the item's flag (a like just made keeps its animation); a wish it no longer matches is forgotten. */
  private itemChanged(): void {
    const liked = this.model.userDigg === true;
    if (!(liked && this.state === DiggedState.animate)) this.state = liked ? DiggedState.digged : DiggedState.notDigged;
    if (this.wish && this.wish.diggState !== null && this.wish.diggState !== liked) this.wish.forget();
    this.onChange();
  }

  apply(wish: boolean | null): void {
    const m = this.model;
    if (wish === null || wish === (m.userDigg === true)) return;
    if (m.isDeleted === true) {
      this.toast('视频已被删除');
      this.state = DiggedState.notDigged;
      this.onChange();
      return;
    }
    const ledger = this.ledger;
    const seq = ++ledger.sent;
    ledger.unanswered++;
    ledger.lastFailed = false;
    const answered = () => {
      ledger.unanswered--;
      if (ledger.unanswered > 0 || !ledger.lastFailed) return;
      ledger.lastFailed = false;
      m.userDigg = ledger.confirmed.flag;
      m.diggCount = ledger.confirmed.count;
      ledger.notifyListeners();
    };
    const rollBack = () => {
      if (seq === ledger.sent) ledger.lastFailed = true;
      answered();
    };
    const taken = { flag: wish as boolean | null, count: m.diggCount };
    const sync = () => {
      if (seq > ledger.confirmedSeq) {
        ledger.confirmedSeq = seq;
        ledger.confirmed = taken;
      }
      // Settled first, so that the host hears the item as it now shows.
      answered();
      void ChannelService.videoDiggSync(m.toMap(), { uniquePageName: this.uniquePageName() }).catch(() => undefined);
    };
    m.userDigg = wish;
    const count = m.diggCount === null ? 0 : toNumber(m.diggCount);
    if (wish) {
      m.diggCount = count + 1;
      taken.count = m.diggCount;
      this.state = DiggedState.animate;
      VideoDetailManager.diggVideoItemWithID({
        env: this.env,
        groupID: m.groupID,
        groupSource: m.groupSource,
        successCallback: sync,
        errorCallback: rollBack,
      });
    } else {
      m.diggCount = count - 1;
      taken.count = m.diggCount;
      this.state = DiggedState.notDigged;
      VideoDetailManager.cancelDiggVideoItemWithID({
        env: this.env,
        groupID: m.groupID,
        successCallback: sync,
        errorCallback: rollBack,
      });
    }
    ledger.notifyListeners();
  }
}

function showToast(context: BuildContext, message: string) {
  try {
    QZToast.show(context, { message });
  } catch {
    // Not on screen any more.
  }
}

/** The item's one-line toolbar: the comment entry, then comment, like and the share buttons. */
export function OperationToolbarWidget({ videoModel, env = hostFeedEnv }: { videoModel: VideoModel; env?: FeedEnv }) {
  const model = useRef(videoModel).current;
  const { sharePlatform, uniquePageName } = useFeedNotifiers();
  useListenable(sharePlatform);
  const digg = useContext(UserDiggContext);
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [like] = useState(() => new LikeController(model, redraw, uniquePageName, (m) => showToast(context, m), env));
  useEffect(() => like.attach(), [like]);
  useEffect(() => {
    like.wish = digg;
    if (!digg) return;
    const l = () => like.apply(digg.diggState);
    digg.addListener(l);
    return () => digg.removeListener(l);
  }, [digg, like]);

  const page = () => ({ uniquePageName: uniquePageName() });
  const quiet = (p: Promise<unknown>) => void p.catch(() => undefined);
  const tryToDigg = async () => {
    if (!(await ensureLoginForDigg())) return;
    diggFromButton(model, digg, page().uniquePageName);
  };
  const render = (b: ToolbarButtonName): ReactNode => {
    switch (b) {
      case 'comment':
        return (
          <ToolBarButton
            key={b}
            name="comment"
            icon="comment_normal_24"
            iconColor={0xffffffff}
            label={formatCount(wholeCount(model.commentCount))}
            onTap={() => quiet(ChannelService.openComment({ isAd: model.isAD, videoModel: model, ...page() }))}
          />
        );
      case 'like':
        return (
          <ToolBarButton
            key={b}
            name="like"
            icon={
              like.state === DiggedState.animate ? (
                <LikeAnimation />
              ) : like.state === DiggedState.digged ? (
                'like_selected_24'
              ) : (
                'like_normal_24'
              )
            }
            iconColor={like.state === DiggedState.notDigged ? 0xffffffff : undefined}
            label={likeCountText(model)}
            onTap={() => void tryToDigg()}
          />
        );
      case 'share':
        return (
          <ToolBarButton
            key={b}
            name="share"
            icon="share_normal_24"
            iconColor={0xffffffff}
            onTap={() =>
              quiet(ChannelService.bottomMoreClick({ groupId: model.groupID }, { videoModel: model, ...page() }))
            }
          />
        );
      case 'download':
        return (
          <ToolBarButton
            key={b}
            name="download"
            icon="videoDownload_enable"
            onTap={() => quiet(ChannelService.downloadClick({ groupId: model.groupID }, page()))}
          />
        );
      default: {
        const [icon, shareType] = SHARE_TYPES[b]!;
        return (
          <ToolBarButton
            key={b}
            name={b}
            icon={icon}
            onTap={() =>
              quiet(
                ChannelService.shareTypeClick({ ...model.toMap(), shareType, isAd: model.isAD ? '1' : '0' }, page()),
              )
            }
          />
        );
      }
    }
  };
  return (
    <div
      data-testid="operation-toolbar"
      style={{ height: 48, padding: '0 16px', display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}
    >
      <div
        role="button"
        data-testid="toolbar-writing"
        onClick={() => quiet(ChannelService.openWriting({ isAd: model.isAD, videoModel: model, ...page() }))}
        style={{
          flex: 1,
          minWidth: 0,
          color: 'rgba(255,255,255,0.7)',
          fontSize: 14,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          cursor: 'pointer',
        }}
      >
        发一条友善的评论
      </div>
      {toolbarButtons(sharePlatform, model.isAD).map(render)}
    </div>
  );
}

/** The like button's tap after the login gate: toggles the wish and reports it. */
export function diggFromButton(model: VideoModel, digg: UserDiggNotifier | null, uniquePageName: string | null): void {
  const like = model.userDigg !== true;
  if (digg) digg.diggState = like;
  void ChannelService.diggTrack({
    isLike: like,
    isDoubleTap: false,
    isAd: model.isAD,
    videoModel: model,
    uniquePageName,
  }).catch(() => undefined);
}
