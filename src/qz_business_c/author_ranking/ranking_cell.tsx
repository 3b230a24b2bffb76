/*
 * Draws one ranking row: the author line with rank, avatar, texts and follow button, and below it
 * up to two video covers. Taps go to RankingCellTaps, which builds the link and its log values and
 * hands both to the env. The author line opens the profile, so the follow area and a living
 * author's avatar stop their clicks from bubbling up to it. The follow button is left out when the
 * entry is the viewer.
 */
import { useState } from 'react';
import { korvixImageProvider } from '../../kx_vantel';
import {
  AvatarWidget,
  AvatarWidgetCircle,
  AvatarWidgetVerified,
  FollowButton,
  wv_fontSize,
  wv_padding,
} from '../../qz_common_ui';
import { DeviceRatio, NumberFormatter } from '../../qz_utilities';
import { ImageView, Platform, useMediaQuery } from '../../toolkit';
import { usePageState } from '../../qz_stay_page_track';
import { RankingFollowButtonState } from './follow_button_state';
import type { RankingEnv } from './ranking_env';
import type { RankingData, User, UserAuthInfo, VideoList } from './ranking_models';
import { cellBaseLogExtra, userIdText } from './ranking_track';

const enc = encodeURIComponent;

/**
 * The info text is checked before the type: authType '2' with an empty authInfo gives none, just
 * as an unlisted type such as '3' does.
 */
export function convertAvatarVerifiedFromUserAuthInfo(info: UserAuthInfo | null): AvatarWidgetVerified {
  if (!info || !info.authInfo) return AvatarWidgetVerified.none;
  switch (info.authType) {
    case '0':
      return AvatarWidgetVerified.levelJunior;
    case '1':
      return AvatarWidgetVerified.levelSenior;
    case '2':
      return AvatarWidgetVerified.levelOrigan;
    default:
      return AvatarWidgetVerified.none;
  }
}

/** Whether the entry is the viewer: no follow button then. */
export function isUserHimself(user: User, isLogin: boolean, loginUserId: string): boolean {
  // Ids are compared as text, and a match counts even when isLogin is false.
  if (userIdText(user) === loginUserId) return true;
  // Id 0 stands for the viewer while nobody is logged in: with isLogin false it gives true, with
  // isLogin true and login id '42' it gives false. The null check must come first because
  // BigInt(null) throws; BigInt also lets number and bigint ids share one comparison.
  return user.userId !== null && BigInt(user.userId) === 0n && !isLogin;
}

/**
 * Zero goes to the formatter like other counts; null alone becomes empty text.
 */
const count = (n: number | bigint | null) => (n === null ? '' : NumberFormatter.formatCountWithoutPoint(Number(n)));

/** The counts line: followers, three spaces, plays; an absent count leaves its place empty. */
export function countsLine(user: User): string {
  // 12345 followers and 9999 plays give '1.2万人关注   9999次播放'. Without authorInfo the optional chain
  // yields undefined, which ?? turns into the null that count tests for.
  return `${count(user.followersCount)}人关注   ${count(user.authorInfo?.videoTotalPlayCount ?? null)}次播放`;
}

/**
 * What the list passes to one cell. ranking counts from 0, so the rank drawn is one higher.
 */
export interface CellProps {
  ranking: number;
  data: RankingData;
  tabName: string;
  categoryName: string;
  isLogin: boolean;
  loginUserId: string;
  env: RankingEnv;
}

/** The taps of a cell: profile, live room, video; links go through the shared link check. */
export class RankingCellTaps {
  constructor(private readonly p: CellProps) {}

  /**
   * Built again on each read. The assertion on user holds for the cell's own taps, because a cell
   * whose data has no user draws nothing to tap.
   */
  private get base() {
    return cellBaseLogExtra(this.p.ranking, this.p.data.user!, this.p.tabName, this.p.categoryName);
  }

  profile(): void {
    const user = this.p.data.user!;
    this.p.env.open(`hvlocal://pgcprofile?user_id=${enc(userIdText(user))}`, {});
    // On iOS the enter event is sent from here as well; on other platforms the tap just opens the
    // link.
    if (Platform.isIOS) this.p.env.track('enter_pgc', { ...this.base, cell_type: 'author_rank' });
  }

  /** A living author's avatar: the live room; without live information, the profile. */
  avatar(): void {
    const user = this.p.data.user!;
    if (!user.isLiving) return this.profile();
    if (!user.liveInfo) return this.profile();
    // Encoding keeps a value inside its own parameter: an orientation of '1&x=2' becomes 1%26x%3D2
    // and adds no x parameter. A null orientation is sent as an empty value.
    const url = `hvlocal://quazel_live?user_id=${enc(userIdText(user))}&orientation=${enc(user.liveInfo.orientation ?? '')}`;
    // base is spread last, so its value wins for a key named in both, while that key keeps its
    // earlier place in the order.
    this.p.env.open(url, {
      cell_type: 'author_rank',
      group_source: 22,
      position: 'detail',
      section: 'button',
      ...this.base,
    });
  }

  video(v: VideoList): void {
    if (!v.detailSchema) return;
    // The log values are nested under the tracker key here, with the category beside them, whereas
    // the live room link passes them as the extras themselves.
    this.p.env.open(v.detailSchema, {
      kNewsDetailViewExtraTrackerLogPramasKey: {
        position: 'detail',
        section: 'button',
        log_pb: v.logPb,
        cell_type: 'author_rank',
        ...this.base,
      },
      kNewsDetailViewConditionCategoryIDKey: this.p.categoryName,
    });
  }
}

/** Our own drawing of the top three ranks: a ribbon medal with the rank on it. */
function RankMedal({ rank }: { rank: number }) {
  // rank must be 1, 2 or 3, since the colour is read at rank - 1; the cell draws a plain number
  // from rank 4 on.
  const fill = ['#F5B523', '#A9B4C2', '#D08A4E'][rank - 1]!;
  return (
    <svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      data-testid="rank-medal"
      data-rank={rank}
      aria-label={`第${rank}名`}
    >
      <path d="M7 1h4l2 7H9zM13 1h4l-2 7h-4z" fill="#E8433A" />
      <circle cx={12} cy={15} r={8} fill={fill} stroke="#fff" strokeWidth={1.5} />
      <text x={12} y={19} textAnchor="middle" fontSize={11} fontWeight={700} fill="#fff">
        {rank}
      </text>
    </svg>
  );
}

function RankingFollowButton({ user, logExtra }: { user: User; logExtra: Record<string, unknown> }) {
  // No env is passed, so this button's follow calls, toasts and tracking go through
  // hostRankingFollowEnv and not through the cell's env.
  const state = usePageState(() => new RankingFollowButtonState(user, logExtra));
  return (
    <div data-testid="ranking-follow" data-user={userIdText(user)} data-face={state.followState}>
      <FollowButton followState={state.followState} onFollowStateChanged={(s) => state.onFollowStateChanged(s)} />
    </div>
  );
}

/**
 * Cuts a text to one line. The counts line spreads this and then sets whiteSpace to 'pre', which
 * also prevents wrapping but keeps the three spaces between the counts.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export function AuthorRankingFeedCell(props: CellProps) {
  const { ranking, data, isLogin, loginUserId, tabName, categoryName } = props;
  const width = useMediaQuery().size.width;
  const [taps] = useState(() => new RankingCellTaps(props));
  const user = data.user;
  // This return must stay below the hooks: React needs them called in the same order on each draw,
  // even for an entry without a user.
  if (!user) return null;
  const rank = ranking + 1;
  const avatar = wv_padding(56);
  const videos = data.videoList ?? [];
  // The first and the last video are shown: of five, the first and the fifth. An empty list draws
  // no video row.
  const shown = videos.length ? [videos[0]!, videos[videos.length - 1]!] : [];
  // Two covers share the row: 24 is the 12px margin on both sides and 8 the gap between them. A
  // screen 372 wide gives covers 170 wide, and the next line makes them 95 high.
  const w = (width - 24 - 8) / 2;
  const h = (95 * w) / 170;
  return (
    <div data-testid="ranking-cell" data-rank={rank} style={{ padding: '12px 0', background: '#fff' }}>
      <div
        onClick={() => taps.profile()}
        style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
        data-testid="ranking-author"
      >
        <div
          style={{
            width: 36,
            height: 24,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 14,
          }}
        >
          {rank <= 3 ? <RankMedal rank={rank} /> : rank}
        </div>
        <div
          data-testid="ranking-avatar"
          onClick={(e) => {
            // An author who is not living lets the click bubble to the author line, which opens
            // the profile. For a living one the click stops here, or the profile would open along
            // with the live room.
            if (!user.isLiving) return;
            e.stopPropagation();
            taps.avatar();
          }}
        >
          <AvatarWidget
            width={avatar}
            height={avatar}
            image={{ url: user.avatarUrl ?? '' }}
            verified={convertAvatarVerifiedFromUserAuthInfo(user.userAuthInfo)}
            circle={user.isLiving ? AvatarWidgetCircle.live : AvatarWidgetCircle.none}
          />
        </div>
        <div style={{ flex: 1, minWidth: 0, margin: '0 10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <span style={{ ...ellipsis, fontSize: wv_fontSize(15), fontWeight: 700 }}>{user.name ?? ''}</span>
          <span style={{ ...ellipsis, fontSize: wv_fontSize(11), color: 'rgba(0,0,0,0.6)' }}>
            {user.description ?? ''}
          </span>
          <span
            data-testid="ranking-counts"
            style={{ ...ellipsis, fontSize: wv_fontSize(11), color: 'rgba(0,0,0,0.6)', whiteSpace: 'pre' }}
          >
            {countsLine(user)}
          </span>
        </div>
        <div onClick={(e) => e.stopPropagation()} style={{ marginRight: 12 }}>
          {isUserHimself(user, isLogin, loginUserId) ? null : (
            <RankingFollowButton user={user} logExtra={cellBaseLogExtra(ranking, user, tabName, categoryName)} />
          )}
        </div>
      </div>
      {shown.length > 0 && (
        <div style={{ display: 'flex', gap: 8, margin: '10px 12px 0' }}>
          {shown.map((v, i) => (
            <div
              key={i}
              data-testid="ranking-video"
              onClick={() => taps.video(v)}
              style={{ width: w, cursor: 'pointer' }}
            >
              <div style={{ borderRadius: 4, overflow: 'hidden', lineHeight: 0 }}>
                <ImageView
                  image={korvixImageProvider({
                    url: v.coverUrl ?? '',
                    cacheWidth: DeviceRatio.pixelRatioToInt(w),
                    cacheHeight: DeviceRatio.pixelRatioToInt(h),
                  })}
                  width={w}
                  height={h}
                  fit="fill"
                />
              </div>
              <div style={{ ...ellipsis, width: w, fontSize: 13, marginTop: 4 }}>{v.title ?? ''}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
