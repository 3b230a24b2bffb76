import { PlatformException, Platform, decodeJson, debugPrint, encodeJson, isPlainMap, real } from '../../../toolkit';
import { businessCChannel } from '../../common/business_c_channel';

/** A rectangle on the screen, in logical pixels. */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Copies a channel map into a plain object with text keys; anything else is null. */
function textKeyed(v: unknown): Record<string, unknown> | null {
  if (isPlainMap(v)) return { ...v };
  if (v instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of v) if (typeof k === 'string') out[k] = x;
    return out;
  }
  return null;
}

/** A JSON text that decodes to a map; null otherwise. */
function mapFromText(v: string): Record<string, unknown> | null {
  try {
    return textKeyed(decodeJson(v));
  } catch {
    return null;
  }
}

/** A decimal text read as an exact integer; other values pass as they are, a text that is no number fails. */
function idFrom(v: unknown, key: string): unknown {
  if (typeof v !== 'string') return v ?? null;
  if (!/^-?\d+$/.test(v)) throw new TypeError(`"${key}" is not a decimal number: ${v}`);
  const n = BigInt(v);
  return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
}

function liveRoomsOf(list: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(list)) return [];
  const rooms: Array<Record<string, unknown>> = [];
  for (const element of list) {
    const raw = textKeyed(element)?.mLiveInfo;
    const info = typeof raw === 'string' ? mapFromText(raw) : textKeyed(raw);
    if (!info) continue;
    const room: Record<string, unknown> = {};
    if (info.room_id !== null && info.room_id !== undefined) room.room_id = info.room_id;
    const live = textKeyed(info.live_info);
    if (live && Object.keys(live).length > 0) room.live_info = live;
    if (Object.keys(room).length > 0) rooms.push(room);
  }
  return rooms;
}

const orText = (v: unknown, d: unknown) => (v === null || v === undefined ? d : v);

/** The host's own copy of the viewer's following list, its story viewer, and the page's close. */
export const WVVStoryFollowersPlugin = {
  async getNativeFollowers({
    userId,
    retry,
    offset,
    sortType,
  }: {
    userId: string | null;
    retry: boolean;
    offset: number;
    sortType: number;
  }): Promise<unknown> {
    try {
      return await businessCChannel.invokeMethod('getNativeFollowers', {
        user_id: userId,
        retry,
        sort_type: sortType,
        offset,
      });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint('从原生代码获取数据失败');
      debugPrint(String(e));
      return null;
    }
  },

  async getNativeLocalFollowers(): Promise<unknown> {
    try {
      return await businessCChannel.invokeMethod('getNativeLocalFollowers');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(String(e));
      return null;
    }
  },

  async clickToStory(rect: ScreenRect, index?: number | null): Promise<void> {
    try {
      await businessCChannel.invokeMethod('followerListClickToStory', {
        index: index ?? 0,
        // Reals also when whole: the host reads the rectangle as floating-point pixels.
        rect: { x: real(rect.x), y: real(rect.y), width: real(rect.width), height: real(rect.height) },
      });
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(String(e));
    }
  },

  async pageDispose(): Promise<void> {
    try {
      await businessCChannel.invokeMethod('followerListPageDispose');
    } catch (e) {
      if (!(e instanceof PlatformException)) throw e;
      debugPrint(String(e));
    }
  },

  /**
   * One host entry in the service's item form: a map on iOS, a JSON text on Android;
   * null for anything else. An id that is a text but no number fails.
   */
  transFromNativeMap(entry: unknown, platform = Platform.current): Record<string, unknown> | null {
    const m = platform === 'ios' ? textKeyed(entry) : typeof entry === 'string' ? mapFromText(entry) : null;
    if (!m) return null;
    const out: Record<string, unknown> = {
      all_live_info: liveRoomsOf(m.mLiveDataList),
      name: orText(m.name, ''),
      description: orText(m.desc, ''),
      avatar_url: orText(m.avatarUrl, ''),
      follow: orText(m.isFollowing, true),
      tips_count: orText(m.tipcCount, 0),
      is_living: orText(m.isLiving, false),
      followers_count_str: orText(m.fansCountStr, ''),
      initial: orText(m.mInitial, ''),
      user_status: orText(m.mUserStatus, 0),
      user_id: idFrom(m.id, 'id'),
      media_id: idFrom(m.mediaId, 'mediaId'),
    };
    if (m.userAuthInfo !== null && m.userAuthInfo !== undefined) {
      const auth = textKeyed(m.userAuthInfo) ?? {};
      const type = auth.authType;
      if (type !== null && type !== undefined && typeof type !== 'string')
        throw new TypeError('"authType" is not a text');
      out.user_auth_info = { auth_info: orText(auth.authInfo, ''), auth_type: type ? type : '999' };
    }
    if (m.authVerifiedInfo !== null && m.authVerifiedInfo !== undefined)
      out.auth_verified_info = encodeJson(m.authVerifiedInfo);
    return out;
  },
};
