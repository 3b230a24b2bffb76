/*
 * Pins down the tab's numeric rules as tables: the fades by scroll offset, the insets per
 * platform, badge texts, verification kinds and the process-wide switches. The fades are read from
 * a scroll model moved to a given offset, and the rest are checked by calling plain functions or
 * the settings class directly. The rows sit on and around the thresholds, so moving a limit or
 * turning `<=` into `<` tends to break a row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mineBottomInset, mineTopInset, verifiedType } from '../common/mine_styles';
import { AvatarWidgetVerified } from '../../../qz_common_ui';
import { redBadgeNumberFormat } from '../titlebar/mine_title_bar';
import { MineListScrollValueModel } from './mine_list_scroll_value_model';
import { MineTabSettingsModel } from './mine_tab_settings_model';

const at = (s: number) => {
  const m = new MineListScrollValueModel();
  m.updateScrollValue(s);
  return m;
};
/**
 * The unsigned shift gives 0 to 255; a signed one would turn alphas from 128 up negative.
 */
const alphaOf = (argb: number) => argb >>> 24;

describe('the fades by offset', () => {
  // offset, texture, qr code, login layout (d ≤ 100), login layout (d > 100), bar alpha
  it.each([
    [-10, 1, 1, 0, 0, 0],
    [0, 1, 1, 0, 0, 0],
    [19, 1, 0.5, 0, 0, 0],
    [38, 0.8, 0, 0, 0, 0],
    [39, 0.775, 0, 0, 0, 0],
    [50, 0.5, 0, 0, 0, 0],
    [70, 0, 0, 0, 0, 0],
    [85, 0, 0, 1, 0.5, 128],
    [100, 0, 0, 1, 1, 255],
    [160, 0, 0, 1, 1, 255],
  ])('at %d: texture %d, scan %d, login %d / %d, bar alpha %d', (s, texture, qr, loginShort, loginLong, bar) => {
    const m = at(s);
    // At 38 the texture is 1 − (38 − 30) / 40 = 0.8, and at 39 it is 0.775.
    expect(m.getBackgroundTextureAlpha()).toBeCloseTo(texture, 6);
    expect(m.getUserInfoWigetAlpha()).toBeCloseTo(texture, 6);
    // At 19 this is 1 − 19 / 38 = 0.5. At −10, when the list is pulled past its top, the formula
    // gives about 1.26 and is capped at 1.
    expect(m.getQrCodeLayoutAlpha()).toBeCloseTo(qr, 6);
    expect(m.canShowQrCodeLayout()).toBe(qr !== 0);
    // A scroll extent of 100 still counts as short and 101 is the first long one. At 85 the short
    // list jumps to 1 while the long one is at (85 − 70) / 30 = 0.5.
    expect(m.getTitlebarTopLoginLayoutAlpha(100)).toBeCloseTo(loginShort, 6);
    expect(m.getTitlebarTopLoginLayoutAlpha(101)).toBeCloseTo(loginLong, 6);
    expect(m.canShowTopLoginlayout(101)).toBe(loginLong !== 0);
    // At 85 the alpha is floor(0.5 × 256) = 128. The colour bits stay the same even where the bar
    // is fully transparent.
    expect(alphaOf(m.getTitleBarBackgroundColor(0))).toBe(bar);
    expect(m.getTitleBarBackgroundColor(0) & 0xffffff).toBe(0xf5f5f5);
  });

  it('an unchanged offset notifies nobody', () => {
    const m = at(10);
    let n = 0;
    // Added after `at` has moved the model to 10, so only the change to 11 is counted.
    m.addListener(() => n++);
    m.updateScrollValue(10);
    m.updateScrollValue(11);
    expect(n).toBe(1);
  });
});

describe('the insets', () => {
  it.each([
    ['iOS, home indicator 34', false, 0, 34, 82],
    ['iOS, none', false, 0, 0, 48],
    ['iOS, 40', false, 0, 40, 40],
    ['Android: no bottom space', true, 0, 34, 0],
  ])('bottom on %s', (_, android, _sdk, bottom, want) => {
    // On iOS 34 and 0 each gain 48, while 40 is kept unchanged. The function takes an iOS flag,
    // hence the negation.
    expect(mineBottomInset(bottom, !android)).toBe(want);
  });

  it.each([
    ['Android 19, top 0', true, 19, 0, 0],
    ['Android 28, top 0', true, 28, 0, 28],
    ['Android 20, top 24', true, 20, 24, 24],
    ['iOS, top 0', false, 0, 0, 28],
    ['iOS, top 44', false, 0, 44, 44],
  ])('top on %s', (_, android, sdk, top, want) => {
    // A top of 0 becomes 28 except on Android 19, and the other heights here pass through
    // unchanged.
    expect(mineTopInset(top, android, sdk)).toBe(want);
  });
});

describe('small tables', () => {
  it.each([
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
  ])('badge of %d reads %s', (n, text) => expect(redBadgeNumberFormat(n)).toBe(text));

  it.each([
    ['', AvatarWidgetVerified.none],
    ['0', AvatarWidgetVerified.smallLevelJunior],
    ['1', AvatarWidgetVerified.smallLevelSenior],
    ['2', AvatarWidgetVerified.smallLevelOrigan],
    ['3', AvatarWidgetVerified.none],
    ['v1', AvatarWidgetVerified.none],
  ])('verification type %j is %s', (t, kind) => expect(verifiedType(t)).toBe(kind));
});

describe('the process-wide switches', () => {
  // The switches are static, so values set here would otherwise reach later tests.
  afterEach(() => MineTabSettingsModel.resetForTest());
  it('keep a value until a later parameter of its kind replaces it', () => {
    MineTabSettingsModel.init({ isNewAgeFeedEnable: true, android_sdk: 28 });
    // The text '19' and the null are of the wrong kind, so 28 and true survive. The null
    // parameters after this change nothing either.
    MineTabSettingsModel.init({ isDynamicSendEnable: true, android_sdk: '19', isNewAgeFeedEnable: null });
    MineTabSettingsModel.init(null);
    expect([
      MineTabSettingsModel.isNewAgeFeedEnabled,
      MineTabSettingsModel.isDynamicSendEnable,
      MineTabSettingsModel.androidSDK,
      MineTabSettingsModel.isVideoPubTextEnable,
    ]).toEqual([true, true, 28, false]);
  });
});
