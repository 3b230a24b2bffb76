import { webViewLink } from '../../kx_vantel';

/** The setting naming the creator documents' site (default "https://docs.quazel.com"). */
export const DOCS_SITE_SETTING = 'quazel_creator_docs_site';

/** The nickname rules' document on that site. */
export const NAME_RULES_PATH = '/docs/370/12837/';

/** The web-view link of the nickname rules on `site` (a trailing slash of the site is dropped). */
export function nicknameRulesLink(site: string): string {
  return webViewLink(`${site.replace(/\/+$/, '')}${NAME_RULES_PATH}`);
}
