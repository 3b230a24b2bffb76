/*
 * Runs both ways of reading a setting against a simulated host: the one that refreshes the whole
 * map and the one that asks for a single key. The cases change the host's data, replace its
 * replies or make it fail between reads, then check which store answered. Those stores are static,
 * so the order of reads inside a case matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type SimulatedHost, TestHost, hostData, SETTINGS_CHANNEL } from '../../host/testing';
import { Real } from '../toolkit';
import { QzSettings } from './qz_settings';
import { QzSettingsTest } from './settings_smoke';

describe('QzSettings against the simulated host', () => {
  let th: TestHost;
  let host: SimulatedHost;
  beforeEach(() => {
    th = TestHost.connect();
    host = th.host;
    // Without this, a value frozen in one case would answer the frozen reads of the next.
    QzSettings.resetForTest();
  });

  it('a JSON text setting is read as a map and kept until the next refresh', async () => {
    const config = await QzSettings.getSettingsAsync({ settingName: 'video_canvo_config', type: 'map' });
    expect(config).toEqual({ image_cache_timeout: 30, enable_fps_monitor: true });
    // Until the next refresh every read of the setting answers the map it became, not its text.
    expect(QzSettings._parseSettingsValue('video_canvo_config', false, null, 'any')).toBe(config);
    // The kept value already is a map, so nothing is converted again; toBe checks identity, which
    // a fresh decode would fail.
    expect(QzSettings._parseSettingsValue('video_canvo_config', false, null, 'map')).toBe(config);
    // This read refreshes first, which drops the converted map, so type 'any' gets the raw text
    // again.
    await expect(QzSettings.getSettingsAsync({ settingName: 'video_canvo_config' })).resolves.toBe(
      '{"image_cache_timeout":30,"enable_fps_monitor":true}',
    );
    expect(th.calls(SETTINGS_CHANNEL, 'getAllSettings')).toHaveLength(2);
  });

  it.each([
    [{ settingName: 'absent', type: 'string', defaultValue: '' }, ''],
    [{ settingName: 'absent', type: 'string' }, null],
    [{ settingName: 'creator_center_new_style', type: 'bool', defaultValue: false }, false],
    [{ settingName: 'short_video_preload_count', type: 'num' }, 3],
    [{ settingName: 'resource_delivery_extra_channels', type: 'list' }, ['learning_lazy']],
  ] as const)('getSettingsAsync %j answers %j', async (read, value) => {
    await expect(QzSettings.getSettingsAsync(read as any)).resolves.toEqual(value);
  });

  it('a frozen read stays, a live read follows the host', async () => {
    await expect(
      QzSettings.getSettingsAsync({ settingName: 'mine_tab_survey_enable', isFreeze: true, type: 'bool' }),
    ).resolves.toBe(true);
    // The next refresh brings false into the map, yet a frozen read looks in the frozen store
    // first and still finds true.
    hostData(host).setSetting('mine_tab_survey_enable', false);
    await expect(
      QzSettings.getSettingsAsync({ settingName: 'mine_tab_survey_enable', isFreeze: true, type: 'bool' }),
    ).resolves.toBe(true);
    await expect(QzSettings.getSettingsAsync({ settingName: 'mine_tab_survey_enable', type: 'bool' })).resolves.toBe(
      false,
    );
    // The other road shares the frozen value.
    await expect(
      QzSettings.getSettingAsync({ settingKey: 'mine_tab_survey_enable', isFreeze: true, type: 'bool' }),
    ).resolves.toBe(true);
    await expect(QzSettings.getSettingAsync({ settingKey: 'mine_tab_survey_enable', type: 'bool' })).resolves.toBe(
      false,
    );
  });

  it('a whole settings map delivered as JSON text is read like a map', async () => {
    host.override(SETTINGS_CHANNEL, 'getAllSettings', () => '{"feed_ads_interval":5,"feed_tabs":["推荐","关注"]}');
    await expect(QzSettings.getSettingsAsync({ settingName: 'feed_tabs', type: 'list' })).resolves.toEqual([
      '推荐',
      '关注',
    ]);
    // The text decodes to a list. The 5 below can come only from the first reply; had this refresh
    // stored an empty map, the answer would be null.
    host.override(SETTINGS_CHANNEL, 'getAllSettings', () => '[1]');
    // A refresh that is not a JSON object keeps the previous map.
    await expect(QzSettings.getSettingsAsync({ settingName: 'feed_ads_interval', type: 'int' })).resolves.toBe(5);
  });

  it('a failing refresh answers from the caches, the default before any success', async () => {
    host.setChannelFailing(SETTINGS_CHANNEL, true);
    await expect(
      QzSettings.getSettingsAsync({ settingName: 'mine_tab_survey_enable', type: 'bool', defaultValue: false }),
    ).resolves.toBe(false);
    host.setChannelFailing(SETTINGS_CHANNEL, false);
    // The name does not matter: a successful read fetches the whole map, and the failing refresh
    // after it falls back on that.
    await QzSettings.getSettingsAsync({ settingName: 'x' });
    host.setChannelFailing(SETTINGS_CHANNEL, true);
    await expect(
      QzSettings.getSettingsAsync({ settingName: 'mine_tab_survey_enable', type: 'bool', defaultValue: false }),
    ).resolves.toBe(true);
  });

  // The 2 shows that being nonzero is not enough to read as true. The conversion hangs on the
  // default being a boolean, not on the type asked for.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('getSettingAsync with a bool default reads %i as %s', async (v, b) => {
    hostData(host).setSetting('flag', v);
    await expect(QzSettings.getSettingAsync({ settingKey: 'flag', defaultValue: false, type: 'bool' })).resolves.toBe(
      b,
    );
  });

  it('getSettingAsync answers the default for another type and freezes nothing then', async () => {
    // A Real of 2 is not an int although it is whole, so the first read gets its default, 1.
    hostData(host).setSetting('ratio', new Real(2));
    await expect(
      QzSettings.getSettingAsync({ settingKey: 'ratio', type: 'int', defaultValue: 1, isFreeze: true }),
    ).resolves.toBe(1);
    await expect(QzSettings.getSettingAsync({ settingKey: 'ratio', type: 'double', isFreeze: true })).resolves.toEqual(
      new Real(2),
    );
    // Two calls prove the first read froze nothing, or the second would have been answered without
    // the host.
    expect(th.calls(SETTINGS_CHANNEL, 'getSetting')).toHaveLength(2);
    await expect(QzSettings.getSettingAsync({ settingKey: 'ratio', type: 'int', isFreeze: true })).rejects.toThrow(
      TypeError,
    );
  });

  it('a failing getSetting fails the read; the smoke test passes on a live host', async () => {
    await expect(QzSettingsTest.getSettingsAsyncTestCase()).resolves.toBeUndefined();
    // With its handler gone the call rejects, and getSettingAsync passes that on, where
    // getSettingsAsync would use its caches.
    host.channel(SETTINGS_CHANNEL).handlers.delete('getSetting');
    await expect(QzSettings.getSettingAsync({ settingKey: 'k' })).rejects.toThrow();
  });
});
