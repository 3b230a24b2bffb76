import { AvatarWidgetCircle } from '../../../../qz_common_ui';
import { PageStateBase } from '../../../../qz_stay_page_track';
import { type ZebBusEvent, ZebBusMixin } from '../../../../qz_zebbus';
import { FrameScheduler, debugPrint } from '../../../../toolkit';
import type { MyFollowingItem } from '../../model/following_models';
import type { ScreenRect } from '../../plugin/story_followers_plugin';
import type { FollowingEnv } from '../../service/following_service';

export enum FollowingItemStyle {
  follow_style = 'follow_style',
  fans_style = 'fans_style',
}

export const FOLLOWING_ITEM_DEFAULT_HEIGHT = 84;
/** The user status of a cancelled account. */
export const USER_LOG_OUT = 300;
const WORD_JOINER = '\u2060';

export interface FollowingItemProps {
  data: MyFollowingItem;
  style?: FollowingItemStyle;
  showLine?: boolean;
  showFansCount?: boolean;
  isStoryScene?: boolean;
  isSelfFollowPage?: boolean;
  isMySelfItem?: boolean;
  isiPad?: boolean;
  followButtonUnitedEnable?: boolean;
  curIndex?: number;
}

/** The follow source and page category of a row, by list and owner. */
export function followSourceOf(style: FollowingItemStyle, own: boolean): { source: number; category: string } {
  if (style === FollowingItemStyle.fans_style)
    return own ? { source: 200019, category: 'mine_fans_list' } : { source: 200020, category: 'fans_list' };
  return own ? { source: 200021, category: 'mine_followings_list' } : { source: 200022, category: 'followings_list' };
}

/** The name as shown: a word joiner after every character, so a long name is cut between characters. */
export function shownName(name: string | null): string {
  const chars = [...(name ?? '')];
  return chars.length > 1 ? chars.map((c) => c + WORD_JOINER).join('') : chars.join('');
}

export function ringOf(style: FollowingItemStyle, item: MyFollowingItem): AvatarWidgetCircle {
  const living =
    style === FollowingItemStyle.follow_style
      ? item.isLiving === true
      : item.isLiving === true && item.liveRooms.length > 0;
  if (living) return AvatarWidgetCircle.live;
  if (Number(item.tipsCount ?? 0) > 0) return AvatarWidgetCircle.red;
  return style === FollowingItemStyle.fans_style ? AvatarWidgetCircle.none : AvatarWidgetCircle.gray;
}

export function livingTextOf(item: MyFollowingItem): string {
  return item.liveRooms.length < 2 ? '直播中' : `${item.liveRooms.length}场直播`;
}

export function descriptionOf(item: MyFollowingItem): string {
  if (item.isBan) return '帐号已封禁';
  return item.isVerified ? item.description : '';
}

/** The fans count line; empty when the row does not show it. */
export function fansCountOf(p: FollowingItemProps): string {
  const style = p.style ?? FollowingItemStyle.follow_style;
  if (p.showFansCount === false || Number(p.data.userStatus) === USER_LOG_OUT) return '';
  if (style !== FollowingItemStyle.follow_style || p.isSelfFollowPage) return '';
  return `粉丝数${p.data.followersCountStr ?? ''}`;
}

export type AvatarTarget = 'homepage' | 'live' | 'story';

/** What a tap on the avatar opens. */
export function avatarTargetOf(p: FollowingItemProps): AvatarTarget {
  const n = p.data.liveRooms.length;
  if (!p.isSelfFollowPage) return n === 0 ? 'homepage' : 'live';
  if (n === 0) return p.isStoryScene && !p.isiPad ? 'story' : 'homepage';
  if (n === 1) return 'live';
  return p.isiPad ? 'live' : 'story';
}

/** `url` with the pairs added to its query (before any fragment), each percent-encoded. */
export function withQuery(url: string, pairs: Record<string, string>): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const query = Object.entries(pairs)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const sep = !head.includes('?') ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${sep}${query}${tail}`;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : null);
const mapOf = (v: unknown) =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** The live room's address from the first room map; null when it has none. */
export function liveAddressOf(item: MyFollowingItem): string | null {
  const room = mapOf(item.liveRooms[0]);
  if (!room) return null;
  let address: string | null = null;
  const info = mapOf(room.live_info);
  if (info) address = textOf(info.schema);
  else if (room.room_id !== null && room.room_id !== undefined && typeof room.room_id !== 'object')
    address = `plexon32://quazel_live?room_id=${encodeURIComponent(String(room.room_id))}&orientation=0`;
  if (!address) return null;
  return withQuery(address, { enter_from_merge: 'click_other_WITHIN_follow_list', cell_type: 'follow_list_portrait' });
}

/**
 * Whether the host's bus event says the user of `item` is followed now, or null when it is no
 * "follow" event of that user with a follow flag. Only a text id counts: the host sends ids
 * as text, and a number may have lost digits.
 */
export function followEventFor(event: ZebBusEvent, item: MyFollowingItem): boolean | null {
  if (event.name !== 'follow') return null;
  const extra = event.extra instanceof Map ? Object.fromEntries(event.extra) : (event.extra ?? {});
  if (typeof extra.userId !== 'string' || extra.userId !== item.userIdText) return null;
  return typeof extra.is_followed === 'boolean' ? extra.is_followed : null;
}

/**
 * Takes the host's "follow" event into every item of a list. A list draws only the rows near
 * the screen and only those hear the bus, so a row drawn later starts from the user's state in
 * the app only when its item took the event too.
 */
export function takeFollowEvent(event: ZebBusEvent, items: Iterable<MyFollowingItem>): void {
  if (event.name !== 'follow') return;
  for (const item of items) {
    const followed = followEventFor(event, item);
    if (followed !== null) item.follow = followed;
  }
}

/**
 * One row's behaviour: the follow action and its events, taps, and the bus "follow" events
 * of the same user. The follow state is the shared item's, so a row drawn again agrees.
 */
export class FollowingItemState extends ZebBusMixin(PageStateBase) {
  /** Where the avatar is on the screen; the view sets it. */
  avatarRect: () => ScreenRect | null = () => null;

  constructor(
    public props: FollowingItemProps,
    readonly env: FollowingEnv,
  ) {
    super();
  }

  get item(): MyFollowingItem {
    return this.props.data;
  }

  private get style(): FollowingItemStyle {
    return this.props.style ?? FollowingItemStyle.follow_style;
  }

  private get category(): string {
    return followSourceOf(this.style, !!this.props.isSelfFollowPage).category;
  }

  /** Draws the row again after the frame, when it is still shown. */
  private redrawAfterFrame(): void {
    FrameScheduler.instance.addPostFrameCallback(() => {
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  override didReceiveEvent(event: ZebBusEvent): void {
    const followed = followEventFor(event, this.item);
    if (followed === null) return;
    this.item.follow = followed;
    this.notifyListeners();
  }

  async followClick(): Promise<void> {
    const previous = this.item.follow;
    const { source, category } = followSourceOf(this.style, !!this.props.isSelfFollowPage);
    const params: Record<string, unknown> = {
      position: 'list',
      section: 'button',
      category_name: category,
      to_user_id: this.item.userId ?? '',
      follow_type: 'others',
      is_cancel_user: Number(this.item.userStatus) === USER_LOG_OUT ? '1' : '0',
    };
    this.env.track(previous ? 'rt_unfollow_click' : 'rt_follow_click', params);
    let answer: Record<string, unknown> | null;
    try {
      answer = await this.env.follow(this.item.userIdText, !previous, source);
    } catch (e) {
      debugPrint(`follow failed: ${String(e)}`);
      // The follow is unchanged, but the button turned to its spinner on the tap and only a
      // drawing of the row gives it its face back (and with it another tap).
      if (!this.isDisposed) this.notifyListeners();
      return;
    }
    // The item outlives the row: an answer that comes after the row left the list still
    // settles its follow, so the row drawn again shows what the host made of the tap. Nothing
    // else of a gone row runs.
    if (this.isDisposed) {
      if (answer !== null) this.item.follow = answer.follow_action === true;
      return;
    }
    if (answer === null) {
      this.item.follow = previous;
      this.notifyListeners();
      return;
    }
    const action = answer.follow_action === true;
    const flag = (v: unknown) => (v === true ? '1' : '0');
    this.env.track(action ? 'rt_follow' : 'rt_unfollow', {
      ...params,
      is_followed: flag(answer.is_followed),
      is_login: flag(answer.is_login),
    });
    if (!action) this.env.track('follow_button_show', { to_user_id: this.item.userIdText, category_name: category });
    if (action && !this.props.followButtonUnitedEnable)
      this.env.followToast(this.item.name, this.item.avatarUrl, this.item.authType);
    if (!action) this.env.unfollowToast();
    this.item.follow = action;
    this.notifyListeners();
  }

  rowTap(): void {
    this.routeToUserPage();
  }

  avatarTap(): void {
    switch (avatarTargetOf(this.props)) {
      case 'homepage':
        this.routeToUserPage();
        break;
      case 'live': {
        const address = liveAddressOf(this.item);
        if (address) this.env.open(address, {});
        break;
      }
      default:
        this.routeToStory();
    }
  }

  private routeToUserPage(): void {
    this.item.tipsCount = 0;
    this.redrawAfterFrame();
    const extras: Record<string, unknown> = { from_page: this.category, category_name: this.category };
    try {
      Object.assign(extras, this.item.toJson());
    } catch (e) {
      debugPrint(`extras failed: ${String(e)}`);
    }
    this.env.open(`hvlocal://pgcprofile?user_id=${encodeURIComponent(this.item.userIdText)}`, extras);
  }

  private routeToStory(): void {
    this.item.tipsCount = 0;
    this.redrawAfterFrame();
    const rect = this.avatarRect() ?? { x: 0, y: 0, width: 0, height: 0 };
    this.env.clickToStory(rect, this.props.curIndex ?? 0);
  }
}
