/*
 * Fixes how tolerant the homepage models are towards the service's JSON. Row content that cannot
 * be read gives null for that row alone, while a wrong type in the outer answer throws. The cases
 * also pin down the difference between a missing key, a JSON null and a value of the wrong type,
 * which the models treat differently.
 */
import { describe, expect, it } from 'vitest';
import { setDebugPrint } from '../../../../toolkit';
import {
  ActivitySquareCardData,
  AnnouncementList,
  BannerModel,
  DataCenterModel,
  LatestArticleModel,
  ListModel,
  PrimaryKingKongList,
  RecommendCourseModel,
  SeriesCourseModel,
  numText,
} from './home_rows';

setDebugPrint(() => undefined);

/**
 * The functions are passed without their class, so they must not depend on "this".
 */
const everyModel = [
  ['PrimaryKingKongList', PrimaryKingKongList.fromString],
  ['AnnouncementList', AnnouncementList.fromString],
  ['BannerModel', BannerModel.fromString],
  ['DataCenterModel', DataCenterModel.fromString],
  ['LatestArticleModel', LatestArticleModel.fromString],
  ['RecommendCourseModel', RecommendCourseModel.fromString],
  ['SeriesCourseModel', SeriesCourseModel.fromString],
  ['ActivitySquareCardData', ActivitySquareCardData.fromString],
] as const;

describe('row content decoding', () => {
  it.each(everyModel)('%s: a list, an absent text or broken JSON gives absent, never a throw', (_n, fromString) => {
    for (const text of ['[1,2]', null, undefined, '{"title":', '"text"', '12']) {
      expect(() => fromString(text as string)).not.toThrow();
      expect(fromString(text as string)).toBeNull();
    }
  });

  // The text "null" is valid JSON and differs from an absent text: the models fall back to
  // presets, but the banner model insists on an object.
  it.each(everyModel)('%s: the text null gives preset values except for banners', (name, fromString) => {
    const v = fromString('null');
    if (name === 'BannerModel') expect(v).toBeNull();
    else expect(v).not.toBeNull();
  });

  it('a null data_list fails the lists but gives a banner model without banners', () => {
    // A null list throws inside the decoder and loses the row, whereas a missing key leaves a
    // model whose list is null.
    expect(PrimaryKingKongList.fromString('{"data_list": null}')).toBeNull();
    expect(PrimaryKingKongList.fromString('{}')?.mData).toBeNull();
    expect(AnnouncementList.fromString('{"data_list": null}')).toBeNull();
    const banners = BannerModel.fromString('{"size": 2, "data_list": null}');
    expect(numText(banners?.size)).toBe('2');
    expect(banners?.dataList).toBeNull();
    expect(BannerModel.fromString('{"data_list": [null]}')).toBeNull();
  });

  it('null list elements give the preset values', () => {
    const entry = PrimaryKingKongList.fromString('{"data_list": [null]}')!.mData![0]!;
    // A null entry gets empty texts, unlike an object with missing keys, where several fields
    // become null, as the update time below shows.
    expect([entry.mSchema, entry.mTitle, entry.mIconUrl, entry.mModuleName, entry.pop]).toEqual(['', '', '', '', null]);
    const act = ActivitySquareCardData.fromString('{"data_list": [null]}')!.dataList![0]!;
    expect([act.title, act.activityId, act.hotFlag, act.qzPlayAwardMsg]).toEqual(['', 0, false, null]);
    const card = AnnouncementList.fromString('{"data_list": [{"title": "公告"}]}')!.mData![0]!;
    expect([card.typeName, card.url, card.updateTime]).toEqual(['', '', null]);
  });

  // One bad field in one element is enough to lose the whole row; 2.0 is refused as an integer
  // although its value is whole.
  it.each([
    ['a number for a text', '{"data_list": [{"scheme": 5}]}', PrimaryKingKongList.fromString],
    ['a real for an integer', '{"data_list": [{"activity_id": 2.0}]}', ActivitySquareCardData.fromString],
    ['a text for a bool', '{"data_list": [{"is_studing": "true"}]}', SeriesCourseModel.fromString],
    ['an element that is no object', '{"data_list": [3]}', RecommendCourseModel.fromString],
    ['a null audit list', '{"data_list": [{"audit": null}]}', LatestArticleModel.fromString],
  ])('%s fails the whole row', (_n, text, fromString) => {
    expect(fromString(text)).toBeNull();
  });

  it('defaults and number kinds: gids stay exact, numbers accept reals, presets for absent keys', () => {
    const work = LatestArticleModel.fromString(
      '{"data_list": [{"gid": 7301234567890123456, "duration": 12.0, "title": "新作品"}]}',
    )!.mData![0]!;
    // The id has 19 digits and would be rounded as a plain number. A real keeps its written form
    // too, so 12.0 does not turn into 12.
    expect(numText(work.gId)).toBe('7301234567890123456');
    expect(numText(work.duration)).toBe('12.0');
    expect(work.articleItemData.playCount).toBeNull();
    const series = SeriesCourseModel.fromString('{"data_list": [{"title": "剪辑"}]}')!.mData![0]!;
    expect([series.isStuding, series.studingProgress]).toEqual([false, '']);
    // A "pop" key holding null still makes a bubble object, with a null id and empty text; without
    // the key there is no bubble at all.
    const pop = PrimaryKingKongList.fromString('{"data_list": [{"pop": null}]}')!.mData![0]!.pop;
    expect([pop?.popId, pop?.popText]).toEqual([null, '']);
  });
});

describe('homepage answer', () => {
  it('reads rows in order and keeps 19-digit numbers out of the way', () => {
    // The second row has no content and still keeps its place and type.
    const m = ListModel.fromJson({ data: [{ content: '{}', data_type: 3 }, { data_type: 12 }], has_more: true });
    expect(m.data!.map((d) => d.dataType)).toEqual([3, 12]);
    expect(m.hasMore).toBe(true);
  });

  // Unlike row content, these errors reach the caller, who has to handle them.
  it.each([
    ['a text for a type', { data: [{ content: '{}', data_type: '1' }] }],
    ['a number for content', { data: [{ content: 5, data_type: 1 }] }],
    ['a text for has_more', { data: [], has_more: 'yes' }],
    ['a map for data', { data: {} }],
  ])('%s fails the whole answer', (_n, json) => {
    expect(() => ListModel.fromJson(json)).toThrow(TypeError);
  });
});
