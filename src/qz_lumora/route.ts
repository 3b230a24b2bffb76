import { isIntValue, type RouteParams } from '../kx_vantel';
import { decodeJson } from '../toolkit';

export const BIG_VIP_PAGE_ID = '6846930552155537934';

export interface LumoraArgs {
  /** The page id whose tab opens first; null opens the first tab. */
  defaultPageId: string | null;
  /** The route named "isNewiPad" at all, whatever its value. */
  isNewiPad: boolean;
  /** The page-wide tracking values, in their order. */
  logParams: Record<string, unknown>;
}

/** A "log_pb" route value: JSON text decoded, anything else (no JSON among it) as it came. */
export function logPbValue(v: unknown): unknown {
  if (typeof v !== 'string' || v === '') return v;
  try {
    return decodeJson(v);
  } catch {
    return v;
  }
}

/**
 * "page_id" counts as a text or an integer (its exact decimal text); any other kind
 * opens the first tab. A "log_pb" text holding JSON is decoded; one that is not JSON stays
 * the text it was.
 */
export function lumoraFromParams(map: RouteParams): LumoraArgs {
  const rawId = map.page_id;
  const defaultPageId = typeof rawId === 'string' ? rawId : isIntValue(rawId) ? String(rawId) : null;
  const logParams: Record<string, unknown> = { page_name: 'membership_center', params_for_special: 'long_video' };
  if ('log_pb' in map) logParams.log_pb = logPbValue(map.log_pb);
  if ('source' in map) logParams.source = map.source;
  return { defaultPageId, isNewiPad: 'isNewiPad' in map, logParams };
}
