/*
 * Pins how a feed item is read from the service's JSON, how it is written back, and how counts and
 * colours are turned into display values. Most cases build an item from a minimal object with just
 * an id and the field in question, so whatever else the model holds comes from its defaults.
 * Together they separate the odd input that is tolerated from the input that must throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../toolkit';
import {
  AdActionStyle,
  VideoAdType,
  VideoButtonStyle,
  VideoModel,
  formatCount,
  hexColorFromString,
} from './video_model';

/**
 * Goes through `decodeJson`, so a case can start from the text of an answer instead of a ready
 * object.
 */
const read = (text: string) => VideoModel.fromJson(decodeJson(text) as Record<string, unknown>);

describe('VideoModel.fromJson', () => {
  it('keeps ids above 2^53 exact and takes the body from a "raw_data" object or its JSON text', () => {
    const body = { group_id: 7301994465403900001n, title: '日落', action: { digg_count: 3, user_digg: 1 } };
    // The second turn feeds the same body as JSON text, so the ids must also survive encoding and
    // decoding. As plain numbers they would be rounded.
    for (const raw of [body, encodeJson(body)]) {
      const m = VideoModel.fromJson({ id: 7301994465402900001n, behotTime: 1599479000, raw_data: raw });
      expect(m.id).toBe(7301994465402900001n);
      expect(m.groupID).toBe(7301994465403900001n);
      expect([m.title, m.diggCount, m.userDigg, m.behotTime]).toEqual(['日落', 3, true, 1599479000]);
    }
  });

  it.each([
    ['raw_data not JSON', '{"id":1,"raw_data":"{not json","title":"顶层"}', '顶层'],
    ['raw_data a JSON list', '{"id":1,"raw_data":"[1]","title":"顶层"}', '顶层'],
    ['raw_data a number', '{"id":1,"raw_data":5,"title":"顶层"}', '顶层'],
  ])('reads the top level as the body when %s', (_w, text, title) => {
    // A "raw_data" that gives no object is passed over without an error.
    expect(read(text).title).toBe(title);
  });

  it.each([
    ['number 1', 1, true],
    ['true', true, true],
    ['text "1"', '1', false],
    ['number 2', 2, false],
    ['false', false, false],
  ])('reads the flag user_digg %s as %s', (_w, v, want) => {
    // Only the number 1 and true set the flag; other values read as false and do not throw.
    expect(VideoModel.fromJson({ id: 1, action: { user_digg: v } }).userDigg).toBe(want);
  });

  it('marks advertisements by the number 69 only, and reads labels and action styles by their rules', () => {
    // The text '69' marks no advertisement, an empty label falls back to the default one, and an
    // action style of true does not count as 1.
    const cases: Array<[Record<string, unknown>, boolean, string, AdActionStyle]> = [
      [{ id: 1, cell_type: 69 }, true, '广告', AdActionStyle.notNative],
      [{ id: 1, cell_type: '69', label: '' }, false, '广告', AdActionStyle.notNative],
      [{ id: 1, label: '推广', action_style: 1 }, false, '推广', AdActionStyle.nativeStyle],
      [{ id: 1, action_style: true }, false, '广告', AdActionStyle.notNative],
    ];
    for (const [json, ad, label, style] of cases) {
      const m = VideoModel.fromJson(json);
      expect([m.isAD, m.label, m.actionStyle]).toEqual([ad, label, style]);
    }
  });

  it('leaves the counts without a value without a counts object, and defaults them to 0 with one', () => {
    // Null means the counts are unknown, which differs from a known 0: one "action" object, even
    // with only a play count, turns the missing counts into 0 and the flag into false.
    const none = VideoModel.fromJson({ id: 1 });
    expect([none.diggCount, none.userDigg, none.commentCount]).toEqual([null, null, null]);
    const some = VideoModel.fromJson({ id: 1, action: { play_count: 5 } });
    expect([some.diggCount, some.userDigg, some.playCount]).toEqual([0, false, 5]);
    // With advertisement data present, the counts are found under "action_data".
    const ad = VideoModel.fromJson({ id: 1, raw_ad_data: { id: 9 }, action_data: { digg_count: 7 } });
    expect(ad.diggCount).toBe(7);
  });

  it('derives the thumbnail ratio and reads the first image of a list only when it is an object', () => {
    // 720 / 1280 = 0.5625. A width of 0 gives the fallback ratio below instead of 0.
    expect(VideoModel.fromJson({ id: 1, thumb_image_list: [{ width: 720, height: 1280 }] }).thumbRatio).toBe(0.5625);
    expect(VideoModel.fromJson({ id: 1, thumb_image_list: [{ width: 0, height: 1280 }] }).thumbRatio).toBe(
      0.6211180124223602,
    );
    expect(VideoModel.fromJson({ id: 1, large_image_list: ['a'] }).largeImageInfo).toBeNull();
    const m = VideoModel.fromJson({ id: 1, first_frame_image_list: [{ url_list: ['a', 'b'] }] });
    expect(m.firstFrameImageInfo?.url).toBe('a');
  });

  it.each([
    ['a text where a number is due', { id: '1' }],
    ['an array where an object is due', { id: 1, user: [] }],
    ['an "extra" text that is no JSON', { id: 1, extra: '{' }],
    ['a "user_auth_info" text that gives a list', { id: 1, user: { info: { user_auth_info: '[]' } } }],
    ['a title that is a number', { id: 1, title: 3 }],
  ])('fails on %s', (_w, json) => {
    // In contrast to a bad "raw_data", a wrong type in these fields fails the whole item.
    expect(() => VideoModel.fromJson(json)).toThrow();
  });

  it('reads the advertisement with its button and card information', () => {
    const m = VideoModel.fromJson({
      id: 1,
      cell_type: 69,
      raw_ad_data: {
        id: 7300000000000000002n,
        type: 'action',
        label: '',
        button_style: 2,
        button_info: { show_button_time: 500, learn_more_bg_color: '#1E88E5' },
        card_info: { show_seconds: 200, card_style: 1 },
      },
    });
    // The empty label is replaced here too, and `tabAdType` is 0 although the input has no such
    // field.
    const ad = m.adDataModel!;
    expect([ad.type, ad.label, ad.buttonStyle, ad.tabAdType]).toEqual([
      VideoAdType.phone,
      '广告',
      VideoButtonStyle.doubleStyle,
      0,
    ]);
    expect([ad.buttonInfo?.showButtonTime, ad.cardInfo?.showSeconds, ad.cardInfo?.cardStyle]).toEqual([500, 200, 1]);
  });

  it.each([
    ['web', VideoAdType.web, 'web'],
    ['app', VideoAdType.app, 'app'],
    ['action', VideoAdType.phone, 'action'],
    ['sms', null, ''],
    ['constructor', null, ''],
    ['__proto__', null, ''],
  ])('reads the advertisement type %j as %s and writes it back as %j', (text, type, written) => {
    // 'constructor' and '__proto__' are names that plain objects inherit, so a bare lookup in an
    // object would find something for them; they must count as unknown types, like 'sms'.
    const ad = VideoModel.fromJson({ id: 1, cell_type: 69, raw_ad_data: { id: 5, type: text } }).adDataModel!;
    expect(ad.type).toBe(type);
    expect(ad.toMap().type).toBe(written);
  });
});

describe('VideoModel.toMap', () => {
  it('writes "id" as text, "action_style" as a bool, the counts and flags, and only the images it has', () => {
    // Flags go in as the number 1, so the expectations below show which are written as bools and
    // which stay numbers.
    const m = VideoModel.fromJson({
      id: 7301994465402900001n,
      cell_type: 69,
      raw_data: {
        action_style: 1,
        action: { digg_count: 2, user_digg: 1 },
        thumb_image_list: [{ url: 'https://p/1.png', width: 1, height: 2 }],
        raw_ad_data: { id: 5, type: 'app' },
        user: { info: { user_id: 42, name: '作者', user_verified: 1 }, relation: { is_following: 1 } },
      },
    });
    const out = m.toMap();
    expect(out.id).toBe('7301994465402900001');
    expect(out).not.toHaveProperty('cell_type');
    const data = out.raw_data as Record<string, any>;
    expect(data.action_style).toBe(true);
    expect(data.action.user_digg).toBe(true);
    expect(data.action.digg_count).toBe(2);
    expect(data.thumb_image_list).toEqual([{ url: 'https://p/1.png', width: 1, height: 2 }]);
    expect(data).not.toHaveProperty('large_image_list');
    expect(data.raw_ad_data.type).toBe('app');
    // The input gives no button style; the written 1 is the default.
    expect(data.raw_ad_data.button_style).toBe(1);
    // The relation flags stay numbers, unlike "user_digg" and "user_verified", and those missing
    // from the input are written as 0.
    expect(data.user.relation).toEqual({ is_followed: 0, is_following: 1, is_friend: 0 });
    expect(data.user.relation_count).toEqual({ followers_count: 0, followings_count: 0 });
    expect(data.user.json.user_verified).toBe(true);
    expect(data.extra).toEqual({ filter_words: null });
    // The written form is the host's: it does not read back as an item (its "id" is a text).
    expect(() => VideoModel.fromJson(out)).toThrow();
  });
});

describe('formatCount and hexColorFromString', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1.0万'],
    [12345, '1.2万'],
    [19999, '1.9万'],
    [99999, '9.9万'],
    [100000, '10万'],
    [99999999, '9999万'],
    [100000000, '1.0亿'],
    [123456789, '1.2亿'],
    [1000000000, '10亿'],
    [25000000000, '250亿'],
  ])('formats %s as %s', (n, text) => {
    // The decimal is cut, not rounded: 19999 is 1.9999万 and shows as 1.9万. It is dropped from ten
    // units on, so 100000 gives 10万, and 99999999 stays 9999万 rather than moving up to 亿.
    expect(formatCount(n)).toBe(text);
  });

  it.each([
    ['#FF5722', 0xffff5722],
    ['#ff5722', 0xffff5722],
    ['#FF572280', 0xffff5722],
    ['', null],
    [null, null],
    ['#12', null],
    ['#GGGGGG', null],
  ])('reads %s as %s', (text, colour) => {
    // The result is ARGB with a full alpha put in front: FF5722 becomes 0xffff5722. Of eight
    // digits the last two are ignored, and a text that is too short or not hexadecimal gives null.
    expect(hexColorFromString(text)).toBe(colour);
  });
});
