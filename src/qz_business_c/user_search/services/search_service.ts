import { encodeQueryComponent } from '../../../kx_vantel';
import { debugPrint, decodeJson, isPlainMap } from '../../../toolkit';
import { VIDEO_ITEM_TYPE, VideoModel } from '../models/video_model';
import { RequestFetch } from './request_fetch';

/** The app's API host, which answers the homepage search. */
export const APP_API_HOST = 'api.quazel.com';
export const HOMEPAGE_CONTENT_PATH = '/video/app/search/homepage_content/';

/** One page of the search as the list takes it in. */
export interface PgcResult {
  /** "success" when the service found the page; absent for an unreadable reply. */
  message?: unknown;
  hasMore: unknown;
  search_id: unknown;
  log_pb: unknown;
  tokens: unknown;
  data: VideoModel[];
  [key: string]: unknown;
}

export interface PgcReply {
  researchKey: number;
  result: PgcResult;
}

export interface PgcRequest {
  authorId: string;
  query: string;
  offset: number;
  count: number;
  searchId: string;
  from?: string;
  researchKey: number;
}

/** The query text, every value form-encoded ("+" for a space), so no value can add a parameter. */
export function pgcQuery({ authorId, query, offset, count, searchId, from = 'homepage' }: PgcRequest): string {
  return [
    ['keyword', query],
    ['from', from],
    ['offset', String(offset)],
    ['count', String(count)],
    ['searchId', searchId],
    ['author_user_id', authorId],
  ]
    .map(([k, v]) => `${k}=${encodeQueryComponent(v)}`)
    .join('&');
}

/**
 * The service's answer made regular: "data" holds only the videos that have a title and a
 * cover (other kinds of item and unreadable ones dropped), "hasMore" true unless the service
 * said otherwise, "search_id", "log_pb" and "tokens" present. A reply that is no JSON object
 * (a failed request among them) gives no "message", which the list counts as a failure.
 */
export function normalisePgcAnswer(text: string, now: number = Date.now()): PgcResult {
  let doc: unknown;
  try {
    doc = text === '' ? null : decodeJson(text);
  } catch {
    doc = null;
  }
  const map: Record<string, unknown> = isPlainMap(doc) ? { ...doc } : {};
  const data: VideoModel[] = [];
  if (Array.isArray(map.data))
    for (const e of map.data) {
      if (!isPlainMap(e) || e.item_type !== VIDEO_ITEM_TYPE) continue;
      try {
        const video = VideoModel.fromJson(e, now);
        if (video.title !== '' && video.videoCover !== '') data.push(video);
      } catch (error) {
        debugPrint(`user search: a result item is dropped: ${String(error)}`);
      }
    }
  return {
    ...map,
    data,
    hasMore: map.has_more ?? true,
    search_id: map.search_id ?? '',
    log_pb: map.log_pb ?? '',
    tokens: map.tokens ?? [],
  };
}

/** One page of the author's videos matching the query, with the research key it was asked under. */
export async function getPgcContentList(request: PgcRequest): Promise<PgcReply> {
  const text = await new RequestFetch({
    debug: false,
    schema: 'https',
    host: APP_API_HOST,
    path: HOMEPAGE_CONTENT_PATH,
    query: pgcQuery(request),
  }).fetchData();
  return { researchKey: request.researchKey, result: normalisePgcAnswer(text) };
}
