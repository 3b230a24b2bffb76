import type { RouteParams } from '../../../kx_vantel';
import { logPbValue } from '../../route';

export interface VipManageArgs {
  /** The route named "isNewiPad" at all, whatever its value. */
  isNewiPad: boolean;
  /** The page's tracking values, in their order. */
  logParams: Record<string, unknown>;
}

/** "/qz_subscribe_manage": a "log_pb" that is no JSON stays the text it was. */
export function vipManageFromParams(map: RouteParams): VipManageArgs {
  const logParams: Record<string, unknown> = { page_name: 'membership_setting', params_for_special: 'long_video' };
  if ('log_pb' in map) logParams.log_pb = logPbValue(map.log_pb);
  if ('source' in map) logParams.source = map.source;
  return { isNewiPad: 'isNewiPad' in map, logParams };
}
