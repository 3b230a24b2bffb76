import type { IncomingMessage } from 'node:http';
import { decodeJson, encodeJson } from '../src/toolkit';
import { VIEWER_FOLLOWING_SEED, followingEntries, followingPictures, serviceForm, withViewer } from './following_data';
import type { RouteHandler } from './reply';

export const FANS_LIST_PATH = '/video/app/user/followers/';
export const FANS_PAGE = 20;
/** The host's choice of fans reply, forwarded to the service in this header as JSON. */
export const FANS_HEADER = 'x-fans-variant';

/** Which of the maker's apps "fan_nums" lists: this app alone, with two others, or nothing. */
export const FANS_APP_VARIANTS = ['two_apps', 'this_app', 'none'] as const;
export type FansAppVariant = (typeof FANS_APP_VARIANTS)[number];
/** The visitor sentence: some guests, no guests, or none at all. */
export const FANS_VISITOR_VARIANTS = ['many', 'zero', 'absent'] as const;
export type FansVisitorVariant = (typeof FANS_VISITOR_VARIANTS)[number];

export interface FansVariant {
  /** How many fans the user has. */
  fans: number;
  apps: FansAppVariant;
  visitors: FansVisitorVariant;
}
export const DEFAULT_FANS_VARIANT: FansVariant = { fans: 65, apps: 'two_apps', visitors: 'many' };

export const VISITOR_TEXTS: Record<FansVisitorVariant, string | null> = {
  many: '还有1,024个游客',
  zero: '还有0个游客',
  absent: null,
};

/** The maker's apps as "fan_nums" names them; this app's own entry carries its internal name "quazel". */
export function fanNums(pictures: string, variant: FansAppVariant): Array<Record<string, string>> {
  if (variant === 'none') return [];
  const own = {
    name: 'Quazel',
    icon: `${pictures}app_quazel.svg`,
    fans_count: '1.2万',
    open_url: 'quazel://profile',
    download_url: 'https://www.quazel.com/download',
    apple_id: '1086047750',
    package_name: 'com.quazel.app',
    app_name: 'quazel',
  };
  if (variant === 'this_app') return [own];
  return [
    own,
    {
      name: '轻剪',
      icon: `${pictures}app_qingjian.svg`,
      fans_count: '3,568',
      open_url: 'qingjian://user/profile',
      download_url: 'https://www.qingjian.com/download',
      apple_id: '1500855883',
      package_name: 'com.quazel.qingjian',
      app_name: 'qingjian',
    },
    {
      name: '图虫',
      icon: `${pictures}app_tuchong.svg`,
      fans_count: '86',
      open_url: 'tuchong://user/profile',
      download_url: 'https://www.tuchong.com/download',
      apple_id: '1093283024',
      package_name: 'com.quazel.tuchong',
      app_name: 'tuchong',
    },
  ];
}

function variantOf(req: IncomingMessage): FansVariant {
  try {
    const v = decodeJson(String(req.headers[FANS_HEADER] ?? '{}')) as Partial<FansVariant>;
    return {
      fans: Number.isInteger(v.fans) && Number(v.fans) >= 0 ? Number(v.fans) : DEFAULT_FANS_VARIANT.fans,
      apps: FANS_APP_VARIANTS.find((a) => a === v.apps) ?? DEFAULT_FANS_VARIANT.apps,
      visitors: FANS_VISITOR_VARIANTS.find((a) => a === v.visitors) ?? DEFAULT_FANS_VARIANT.visitors,
    };
  } catch {
    return DEFAULT_FANS_VARIANT;
  }
}

/** The newest fan's cursor (the time it followed, in ms); each older fan one hour before. */
const NEWEST_CURSOR = 1766880000000;
const HOUR = 3_600_000;
export const fanCursor = (i: number) => NEWEST_CURSOR - i * HOUR;

/** Fans are the following list's generator under another seed: the viewer's, or the user's own. */
function fansSeedOf(userId: string): bigint {
  const seed = /^\d{1,19}$/.test(userId) ? BigInt(userId) : VIEWER_FOLLOWING_SEED;
  return seed + 17n;
}

/** A user's fans, newest first, 20 a page from "cursor" (0: the newest). */
const fansList: RouteHandler = (req, _body, url) => {
  const variant = variantOf(req);
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1:4310';
  const pictures = followingPictures(`http://${host}`);
  const cursorText = url.searchParams.get('cursor') ?? '0';
  const cursor = /^\d{1,16}$/.test(cursorText) ? Number(cursorText) : 0;
  const owner = url.searchParams.get('to_user_id') ?? '';
  // Newest fan first: the viewer is the user's third newest fan.
  const all = withViewer(followingEntries(fansSeedOf(owner), variant.fans), owner, 2);
  // Cursors count down: the next page starts below the last one sent.
  const from = cursor === 0 ? 0 : Math.max(0, Math.min(all.length, Math.ceil((NEWEST_CURSOR - cursor) / HOUR) + 1));
  const data = all.slice(from, from + FANS_PAGE).map((e, k) => ({
    ...serviceForm(e, pictures, e.followedAt % 3 === 0),
    cursor: fanCursor(from + k),
  }));
  const doc: Record<string, unknown> = {
    status: 0,
    message: 'success',
    total_number: all.length,
    has_more: from + data.length < all.length,
    next_offset: from + data.length,
    data,
    fan_nums: fanNums(pictures, variant.apps),
  };
  const visitors = VISITOR_TEXTS[variant.visitors];
  if (visitors !== null) doc.quazel_anonymous_fans_count_desc = visitors;
  return { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: encodeJson(doc) };
};

export const fansRoutes: Record<string, RouteHandler> = {
  [`GET ${FANS_LIST_PATH}`]: fansList,
};
