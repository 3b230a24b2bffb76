/*
 * Turns loosely typed route parameters into the nickname editor's arguments, replacing absent or
 * wrong-typed values with defaults instead of failing.
 */
import { isIntValue, parseIntText, type RouteParams } from '../../kx_vantel';
import { strictText as textParam } from '../common_lib/route_text';

export interface PublishEditProfileArgs {
  userName: string;
  /**
   * Any non-null value, even empty text, makes a successful save continue to verification.
   */
  errorMessage: string | null;
  trackSource: string;
  trackType: string | null;
  trackCertificationType: string | null;
  trackPageType: number | bigint | null;
}

/** The nickname editor's constructor arguments from its route parameters. */
export function publishEditProfileFromParams(map: RouteParams): PublishEditProfileArgs {
  // Integers pass unchanged, bigint included; text is parsed, so '12' gives 12 and '12a' gives 0;
  // other kinds give null.
  const pageType = map.page_type;
  return {
    userName: textParam(map.user_name, ''),
    errorMessage: textParam(map.error_message, null),
    trackSource: textParam(map.track_source, 'video_edit_page'),
    trackType: textParam(map.track_type, null),
    trackCertificationType: textParam(map.certification_type, null),
    trackPageType: isIntValue(pageType)
      ? pageType
      : typeof pageType === 'string'
        ? (parseIntText(pageType) ?? 0)
        : null,
  };
}
