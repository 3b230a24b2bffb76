import { QzSettings } from '../qz_settings';

/** The one place start-up reads a host setting: a text, "" when the host has none. */
export function readTextSetting(key: string): Promise<string | null> {
  return QzSettings.getSettingAsync<string>({ settingKey: key, defaultValue: '', type: 'string' });
}
