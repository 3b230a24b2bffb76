/*
 * Answers two reads over generated followings: a paged list for the user named in the request, and
 * a name search in the viewer's own list. Both build the entries anew from a seed, sort them and
 * only then cut or filter, so the same request gives the same rows and pages fit together without
 * stored state.
 */
import { encodeJson } from '../src/toolkit';
import type { IncomingMessage } from 'node:http';
import {
  OTHER_USER_FOLLOWINGS,
  followingPictures,
  VIEWER_FOLLOWING_SEED,
  followingEntries,
  serviceForm,
  sortFollowings,
  withViewer,
} from './following_data';
import type { Reply, RouteHandler } from './reply';

export const FOLLOW_LIST_PATH = '/video/app/user/followlist/v5/';
export const FOLLOW_SEARCH_PATH = '/video/app/user/follow_search/v1/';
export const FOLLOW_LIST_PAGE = 20;
/** The viewer's list the search looks through (the host's default list). */
export const VIEWER_FOLLOWINGS = 300;

const json = (doc: unknown): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson(doc),
});

function picturesOf(req: IncomingMessage): string {
  // Picture addresses repeat the host the client itself used, so they also work when the server
  // runs on another port.
  const host = typeof req.headers.host === 'string' && req.headers.host ? req.headers.host : '127.0.0.1:4310';
  return followingPictures(`http://${host}`);
}

function seedOf(userId: string): bigint {
  // A missing or non-numeric id falls back to the viewer's seed.
  return /^\d{1,19}$/.test(userId) ? BigInt(userId) : VIEWER_FOLLOWING_SEED;
}

/** Another user's followings, 20 a page from "offset", in the order of "sort_type". */
const followList: RouteHandler = (req, _body, url) => {
  const userId = url.searchParams.get('to_user_id') ?? '';
  const offset = Number(url.searchParams.get('offset') ?? '0');
  const sortType = Number(url.searchParams.get('sort_type') ?? '0');
  // A negative, fractional or unreadable offset ("abc" becomes NaN) starts at the first entry.
  const from = Number.isInteger(offset) && offset >= 0 ? offset : 0;
  // Made oldest follow first: the viewer is the user's third newest follow.
  const entries = withViewer(
    followingEntries(seedOf(userId), OTHER_USER_FOLLOWINGS),
    userId,
    OTHER_USER_FOLLOWINGS - 3,
  );
  const all = sortFollowings(entries, sortType);
  const data = all
    .slice(from, from + FOLLOW_LIST_PAGE)
    .map((e) => serviceForm(e, picturesOf(req), e.followedAt % 3 === 0));
  // With 260 entries, offset 240 gives the last 20 rows, next_offset 260 and has_more false. An
  // offset past the end gives no rows and also has_more false.
  return json({
    status: 0,
    total_number: all.length,
    has_more: from + data.length < all.length,
    next_offset: from + data.length,
    data,
  });
};

/** The viewer's followings whose names hold the query, in one page. */
const followSearch: RouteHandler = (req, _body, url) => {
  // A blank query is caught below, because every name includes the empty text and would match.
  const query = (url.searchParams.get('query') ?? '').trim().toLowerCase();
  const sortType = Number(url.searchParams.get('sort_type') ?? '0');
  const all = sortFollowings(followingEntries(VIEWER_FOLLOWING_SEED, VIEWER_FOLLOWINGS), sortType);
  const data = query
    ? all.filter((e) => e.name.toLowerCase().includes(query)).map((e) => serviceForm(e, picturesOf(req)))
    : [];
  return json({ status: 0, total_number: data.length, has_more: false, next_offset: data.length, data });
};

export const followingRoutes: Record<string, RouteHandler> = {
  [`GET ${FOLLOW_LIST_PATH}`]: followList,
  [`GET ${FOLLOW_SEARCH_PATH}`]: followSearch,
};
