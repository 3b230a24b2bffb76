import { AvatarWidgetVerified } from '../../../qz_common_ui';
import { JsonReader, decodeJson, intText, isInt, isPlainMap } from '../../../toolkit';

type Int = number | bigint;

/** Where an answer came from: the service or the host's own copy of the list. */
export enum FollowPageLoadDataType {
  normal = 'normal',
  fromNative = 'fromNative',
}

function loadDataTypeOf(v: unknown): FollowPageLoadDataType | null {
  if (v === null || v === undefined) return null;
  if (v === 'normal') return FollowPageLoadDataType.normal;
  if (v === 'fromNative') return FollowPageLoadDataType.fromNative;
  throw new RangeError(`"${String(v)}" is not one of the supported values: normal, fromNative`);
}

/** Text of an id: exact decimal digits whatever size it has; empty when absent. */
export function idTextOf(id: Int | null | undefined): string {
  return id === null || id === undefined ? '' : intText(id);
}

export class UserAuthInfo {
  constructor(
    readonly authInfo: string | null,
    readonly authType: string = '0',
  ) {}

  static fromJson(r: JsonReader): UserAuthInfo {
    return new UserAuthInfo(r.text('auth_info'), r.text('auth_type') ?? '999');
  }

  toJson(): Record<string, unknown> {
    return { auth_info: this.authInfo, auth_type: this.authType };
  }
}

/** The verification record's level and icon; a record that is no object, or a level that is no whole number, is none. */
function verification(info: string | null): { level: number | null; icon: string | null } | null {
  if (info === null || info === '') return null;
  let doc: unknown;
  try {
    doc = decodeJson(info);
  } catch {
    return { level: null, icon: null };
  }
  if (!isPlainMap(doc)) return { level: null, icon: null };
  const raw = doc.auth_v ?? doc.authV ?? null;
  let level: number | null = null;
  if (isInt(raw)) level = Number(raw);
  else if (typeof raw === 'string' && /^[+-]?\d+$/.test(raw.trim())) level = Number(raw.trim());
  const iconRaw = doc.auth_v_icon ?? doc.authVIcon ?? null;
  return { level, icon: typeof iconRaw === 'string' ? iconRaw : null };
}

/** One followed user (or one fan); rows write `follow` and `tipsCount` in place. */
export class MyFollowingItem {
  userId: Int | null = null;
  mediaId: Int | null = null;
  name: string | null = null;
  description = '这个人很懒，什么也没留下';
  avatarUrl = '';
  /** The initial letter the name is grouped under. */
  header = '';
  authInfo: UserAuthInfo | null = null;
  authVerifiedInfo = '';
  verifiedContent: string | null = null;
  isFollowed = true;
  follow = false;
  liveRooms: unknown[] = [];
  liveInfo: Record<string, unknown> | null = null;
  isLiving: boolean | null = null;
  tipsCount: Int | null = null;
  followersCountStr: string | null = null;
  userStatus: Int = 0;
  curSor: Int = 0;
  /** Position in the letter-grouped list, set by the store. */
  itemIndex: number | null = null;

  static fromJson(value: unknown, what = 'item'): MyFollowingItem {
    const r = JsonReader.of(value, what);
    const item = new MyFollowingItem();
    item.userId = r.int('user_id');
    item.mediaId = r.int('media_id');
    item.name = r.text('name');
    item.description = r.text('description', item.description);
    item.avatarUrl = r.text('avatar_url', '');
    item.header = r.text('initial', '');
    // The service sends an empty text for "no record".
    item.authInfo = r.map.user_auth_info === '' ? null : nestedAuth(r);
    item.authVerifiedInfo = r.text('auth_verified_info', '');
    item.isFollowed = r.bool('is_followed', true);
    item.follow = r.bool('follow', false);
    item.liveRooms = r.list('all_live_info') ?? [];
    const live = r.object('live_info');
    item.liveInfo = live ? { ...live.map } : null;
    item.isLiving = r.bool('is_living');
    item.tipsCount = r.int('tips_count');
    item.followersCountStr = r.text('followers_count_str');
    item.userStatus = r.int('user_status', 0);
    item.curSor = r.int('cursor', 0);
    return item;
  }

  toJson(): Record<string, unknown> {
    return {
      user_id: this.userId,
      media_id: this.mediaId,
      name: this.name,
      description: this.description,
      avatar_url: this.avatarUrl,
      initial: this.header,
      user_auth_info: this.authInfo?.toJson() ?? null,
      auth_verified_info: this.authVerifiedInfo,
      is_followed: this.isFollowed,
      follow: this.follow,
      all_live_info: this.liveRooms,
      live_info: this.liveInfo,
      is_living: this.isLiving,
      tips_count: this.tipsCount,
      followers_count_str: this.followersCountStr,
      user_status: this.userStatus,
      cursor: this.curSor,
    };
  }

  get userIdText(): string {
    return idTextOf(this.userId);
  }

  get isBan(): boolean {
    return Number(this.userStatus) === 200;
  }

  get isVerified(): boolean {
    return this.authVerifiedInfo !== '';
  }

  get verifiedType(): AvatarWidgetVerified {
    const v = verification(this.authVerifiedInfo);
    if (!v) return AvatarWidgetVerified.none;
    switch (v.level) {
      case 0:
        return AvatarWidgetVerified.smallLevelJunior;
      case 1:
        return AvatarWidgetVerified.smallLevelSenior;
      case 2:
        return AvatarWidgetVerified.smallLevelOrigan;
      default:
        return AvatarWidgetVerified.none;
    }
  }

  /** 3 for an unverified user, else the level (none when it cannot be read). */
  get authType(): number | null {
    const v = verification(this.authVerifiedInfo);
    return v ? v.level : 3;
  }

  get verifiedIcon(): string | null {
    return verification(this.authVerifiedInfo)?.icon ?? null;
  }

  get authInfoDes(): string | null {
    return this.isVerified ? this.verifiedContent : null;
  }
}

function nestedAuth(r: JsonReader): UserAuthInfo | null {
  const o = r.object('user_auth_info');
  return o ? UserAuthInfo.fromJson(o) : null;
}

/** One page of a following list. */
export class MyFollowingResponse {
  status: Int | null = null;
  totalNumber: Int | null = null;
  hasMore: boolean | null = null;
  nextOffset: Int | null = null;
  followingItems: Array<MyFollowingItem | null> = [];
  loadDataType: FollowPageLoadDataType | null = FollowPageLoadDataType.normal;

  /** A value of the wrong kind anywhere fails the whole answer. */
  static fromJson(value: unknown): MyFollowingResponse {
    const r = JsonReader.of(value, 'MyFollowingResponse');
    const res = new MyFollowingResponse();
    res.status = r.int('status');
    res.totalNumber = r.int('total_number');
    res.hasMore = r.bool('has_more');
    res.nextOffset = r.int('next_offset');
    res.followingItems = (r.list('data') ?? []).map((e, i) =>
      e === null || e === undefined ? null : MyFollowingItem.fromJson(e, `data[${i}]`),
    );
    res.loadDataType = loadDataTypeOf(r.map.loadDataType);
    return res;
  }

  toJson(): Record<string, unknown> {
    return {
      status: this.status,
      total_number: this.totalNumber,
      has_more: this.hasMore,
      next_offset: this.nextOffset,
      data: this.followingItems.map((i) => i?.toJson() ?? null),
      loadDataType: this.loadDataType,
    };
  }

  /** The items without the null entries a page may carry. */
  get items(): MyFollowingItem[] {
    return this.followingItems.filter((i): i is MyFollowingItem => i !== null);
  }
}

/** One letter group of the grouped list: a run of items with the same initial. */
export class StickyMyFollowingItem {
  constructor(
    readonly header: string,
    readonly list: MyFollowingItem[],
  ) {}
}
