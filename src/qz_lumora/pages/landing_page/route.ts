import type { RouteParams } from '../../../kx_vantel';
import { isIntValue } from '../../../kx_vantel';

/** The tag landing page's route values, each as text ("" when missing). */
export interface LandingArgs {
  source: string;
  helpTag: string;
  albumId: string;
  tagId: string;
  typeId: string;
  landingPage: string;
  landingPageTitle: string;
}

/** A text as it came, an integer by its exact decimal text, anything else empty. */
function text(map: RouteParams, key: string): string {
  const v = map[key];
  if (typeof v === 'string') return v;
  if (isIntValue(v)) return String(v);
  return '';
}

export function landingFromParams(map: RouteParams): LandingArgs {
  return {
    source: text(map, 'source'),
    helpTag: text(map, 'help_tag'),
    albumId: text(map, 'album_id'),
    tagId: text(map, 'tag_id'),
    typeId: text(map, 'type_id'),
    landingPage: text(map, 'landing_page'),
    landingPageTitle: text(map, 'landing_page_title'),
  };
}
