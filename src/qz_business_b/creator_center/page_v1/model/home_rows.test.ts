/*
 * Feeds hand-made JSON to the first generation's row decoders and checks how each treats
 * malformed, null, missing and oversized values. The card decoders are entered through
 * `fromString`, where a throw at any depth is caught and comes out as null, so null here means
 * that the whole text failed. `ListModel.fromJson` has no such catch, so its failures are expected
 * as throws.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, setDebugPrint } from '../../../../toolkit';
import { BannerModel as BannerModelV1ForTest } from './banner_model';
import {
  ActivityCardList,
  ColorValue,
  KeyData,
  ListModel,
  ServiceCardList,
  VideoData,
  VideoListModel,
} from './home_rows';

// The expected failures print through `debugPrint`; a silent printer keeps them out of the test
// output.
setDebugPrint(() => undefined);

/**
 * Holds all four channels, since a present card lacking one fails. `extra` is spread last, so it
 * can override any field.
 */
const card = (extra: Record<string, unknown> = {}) => ({
  title: '新春vlog大赛',
  color_r: 10,
  color_g: 20,
  color_b: 30,
  color_a: 255,
  ...extra,
});

describe('first-generation card texts', () => {
  it.each([
    ['a JSON array', '[1,2]'],
    ['not JSON', '{"data_list": ['],
    ['JSON null', 'null'],
  ])('%s gives no card of any kind', (_, text) => {
    // The cut-off text fails in `decodeJson`, while the array and the null decode well and fail
    // the object check after it.
    expect(KeyData.fromString(text)).toBeNull();
    expect(VideoListModel.fromString(text)).toBeNull();
    expect(ServiceCardList.fromString(text)).toBeNull();
    expect(ActivityCardList.fromString(text)).toBeNull();
    expect(BannerModelV1ForTest.fromString(text)).toBeNull();
  });

  it('a null "data_list" fails the service and activity lists but means no list for banners and videos', () => {
    // The card lists test whether the key is present and throw on its null; the other two read the
    // list as optional.
    const text = encodeJson({ data_list: null });
    expect(ServiceCardList.fromString(text)).toBeNull();
    expect(ActivityCardList.fromString(text)).toBeNull();
    expect(VideoListModel.fromString(text)?.dataList).toBeNull();
    expect(BannerModelV1ForTest.fromString(text)?.dataList).toBeNull();
    // Without the key every list decodes, with no entries.
    expect(ServiceCardList.fromString('{}')?.mData).toBeNull();
    expect(ActivityCardList.fromString('{}')?.mData).toBeNull();
  });

  it('a null service element keeps the presets; "pop_set" absent is no bubble; a null text field stays none', () => {
    const list = ServiceCardList.fromString(
      encodeJson({
        data_list: [null, { text: '草稿箱', pop_name: '新' }, { text: '收益', pop_set: true, pop_disappear: 1 }],
      }),
    )!;
    const [empty, noPop, popNoText] = list.mData!;
    expect([empty!.mTitle, empty!.mSchema, empty!.mIconUrl, empty!.mModuleName, empty!.showBubble]).toEqual([
      '',
      '',
      '',
      '',
      false,
    ]);
    expect(noPop!.showBubble).toBe(false);
    // Presets belong to a null element only: a real object without "scheme" gets null, not ''.
    expect(noPop!.mSchema).toBeNull();
    expect(popNoText!.showBubble).toBe(true);
    // A bubble without text is set but never shows.
    expect(popNoText!.bubbleShows).toBe(false);
    expect(popNoText!.disappearType).toBe(1);
  });

  it.each([
    ['300 and -5 held within 0 to 255', card({ color_r: 300, color_g: -5, color_b: 128 }), [255, 0, 128, 255]],
    ['alpha -1 gives 0', card({ color_a: -1 }), [10, 20, 30, 0]],
    ['a 64-bit channel is held too', card({ color_r: 9007199254740993n }), [255, 20, 30, 255]],
  ])('activity colour: %s', (_, c, rgba) => {
    // 300 is cut to 255 and -5 raised to 0. A positive bigint is first swapped for 256, which is
    // then cut to 255.
    const v = ActivityCardList.fromString(encodeJson({ data_list: [c] }))!.mData![0]!.mcolorValue!;
    expect([v.color_r, v.color_g, v.color_b, v.color_a]).toEqual(rgba);
  });

  it('an activity card without "color_b" fails the whole row; title and subtitle are never without a value', () => {
    const { color_b: _b, ...noBlue } = card();
    // The throw for the second card leaves the whole list, so the good first card is lost with it.
    expect(ActivityCardList.fromString(encodeJson({ data_list: [card(), noBlue] }))).toBeNull();
    const one = ActivityCardList.fromString(encodeJson({ data_list: [card({ title: null })] }))!.mData![0]!;
    expect([one.mTitle, one.mSubtitle, one.mSchema]).toEqual(['', '', null]);
    expect(ColorValue.correctColorValue(256)).toBe(255);
    // Alpha 255 shifted by 24 sets the sign bit; without the final `>>> 0` this would be -65408.
    expect(new ColorValue(255, 0, 128, 255).argb).toBe(0xffff0080);
  });

  it.each([
    ['no text', null, {}],
    ['an empty text', '', {}],
    ['an empty object', '{}', {}],
    ['not JSON', 'impr_id=1', {}],
    ['a JSON array', '[1]', {}],
    ['an object', '{"impr_id":"2026122610","group_source":"2"}', { impr_id: '2026122610', group_source: '2' }],
  ])('logPbMap of %s', (_, text, map) => {
    expect(new VideoData(null, null, null, null, text).logPbMap()).toEqual(map);
  });

  it('the page answer: rows must be objects, 19-digit ids stay exact, "has_more" has no default', () => {
    expect(() => ListModel.fromJson({ data: [1] })).toThrow();
    expect(() => ListModel.fromJson({ data: [{ data_type: '1' }] })).toThrow();
    const m = ListModel.fromJson({ data: [{ data_type: 3, content: '{}' }], code: 0 });
    expect(m.hasMore).toBeNull();
    expect(m.data![0]!.dataType).toBe(3);
    // Written as raw text because a number literal this large would be rounded before it was
    // encoded.
    const v = VideoListModel.fromString(
      '{"id": 7301234567890160001, "data_list": [{"group_id": 7301234567890130001}]}',
    )!;
    expect(String(v.id)).toBe('7301234567890160001');
    expect(String(v.dataList![0]!.groupId)).toBe('7301234567890130001');
  });
});
