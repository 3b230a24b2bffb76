import { QzSettings } from './qz_settings';

// The developer pages' smoke test, apart from the settings start-up reads.

/** Host-side keys of the smoke test: a list-valued and a map-valued setting. */
export const SMOKE_LIST_SETTING = 'resource_delivery_extra_channels';
export const SMOKE_MAP_SETTING = 'vexa_sdk_config';

/** Debug smoke test: passes when both typed reads complete. */
export class QzSettingsTest {
  static async getSettingsAsyncTestCase(): Promise<void> {
    await QzSettings.getSettingAsync<unknown[]>({ settingKey: SMOKE_LIST_SETTING, type: 'list' });
    await QzSettings.getSettingAsync<Record<string, unknown>>({ settingKey: SMOKE_MAP_SETTING, type: 'map' });
  }
}
