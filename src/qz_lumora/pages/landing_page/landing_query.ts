import type { LandingArgs } from './route';

// The page's request, apart from the arguments the route table reads at start-up.

/** The request's query, in the service's order. */
export function landingQuery(a: LandingArgs): Record<string, unknown> {
  return {
    landing_page: a.landingPage,
    help_tag: a.helpTag,
    album_id: a.albumId,
    landing_page_title: a.landingPageTitle,
    type_id: a.typeId,
    tag_id: a.tagId,
    offset: 0,
  };
}
