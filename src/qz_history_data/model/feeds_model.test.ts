/*
 * Checks how the host's history reply becomes typed items, pages and date groups. Most item tests
 * build a page with `reply`, which nests JSON text as the host does and reads it back through
 * `FeedsBridgeModel.fromJson`, so both decodings run; others hand a map straight to a `fromJson`.
 * Dropped entries show up in the shared `logged` list, which is emptied after each test. The date
 * tests pass their own "now", so they don't depend on the running clock.
 */
import { create, toBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it } from 'vitest';
import { Episode, EpisodeType } from '../../qz_pb_model';
import { bytesToBase64, decodeJson, encodeJson, setDebugPrint } from '../../toolkit';
import { AlbumFeed } from './album_feed';
import { CellFeed, ColumnFeed } from './cell_feed';
import { FeedGroupsModel } from './feed_groups';
import { FeedsBridgeModel, FeedsModel } from './feeds_model';
import { LongVideoFeed } from './long_video_feed';

// Date groups are local calendar days: the zone is fixed for the whole file.
process.env.TZ = 'Asia/Shanghai';

/**
 * Bigint literals, because ids of this size lie far beyond 2^53: neighbouring doubles are 1024
 * apart here, more than the 893 between these two ids.
 */
const EPISODE_ID = 6912057340386150017n;
const ALBUM_ID = 6912057340386149124n;
/**
 * Produces what a long video carries in "raw_data": the binary message as base64. `init` is spread
 * last, so a caller's fields win over the defaults.
 */
const episodeBase64 = (init: Record<string, unknown> = {}) =>
  bytesToBase64(
    toBinary(
      Episode.info_,
      create(Episode.info_, {
        episodeId: EPISODE_ID,
        albumId: ALBUM_ID,
        title: '漫长的季节 第3集',
        episodeType: EpisodeType.EpisodeTypeTrailer,
        ...init,
      }),
    ),
  );

/**
 * A raw entry with the service's keys, not a model. `extra` is spread last, so passing `raw_data:
 * undefined` takes the default payload away.
 */
const cell = (extra: Record<string, unknown> = {}) => ({
  behot_time: 1700000000,
  cell_type: 0,
  id: 7301234567890123456n,
  raw_data: { group_id: 7301234567890123456n, title: '川西自驾' },
  ...extra,
});

/** A page as the host writes it: "feed_data" is JSON text inside the JSON text. */
const reply = (page: unknown, bottom: unknown = 1699999000) => {
  // The page is encoded twice: the inner call gives a text, which the outer call then writes as a
  // JSON string.
  const text = encodeJson({ bottom_time: bottom, feed_data: encodeJson(page) });
  return FeedsBridgeModel.fromJson(decodeJson(text));
};

const logged: string[] = [];
// Set once at load and kept for the whole file; a null message is stored as an empty text, so the
// later `startsWith` checks can't fail on null.
setDebugPrint((m) => logged.push(m ?? ''));
afterEach(() => {
  logged.length = 0;
});

describe('history items', () => {
  // Type 309 needs its own payload: the map in `cell` is no text, so the item would be dropped and
  // `data[0]` would be missing. Null and 48 match no constant and fall through to `CellFeed`.
  it.each([
    [309, LongVideoFeed, { raw_data: episodeBase64() }],
    [308, AlbumFeed, { raw_data: { id: 42 } }],
    [320, ColumnFeed, {}],
    [0, CellFeed, {}],
    [null, CellFeed, {}],
    [48, CellFeed, {}],
  ])('cell type %s gives %o', (cellType, cls, extra) => {
    const r = reply({ has_more: 1, data: [cell({ cell_type: cellType, ...extra })] });
    const item = r.feedsModel!.data![0]!;
    // Compares the constructor itself, since an `instanceof` check would also accept a subclass.
    expect(item.constructor).toBe(cls);
  });

  it('drops the items that cannot be shown and keeps the order of the rest', () => {
    const r = reply({
      data: [
        cell({ id: 1 }),
        cell({ id: 2, raw_data: 'not a map' }),
        cell({ id: 3, raw_data: undefined }),
        { cell_type: 308, id: 4 },
        null,
        { cell_type: 309, id: 5, raw_data: '' },
        cell({ id: 6, cell_type: 320 }),
      ],
    });
    // Ids 2, 3 and 4 go for lack of a usable payload, and the null entry is skipped before it is
    // parsed.
    expect(r.feedsModel!.data!.map((i) => i.id)).toEqual([1, 5, 6]);
    // An empty payload is an episode of defaults, not a broken item.
    expect((r.feedsModel!.data![1] as LongVideoFeed).episode.episodeId).toBe(0n);
  });

  it('drops an unreadable item alone and logs it, keeping the page', () => {
    // Ids 1 and 7 frame five entries that each fail at a different point: a text id, text outside
    // the base64 alphabet, proper base64 that fails in the episode parser, an album payload of the
    // wrong type, and an absent "raw_data".
    const r = reply({
      has_more: 1,
      data: [
        cell({ id: 1 }),
        cell({ id: 'x' }),
        { cell_type: 309, id: 3, raw_data: '@@not base64@@' },
        { cell_type: 309, id: 4, raw_data: bytesToBase64(new Uint8Array([0x0a, 0x05, 0x41])) },
        { cell_type: 308, id: 5, raw_data: 'text' },
        { cell_type: 309, id: 6 },
        cell({ id: 7 }),
      ],
    });
    expect(r.isSuccess).toBe(true);
    expect(r.feedsModel!.data!.map((i) => i.id)).toEqual([1, 7]);
    // Only the catch in `FeedsModel.fromJson` writes this prefix; entries refused by `isInvalid`
    // vanish silently. Five lines therefore prove that all five entries threw.
    expect(logged.filter((l) => l.startsWith('[FeedsModel] dropped'))).toHaveLength(5);
  });

  it('keeps 19-digit ids exact and tells kinds with one id apart', () => {
    // This id and the one ending in 456 round to the same double, so a reader that went through
    // `number` would make the first and third items equal.
    const id = 7301234567890123457n;
    const r = reply({
      data: [cell({ id }), cell({ id, cell_type: 320 }), cell({ id: 7301234567890123456n })],
    });
    const [a, b, c] = r.feedsModel!.data!;
    expect(a!.id).toBe(id);
    expect(a!.equals(b)).toBe(false);
    expect(a!.equals(c)).toBe(false);
    // Only the class, cell type and id count for equality, so a different "behot_time" changes
    // nothing.
    expect(a!.equals(CellFeed.fromJson(cell({ id, behot_time: 1 })))).toBe(true);
    // The id must be written as bare digits, neither quoted nor rounded.
    expect(encodeJson(a!.toJson())).toContain('"id":7301234567890123457');
  });

  it('reads the episode of a long video from its base64 message', () => {
    const r = reply({ data: [{ cell_type: 309, id: 9, behot_time: 5, raw_data: episodeBase64() }] });
    const lv = r.feedsModel!.data![0] as LongVideoFeed;
    expect(lv.episode.episodeId).toBe(EPISODE_ID);
    expect(lv.episode.albumId).toBe(ALBUM_ID);
    expect(lv.episode.title).toBe('漫长的季节 第3集');
    // `toJson` returns the text that was read and does not encode `episode` again, so a change
    // made to the episode would not reach the JSON.
    expect(lv.toJson().raw_data).toBe(lv.rawData);
  });

  it.each([
    ['1.5', 1.5, 1.5],
    [1.5, 1.5, 1.5],
    [2, 2, 2],
    ['wide', null, 0],
    [undefined, null, 0],
  ])('proportion %o reads %o (article form %o)', (v, proportion, article) => {
    // Both keys get the same value, so a row shows where they differ: text that is no number, or
    // an absent value, gives null for one and 0 for the article form.
    const c = CellFeed.fromJson(cell({ raw_data: { video_proportion: v, video_proportion_article: v } }));
    expect(c.rawData!.videoProportion).toBe(proportion);
    expect(c.rawData!.videoProportionArticle).toBe(article);
  });

  it('reads the watched position after the duration, writes it back there, and has no run-time position', () => {
    const c = CellFeed.fromJson(
      cell({ raw_data: { video_duration: 300, history_duration: 12000, current_process: 5 } }),
    );
    expect(c.rawData!.historyDuration).toBe(12000);
    // The input does hold "current_process": 5, which proves that the key is ignored and not
    // merely absent.
    expect(c.rawData!.currentProcess).toBeNull();
    expect(c.rawData!.openUrl).toBe('');
    const keys = Object.keys(c.rawData!.toJson());
    // Key order is part of the expectation, so moving a field within the written order breaks this
    // line.
    expect(keys[keys.indexOf('video_duration') + 1]).toBe('history_duration');
    expect(keys).not.toContain('open_url');
    expect(keys).not.toContain('pseries');
    // 54 scalars and the watched position; the six records only when present.
    expect(keys).toHaveLength(49);
    // Empty maps are enough here: a record counts as present once its object exists, even with no
    // fields filled.
    const full = CellFeed.fromJson(
      cell({
        raw_data: {
          middle_image: {},
          video_detail_info: {},
          log_pb: {},
          user_info: {},
          media_info: {},
          study_hard_info: {},
        },
      }),
    );
    expect(Object.keys(full.rawData!.toJson())).toHaveLength(55);
  });
});

describe('the reply envelope', () => {
  it.each([
    [{ has_more: 1, data: [] }, true, true, true],
    [{ has_more: 0, data: [cell()] }, true, false, false],
    [{ has_more: 2, data: [cell()] }, true, false, false],
    [{ data: [cell()] }, true, false, false],
    // A page without "data" is an empty page.
    [{ has_more: 1 }, true, true, true],
  ])('%o: success %s, empty %s, more %s', (page, success, empty, more) => {
    const r = reply(page);
    // More data and emptiness are independent: an empty page with "has_more" 1 still reports more.
    // Only the value 1 counts, so 2 and an absent key both read false.
    expect([r.isSuccess, r.isFeedsEmpty, r.feedsModel!.hasMoreData]).toEqual([success, empty, more]);
  });

  it('reads a missing "bottom_time" as 0 and a "feed_data" that is not JSON as the empty reply', () => {
    expect(FeedsBridgeModel.fromJson({ feed_data: '{"data":[]}' }).bottomTime).toBe(0);
    // The cursor 5 was already read when the inner text fails to decode, but the empty reply
    // replaces everything, so `bottomTime` is 0.
    const r = FeedsBridgeModel.fromJson({ bottom_time: 5, feed_data: '{"data": [' });
    expect([r.isSuccess, r.bottomTime]).toEqual([false, 0]);
    expect(logged.some((l) => l.startsWith('an error occured on parse json data, casue = '))).toBe(true);
  });

  it.each([
    ['a text "has_more"', { bottom_time: 1, feed_data: '{"has_more":"1","data":[]}' }],
    ['no "feed_data"', { bottom_time: 1 }],
    ['a "feed_data" that is no text', { bottom_time: 1, feed_data: { data: [] } }],
    ['a text "bottom_time"', { bottom_time: '1', feed_data: '{}' }],
  ])('fails on %s', (_what, map) => {
    // Only the decoding of "feed_data" is guarded. Types are checked outside that guard, so a
    // wrong-typed page field throws, unlike a bad entry inside "data".
    expect(() => FeedsBridgeModel.fromJson(map)).toThrow(TypeError);
  });

  it('reads every field of a page', () => {
    const m = FeedsModel.fromJson({ has_more: 1, has_more_to_refresh: 0, total_number: 301, message: 'success' });
    // Without a "data" key the list stays null rather than becoming an empty array.
    expect([m.hasMore, m.hasMoreToRefresh, m.totalNumber, m.message, m.data]).toEqual([1, 0, 301, 'success', null]);
  });
});

describe('date groups', () => {
  // Takes a month from 1 to 12 and gives local milliseconds, at noon unless an hour is passed.
  const at = (y: number, mo: number, d: number, h = 12) => new Date(y, mo - 1, d, h).getTime();
  // "behot_time" is in seconds, hence the division.
  const item = (ms: number, id: number) => CellFeed.fromJson(cell({ id, behot_time: Math.floor(ms / 1000) }));

  it('groups by local calendar day, across midnight and New Year', () => {
    const now = at(2025, 1, 1, 0) + 60_000; // 00:01 on New Year's Day
    const items = [
      item(at(2025, 1, 1, 0), 1), // just after midnight: today
      item(at(2024, 12, 31, 23) + 3_540_000, 2), // 23:59 the evening before: yesterday
      item(at(2024, 12, 25), 3), // seven days back: the week
      item(at(2024, 12, 24), 4), // eight days back: earlier
      item(at(2024, 12, 20), 5),
      item(at(2025, 1, 1, 0) + 30_000, 6),
      item(now + 3_600_000, 7), // a clock ahead of the phone's: today
    ];
    // Passing `now` fixes what today is. Item 2 is only two minutes older than `now`, yet it falls
    // in yesterday because midnight lies between them.
    const g = FeedGroupsModel.fromList(items, now);
    expect(g.groupIds).toEqual([0, 1, 2, 3]);
    // `indexOf` here takes a position and returns the item there, the reverse of the array method
    // of that name.
    const ids = (type: number) => Array.from({ length: g.get(type)!.childCount }, (_, i) => g.get(type)!.indexOf(i).id);
    // Items keep their input order within a group: 6 comes after the older entries in the input
    // and still joins 1 in today's group.
    expect([ids(0), ids(1), ids(2), ids(3)]).toEqual([[1, 6, 7], [2], [3], [4, 5]]);
    // Today's group has three items, so 3 is the first position out of range.
    expect(() => g.get(0)!.indexOf(3)).toThrow('invalid index = 3');
    expect(FeedGroupsModel.fromList([], now).groupIds).toEqual([]);
  });
});
