import { isIntValue, parseIntText, textParam, type RouteParams } from '../../kx_vantel';

export const auditAppealPageKeyGid = 'gid';
export const auditAppealPageKeyEnterFrom = 'enter_from';

/** The appeal page of one video: its id (integer or decimal text) and where it was opened from. */
export function auditAppealFromParams(map: RouteParams): { gid: number | bigint | null; enterFrom: string } {
  const g = map[auditAppealPageKeyGid];
  return {
    gid: isIntValue(g) ? g : typeof g === 'string' ? parseIntText(g) : null,
    enterFrom: textParam(map[auditAppealPageKeyEnterFrom], ''),
  };
}
