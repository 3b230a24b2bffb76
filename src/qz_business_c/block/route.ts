import type { RouteParams } from '../../kx_vantel';

/** The channel's category name, handed to the cards for the detail page; a value that is no text counts as absent. */
export function blockPageFromParams(map: RouteParams): { categoryName: string | null } {
  return { categoryName: typeof map.category_name === 'string' ? map.category_name : null };
}
