import { QzSettings } from '../../qz_settings';

/** The setting that names the creator documents' site, and the site without it. */
export const DOCS_SITE_SETTING = 'quazel_creator_docs_site';
export const DEFAULT_DOCS_SITE = 'https://docs.quazel.com';
/** The nickname rules' document on that site. */
export const NAME_RULES_PATH = '/docs/370/12837/';

/** The creator documents' site as the setting names it. */
export async function creatorDocsSite(): Promise<string> {
  return (
    (await QzSettings.getSettingsAsync<string>({
      settingName: DOCS_SITE_SETTING,
      defaultValue: DEFAULT_DOCS_SITE,
      type: 'string',
    })) ?? DEFAULT_DOCS_SITE
  );
}
