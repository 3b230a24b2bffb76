import type { RouteParams } from '../../kx_vantel';
import { strictText as textParam } from '../common_lib/route_text';

// The route table reads the page's arguments at start-up; the page itself loads with its chunk.
export interface AuthorAuthPageArgs {
  source: string;
  certificationType: string;
  pageType: string;
  successTips: string;
}

/** The page's route parameters: texts, the empty text when absent or of another kind. */
export function authorAuthPageFromParams(map: RouteParams): AuthorAuthPageArgs {
  return {
    source: textParam(map.source, ''),
    certificationType: textParam(map.certification_type, ''),
    pageType: textParam(map.page_type, ''),
    successTips: textParam(map.successTips, ''),
  };
}
