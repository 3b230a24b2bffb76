import { FollowState } from '../../qz_common_ui';
import { type ZebBusEvent, ZebBusMixin } from '../../qz_zebbus';
import { PageStateBase } from '../../qz_stay_page_track';
import { debugPrint } from '../../toolkit';
import { FollowPlugin, FollowToastPlugin } from '../common/follow_plugin';
import { viewerTrack } from '../common/viewer_track';
import type { User } from './ranking_models';
import { userIdText } from './ranking_track';

/** Where a ranking follow comes from, for the host's statistics. */
export const RANKING_FOLLOW_SOURCE = 200012;

/** What the ranking follow button asks of the host. */
export interface RankingFollowEnv {
  follow(userId: string, isFollow: boolean, source: number): Promise<Record<string, unknown> | null>;
  followToast(userName: string | null, avatarUrl: string | null, userAuthLevel: string | null): Promise<void>;
  unfollowToast(): Promise<void>;
  track(event: string, extMap: Record<string, unknown>): void;
}

export const hostRankingFollowEnv: RankingFollowEnv = {
  follow: (userId, isFollow, source) => FollowPlugin.follow(userId, isFollow, { source }),
  followToast: (n, a, l) => FollowToastPlugin.followAction(n, a, l),
  unfollowToast: () => FollowToastPlugin.unfollowAction(),
  track: viewerTrack,
};

/**
 * Whether the host's bus event says `user` is followed now, or null when it is no "follow"
 * event for that user. Only a text id counts: the host sends ids as text, and a number may
 * have lost digits.
 */
export function followEventFor(event: ZebBusEvent, user: User): boolean | null {
  if (event.name !== 'follow') return null;
  const extra = event.extra;
  const at = (k: string) => (extra instanceof Map ? extra.get(k) : extra?.[k]);
  const id = at('userId');
  if (typeof id !== 'string' || id !== userIdText(user)) return null;
  return at('is_followed') === true;
}

/**
 * One ranking entry's follow button: the face, the host's follow call, analytics and
 * toasts, and the bus "follow" events of the host, which turn every button of that author.
 * The face it settles on is written into the shared model, so a list drawn again agrees.
 */
const faceOf = (user: User) => (user.follow === true ? FollowState.followed : FollowState.unFollowed);

/**
 * The buttons on screen for each entry's author. A row that scrolled out while its follow was
 * under way and back before the reply is drawn again with a button of its own; the face the
 * reply settles on reaches that button through here.
 */
const shownButtons = new WeakMap<User, Set<RankingFollowButtonState>>();

export class RankingFollowButtonState extends ZebBusMixin(PageStateBase) {
  private _followState: FollowState;
  private readonly logExtra: Record<string, unknown>;

  constructor(
    readonly user: User,
    logExtra: Record<string, unknown>,
    readonly env: RankingFollowEnv = hostRankingFollowEnv,
  ) {
    super();
    this.logExtra = { ...logExtra };
    // The model's face from the first drawing: a button that started "followed" and turned
    // at its start drew every row that scrolls in twice.
    this._followState = faceOf(user);
  }

  get followState(): FollowState {
    return this._followState;
  }

  set followState(v: FollowState) {
    // While a change is in flight the model reads "not followed", in both directions. The
    // model outlives the button: a reply that comes after the row left the list still
    // writes the face it settles on, so the row drawn again shows the follow the host made.
    this.user.follow = v === FollowState.followed;
    for (const other of shownButtons.get(this.user) ?? []) if (other !== this) other.show(faceOf(this.user));
    this.show(v);
  }

  private show(v: FollowState): void {
    if (this.isDisposed || v === this._followState) return;
    this._followState = v;
    this.notifyListeners();
  }

  override initState(): void {
    super.initState();
    let shown = shownButtons.get(this.user);
    if (!shown) shownButtons.set(this.user, (shown = new Set()));
    shown.add(this);
    this.followState = faceOf(this.user);
  }

  override dispose(): void {
    shownButtons.get(this.user)?.delete(this);
    super.dispose();
  }

  /** The face reported a tap: following or unFollowing. */
  onFollowStateChanged(next: FollowState): void {
    const wasFollowed = this.user.follow === true;
    this.followState = next;
    void this.sendFollowRequest(wasFollowed);
  }

  private async sendFollowRequest(wasFollowed: boolean): Promise<void> {
    const before = wasFollowed ? FollowState.followed : FollowState.unFollowed;
    const map: Record<string, unknown> = {
      ...this.logExtra,
      follow_type: 'from_others',
      position: 'list',
      section: 'button',
      cell_type: 'author_rank',
    };
    this.env.track(wasFollowed ? 'rt_unfollow_click' : 'rt_follow_click', map);
    let reply: Record<string, unknown> | null;
    try {
      reply = await this.env.follow(userIdText(this.user), !wasFollowed, RANKING_FOLLOW_SOURCE);
    } catch (e) {
      // No handler, or a reply of the wrong kind: nothing changed that we know of.
      debugPrint(`follow failed: ${String(e)}`);
      this.followState = before;
      return;
    }
    if (reply === null) {
      this.followState = before;
      return;
    }
    const action = reply['follow_action'];
    const isFollowed = reply['is_followed'];
    if (typeof action !== 'boolean' || (action && typeof isFollowed !== 'boolean')) {
      debugPrint(`follow: an unreadable reply`);
      this.followState = before;
      return;
    }
    if (action) {
      this.followState = FollowState.followed;
      this.env.track('rt_follow', { ...map, is_followed: isFollowed ? '1' : '0' });
      await this.env.followToast(this.user.name, this.user.avatarUrl, this.user.userAuthInfo?.authType ?? null);
    } else {
      this.env.track('rt_unfollow', { ...map, is_followed: ' ' });
      this.followState = FollowState.unFollowed;
      await this.env.unfollowToast();
    }
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    super.didReceiveEvent(event);
    const followed = followEventFor(event, this.user);
    if (followed === null) return;
    this.user.follow = followed;
    this.followState = followed ? FollowState.followed : FollowState.unFollowed;
  }
}
