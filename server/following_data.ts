/**
 * The followings of the demo: one seeded generator for the host's own copy of the viewer's
 * list and for the service's lists of other users, so both read alike. Entry i depends only
 * on the seed and i: a longer list starts with the shorter one.
 */
export interface FollowingEntry {
  userId: bigint;
  mediaId: bigint;
  name: string;
  initial: string;
  /** Null for a user without one: the lists then leave the key out. */
  description: string | null;
  /** The avatar's file among the fixture pictures ("avatar_01.svg"). */
  avatar: string;
  /** Follow order: 0 is the oldest follow. */
  followedAt: number;
  recommendScore: number;
  follow: boolean;
  tipsCount: number;
  fansCountStr: string;
  /** 0, banned (200) or cancelled (300). */
  userStatus: number;
  /** Verification level 0 to 2, or null for none; `spelling` says which keys carry it. */
  authLevel: number | null;
  spelling: 'snake' | 'camel';
  rooms: Array<{ room_id: number; live_info?: { schema: string } }>;
}

export const VIEWER_FOLLOWING_SEED = 7283946501928374651n;
/** Another user's list of the fixture service has this many entries. */
export const OTHER_USER_FOLLOWINGS = 260;

const SURNAMES =
  '李王张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘蒋蔡余杜叶程苏魏吕丁任沈姚卢姜崔钟谭陆汪范金石廖贾夏韦付方白邹孟熊秦邱江尹薛闫段雷侯龙史黎贺顾毛郝龚邵万钱覃武戴孔欧莫';
/**
 * The first letter of each surname's pinyin, in the order of SURNAMES. The shell's host
 * builds its copy of the list from here: a pinyin library there would build its whole
 * dictionary in the shell's first idle period (about 100 ms), in the middle of a module's
 * start, for the hundred characters a name can start with.
 */
const SURNAME_INITIALS =
  'LWZLCYHZWZXSMZHGHGLLZLXSTXHFDCPCXTDYPJCYDYCSWLDRSYLJCZTLWFJSLJXWFFBZMXQQJYXYDLHLSLHGMHGSWQQWDKOM';
const GIVEN = [
  '小满',
  '阿福',
  '秋收',
  '春耕',
  '小禾',
  '大山',
  '晓峰',
  '红梅',
  '建国',
  '丽娟',
  '子涵',
  '浩然',
  '一鸣',
  '思远',
  '雨桐',
  '稻香',
  '果果',
  '老周',
  '二妹',
  '大刘',
];
const LATIN = ['Amy的厨房', 'Leo爱摄影', 'DJ阿杰', 'Kiki手作', 'Tony老师'];
const TOPICS = [
  '记录乡村日常',
  '分享家常菜',
  '果园里的一年',
  '赶海小能手',
  '手工竹编',
  '山里的茶',
  '牧场生活',
  '原创音乐',
];
const FANS = ['86', '1,024', '2.3万', '15.8万', '120万', '1.2亿'];

function rng(seed: bigint, i: number): () => number {
  let s = Number((seed ^ BigInt(i * 2654435761)) & 0xffffffffn) >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The letter a name is grouped under: a Latin first letter itself, a surname the first
 * letter of its pinyin, "#" for anything else.
 */
export function initialOf(name: string): string {
  const first = [...name][0] ?? '';
  if (/^[a-z]$/i.test(first)) return first.toUpperCase();
  const surname = first ? SURNAMES.indexOf(first) : -1;
  return surname >= 0 ? SURNAME_INITIALS[surname] : '#';
}

export function followingEntry(seed: bigint, i: number): FollowingEntry {
  const r = rng(seed, i);
  const pick = <T>(list: readonly T[]) => list[Math.floor(r() * list.length)];
  const kind = r();
  const name =
    kind < 0.06
      ? `${pick(LATIN)}${i % 10 === 0 ? '' : i}`
      : kind < 0.12
        ? `${pick([...SURNAMES])}${pick(GIVEN)}${Math.floor(r() * 900) + 100}`
        : `${pick([...SURNAMES])}${pick(GIVEN)}`;
  const levelRoll = r();
  const living = r() < 0.08;
  const roomCount = living ? (r() < 0.3 ? 2 : 1) : 0;
  const id = 7290000000000000000n + (seed % 1000n) * 100000n + BigInt(i);
  const status = i % 47 === 13 ? 200 : i % 53 === 29 ? 300 : 0;
  const topic = pick(TOPICS);
  return {
    userId: id,
    mediaId: 1690000000000000000n + BigInt(i),
    name,
    initial: initialOf(name),
    // Some users wrote nothing about themselves.
    description: i % 9 === 4 ? null : topic,
    avatar: `avatar_0${(i % 8) + 1}.svg`,
    followedAt: i,
    recommendScore: r(),
    follow: true,
    tipsCount: r() < 0.15 ? Math.floor(r() * 9) + 1 : 0,
    fansCountStr: pick(FANS),
    userStatus: status,
    authLevel: levelRoll < 0.55 ? null : levelRoll < 0.7 ? 0 : levelRoll < 0.85 ? 1 : 2,
    spelling: i % 2 === 0 ? 'snake' : 'camel',
    rooms: Array.from({ length: roomCount }, (_, k) =>
      k === 0 && i % 3 === 0
        ? { room_id: 880000 + i, live_info: { schema: `plexon32://quazel_live?room_id=${880000 + i}&orientation=0` } }
        : { room_id: 880000 + i * 10 + k },
    ),
  };
}

export function followingEntries(seed: bigint, count: number): FollowingEntry[] {
  return Array.from({ length: count }, (_, i) => followingEntry(seed, i));
}

/**
 * Another user's list with the demo's viewer as its entry `at` (that user follows the viewer,
 * or the viewer is one of the user's fans); the viewer's own lists as they are.
 */
export function withViewer(entries: FollowingEntry[], ownerId: string, at: number): FollowingEntry[] {
  const other = /^\d{1,19}$/.test(ownerId) && BigInt(ownerId) !== VIEWER_FOLLOWING_SEED;
  if (!other || at < 0 || at >= entries.length) return entries;
  const out = [...entries];
  out[at] = {
    ...out[at]!,
    userId: VIEWER_FOLLOWING_SEED,
    name: '青柠小剧场',
    initial: 'Q',
    description: '记录生活里的小剧场',
    tipsCount: 0,
    userStatus: 0,
    rooms: [],
  };
  return out;
}

/** Orders by the service's code: 0 newest follow first, 1 oldest first, 2 by initial, 3 recommended. */
export function sortFollowings(list: readonly FollowingEntry[], sortType: number): FollowingEntry[] {
  const out = [...list];
  const letter = (e: FollowingEntry) => (e.initial === '#' ? '[' : e.initial);
  switch (sortType) {
    case 1:
      return out.sort((a, b) => a.followedAt - b.followedAt);
    case 2:
      return out.sort((a, b) => letter(a).localeCompare(letter(b)) || a.followedAt - b.followedAt);
    case 3:
      return out.sort((a, b) => b.recommendScore - a.recommendScore);
    default:
      return out.sort((a, b) => b.followedAt - a.followedAt);
  }
}

/** The fixture service's own picture files at `base` (its address and "/files/activity/"). */
export const followingPictures = (base: string) => `${base.replace(/\/+$/, '')}/files/activity/`;

function verifiedRecord(e: FollowingEntry, pictures: string): Record<string, unknown> | null {
  if (e.authLevel === null) return null;
  const icon = `${pictures}avatar_0${e.authLevel + 1}.svg`;
  return e.spelling === 'snake'
    ? { auth_v: String(e.authLevel), auth_v_icon: icon }
    : { authV: e.authLevel, authVIcon: icon };
}

/** An entry as the service writes it. */
export function serviceForm(e: FollowingEntry, pictures: string, followed = e.follow): Record<string, unknown> {
  const verified = verifiedRecord(e, pictures);
  return {
    user_id: e.userId,
    media_id: e.mediaId,
    name: e.name,
    ...(e.description === null ? {} : { description: e.description }),
    avatar_url: pictures + e.avatar,
    initial: e.initial,
    user_auth_info: verified ? { auth_info: '优质创作者', auth_type: String(e.authLevel) } : '',
    auth_verified_info: verified ? JSON.stringify(verified) : '',
    follow: followed,
    all_live_info: e.rooms,
    is_living: e.rooms.length > 0,
    tips_count: e.tipsCount,
    followers_count_str: e.fansCountStr,
    user_status: e.userStatus,
  };
}

/** An entry as the host keeps it: ids as texts, rooms under "mLiveInfo" as a map or a JSON text. */
export function hostForm(e: FollowingEntry, pictures: string, followed = e.follow): Record<string, unknown> {
  const verified = verifiedRecord(e, pictures);
  return {
    id: String(e.userId),
    mediaId: String(e.mediaId),
    name: e.name,
    ...(e.description === null ? {} : { desc: e.description }),
    avatarUrl: pictures + e.avatar,
    isFollowing: followed,
    tipcCount: e.tipsCount,
    isLiving: e.rooms.length > 0,
    fansCountStr: e.fansCountStr,
    mInitial: e.initial,
    mUserStatus: e.userStatus,
    ...(verified ? { userAuthInfo: { authInfo: '优质创作者', authType: String(e.authLevel) } } : {}),
    ...(verified ? { authVerifiedInfo: verified } : {}),
    mLiveDataList: e.rooms.map((room, k) => ({ mLiveInfo: k % 2 === 0 ? room : JSON.stringify(room) })),
  };
}
