import { JsonReader, debugPrint, decodeJson, isPlainMap } from '../../toolkit';

type Int = number | bigint;

/** A nested object, read only when its key holds a value (which must be an object). */
function nested<T>(r: JsonReader, key: string, read: (m: JsonReader) => T): T | null {
  const o = r.object(key);
  return o === null ? null : read(o);
}

/** A list of objects, read only when its key holds a value; absent stays absent, not empty. */
function listOf<T>(r: JsonReader, key: string, read: (m: JsonReader) => T): T[] | null {
  const l = r.list(key);
  return l === null ? null : l.map((e, i) => read(JsonReader.of(e, `${key}[${i}]`)));
}

export interface BaseResp {
  statusCode: Int | null;
  statusMessage: string | null;
}

export interface FULLHD1 {
  rtmp: string | null;
  flv: string | null;
  hls: string | null;
}

export interface PullUrl {
  fULLHD1: FULLHD1 | null;
  hD1: FULLHD1 | null;
  sD2: FULLHD1 | null;
}

export interface StreamUrl {
  id: Int | null;
  roomId: Int | null;
  provider: Int | null;
  rtmpPushUrl: string | null;
  rtmpPullUrl: string | null;
  createTime: Int | null;
  extra: string | null;
  alternatePullUrl: string | null;
  flvPullUrl: string | null;
  pullUrl: PullUrl | null;
}

export interface LiveInfo {
  roomId: Int | null;
  groupId: Int | null;
  orientation: string | null;
  streamUrl: StreamUrl | null;
}

export interface UserAuthInfo {
  authType: string | null;
  authInfo: string | null;
  otherAuth: { interest: string | null } | null;
}

export interface AuthorInfo {
  isQualityAuthor: boolean | null;
  qualityAuthorDesc: string | null;
  newTipsCount: Int | null;
  lastPublishTime: Int | null;
  lastTitle: string | null;
  videoTotalCount: Int | null;
  videoTotalPlayCount: Int | null;
  videoTotalShareCount: Int | null;
  videoSeriesCount: Int | null;
}

export interface ExtendInfo {
  shareUrl: string | null;
  cursor: Int | null;
}

/** One author of a ranking; `follow` is written by the follow button and outlives it. */
export interface User {
  userId: Int | null;
  name: string | null;
  avatarUrl: string | null;
  follow: boolean | null;
  followersCount: Int | null;
  followingCount: Int | null;
  userVerified: boolean | null;
  verifiedContent: string | null;
  description: string | null;
  userAuthInfo: UserAuthInfo | null;
  mediaId: Int | null;
  ugcPublishMediaId: Int | null;
  userDecoration: string | null;
  fansCount: Int | null;
  authorInfo: AuthorInfo | null;
  extendInfo: ExtendInfo | null;
  cursor: Int | null;
  isLiving: boolean | null;
  liveInfo: LiveInfo | null;
}

export interface VideoList {
  title: string | null;
  coverUrl: string | null;
  detailSchema: string | null;
  /** Passed on in tracking as it was decoded. */
  logPb: unknown;
}

export interface RankingData {
  user: User | null;
  videoList: VideoList[] | null;
}

export interface AuhorRankingFeedModel {
  data: RankingData[] | null;
  totalNumber: Int | null;
  hasMore: boolean | null;
  baseResp: BaseResp | null;
}

const fullHd = (r: JsonReader): FULLHD1 => ({ rtmp: r.text('rtmp'), flv: r.text('flv'), hls: r.text('hls') });

const pullUrl = (r: JsonReader): PullUrl => ({
  fULLHD1: nested(r, 'FULL_HD1', fullHd),
  hD1: nested(r, 'HD1', fullHd),
  sD2: nested(r, 'SD2', fullHd),
});

const streamUrl = (r: JsonReader): StreamUrl => ({
  id: r.int('id'),
  roomId: r.int('room_id'),
  provider: r.int('provider'),
  rtmpPushUrl: r.text('rtmp_push_url'),
  rtmpPullUrl: r.text('rtmp_pull_url'),
  createTime: r.int('create_time'),
  extra: r.text('extra'),
  alternatePullUrl: r.text('alternate_pull_url'),
  flvPullUrl: r.text('flv_pull_url'),
  pullUrl: nested(r, 'pull_url', pullUrl),
});

const liveInfo = (r: JsonReader): LiveInfo => ({
  roomId: r.int('room_id'),
  groupId: r.int('group_id'),
  orientation: r.text('orientation'),
  streamUrl: nested(r, 'stream_url', streamUrl),
});

export const userAuthInfoFromJson = (r: JsonReader): UserAuthInfo => ({
  authType: r.text('auth_type'),
  authInfo: r.text('auth_info'),
  otherAuth: nested(r, 'other_auth', (o) => ({ interest: o.text('interest') })),
});

const authorInfo = (r: JsonReader): AuthorInfo => ({
  isQualityAuthor: r.bool('is_quality_author'),
  qualityAuthorDesc: r.text('quality_author_desc'),
  newTipsCount: r.int('new_tips_count'),
  lastPublishTime: r.int('last_publish_time'),
  lastTitle: r.text('last_title'),
  videoTotalCount: r.int('video_total_count'),
  videoTotalPlayCount: r.int('video_total_play_count'),
  videoTotalShareCount: r.int('video_total_share_count'),
  videoSeriesCount: r.int('video_series_count'),
});

/** A map from a JSON text, or null (the error printed) when the text is no JSON object. */
export function jsonFromStr(text: string): Record<string, unknown> | null {
  try {
    const v = decodeJson(text);
    if (isPlainMap(v)) return v;
    debugPrint(`user_auth_info is no JSON object: ${text}`);
  } catch (e) {
    debugPrint(String(e));
  }
  return null;
}

/**
 * The auth info travels as a JSON text. An empty text, or one that holds no JSON object,
 * gives no auth info: the badge is decoration, and one author's odd text should not cost
 * the viewer the whole ranking page.
 */
function authInfoOfText(r: JsonReader): UserAuthInfo | null {
  const text = r.text('user_auth_info');
  if (!text) return null;
  const map = jsonFromStr(text);
  return map === null ? null : userAuthInfoFromJson(JsonReader.of(map, 'user_auth_info'));
}

export const userFromJson = (r: JsonReader): User => ({
  userId: r.int('user_id'),
  name: r.text('name'),
  avatarUrl: r.text('avatar_url'),
  follow: r.bool('follow'),
  followersCount: r.int('followers_count'),
  followingCount: r.int('following_count'),
  userVerified: r.bool('user_verified'),
  verifiedContent: r.text('verified_content'),
  description: r.text('description'),
  userAuthInfo: authInfoOfText(r),
  mediaId: r.int('media_id'),
  ugcPublishMediaId: r.int('ugc_publish_media_id'),
  userDecoration: r.text('user_decoration'),
  fansCount: r.int('fans_count'),
  authorInfo: nested(r, 'author_info', authorInfo),
  extendInfo: nested(r, 'extend_info', (e) => ({ shareUrl: e.text('share_url'), cursor: e.int('cursor') })),
  cursor: r.int('cursor'),
  isLiving: r.bool('is_living'),
  liveInfo: nested(r, 'live_info', liveInfo),
});

const videoList = (r: JsonReader): VideoList => ({
  title: r.text('title'),
  coverUrl: r.text('cover_url'),
  detailSchema: r.text('detail_schema'),
  logPb: r.map['log_pb'] ?? null,
});

const rankingData = (r: JsonReader): RankingData => ({
  user: nested(r, 'user', userFromJson),
  videoList: listOf(r, 'video_list', videoList),
});

/** The top-charts reply; a value of the wrong kind anywhere throws, failing the whole reply. */
export function feedModelFromJson(json: unknown): AuhorRankingFeedModel {
  const r = JsonReader.of(json, 'top charts reply');
  return {
    data: listOf(r, 'data', rankingData),
    totalNumber: r.int('total_number'),
    hasMore: r.bool('has_more'),
    baseResp: nested(r, 'base_resp', (b) => ({
      statusCode: b.int('status_code'),
      statusMessage: b.text('status_message'),
    })),
  };
}
