/*
 * Checks the shape of history deletions without deleting anything: a well-formed request gets
 * "success", any other a 400 whose message names the first parameter that failed. GET without a
 * trailing slash is for one item, POST with one is for a whole tab.
 */
import { encodeJson } from '../src/toolkit';
import type { Reply, RouteHandler } from './reply';

export const DEL_HISTORY_PATH = '/vapp/action/del_history';

const ok = (): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson({ message: 'success' }),
});
const bad = (why: string): Reply => ({
  status: 400,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: encodeJson({ message: why }),
});

/**
 * Ids stay text, since 20 digits would lose precision as a number. "0", leading zeros and a
 * missing value fail.
 */
const digits = (v: string | null) => v !== null && /^[1-9]\d{0,19}$/.test(v);

/** One item: del_type 0, its kind (1 to 6) and its id, nothing more. */
const deleteItem: RouteHandler = (_req, _body, url) => {
  const q = url.searchParams;
  // Repeated keys count too, so with the three checks below nothing extra can slip in.
  if ([...q.keys()].length !== 3) return bad('unexpected parameters');
  if (q.get('del_type') !== '0') return bad('del_type');
  if (!/^[1-6]$/.test(q.get('content_type') ?? '')) return bad('content_type');
  if (!digits(q.get('content_id'))) return bad('content_id');
  return ok();
};

/** A whole tab: its category (1, 2, 5) with del_type 1, or the whole history (0) with del_type 2. */
const deleteTab: RouteHandler = (_req, body, url) => {
  const q = url.searchParams;
  if (body.length > 0 || [...q.keys()].length !== 2) return bad('unexpected parameters');
  const pair = `${q.get('del_type')}/${q.get('content_type')}`;
  // Type and category are checked as a pair: "1/5" passes, while "2/1" is refused although both
  // digits occur elsewhere.
  return ['2/0', '1/1', '1/2', '1/5'].includes(pair) ? ok() : bad('del_type and content_type');
};

export const historyRoutes: Record<string, RouteHandler> = {
  [`GET ${DEL_HISTORY_PATH}`]: deleteItem,
  [`POST ${DEL_HISTORY_PATH}/`]: deleteTab,
};
