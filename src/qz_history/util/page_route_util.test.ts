// @vitest-environment node
import { create, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { TestHost, historyEntry } from '../../../host/testing';
import { ROUTER_CHANNEL } from '../../kx_vantel';
import { Episode } from '../../qz_pb_model';
import { bytesToBase64 } from '../../toolkit';
import { historyTabs } from '../blocs/tab/tab_item';
import { AlbumFeed } from '../../qz_history_data';
import { CellFeed, ColumnFeed } from '../../qz_history_data';
import { type FeedModel, jsonToModel } from '../../qz_history_data';
import { LongVideoFeed } from '../../qz_history_data';
import { PageRouteUtil, SchemeUtil, hasQueryParameter } from './page_route_util';

/**
 * Gives a function, not a host: it is called inside the helpers so that they read the current
 * test's host.
 */
const host = TestHost.perTest();
/**
 * Opening an item returns nothing to wait for, so the host is settled first and the router
 * channel's messages are read afterwards. Reading them sooner could miss an address still on its
 * way.
 */
const opened = async () => {
  await host().settle();
  return host()
    .sent(ROUTER_CHANNEL, 'openNativeRoute')
    .map((a) => a as { openUrl: string; extras: Record<string, unknown> | null });
};
const urls = async () => (await opened()).map((o) => o.openUrl);

/**
 * These ids are above 2^53, so they are bigints; as plain numbers their last digits would be lost
 * and the expected addresses would not match.
 */
const ID = 7301234567890123456n;
const ALBUM_ID = 6912057340386149124n;
const EPISODE_ID = 6912057340386150017n;
/**
 * The first argument becomes raw_data, and null leaves that key out. The second adds fields beside
 * it, such as log_pb, which belongs to the item and not to its raw data.
 */
const cell = (raw: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  CellFeed.fromJson({ cell_type: 0, id: ID, behot_time: 1, ...(raw ? { raw_data: raw } : {}), ...extra });
/**
 * Unlike the other kinds, a long video carries its raw data as base64 text of an encoded Episode,
 * so the helper builds the message and encodes it. Its logPb is ready-made text, not a record.
 */
const episode = (logPb: string) =>
  LongVideoFeed.fromJson({
    cell_type: 309,
    id: EPISODE_ID,
    raw_data: bytesToBase64(
      toBinary(Episode.info_, create(Episode.info_, { episodeId: EPISODE_ID, albumId: ALBUM_ID, logPb })),
    ),
  });

describe('opening an item', () => {
  // The item, then the one address the host is asked to open (none for null).
  const rows: Array<[string, () => FeedModel | null, string | null]> = [
    ['nothing', () => null, null],
    [
      'a short video without an address of its own',
      () => cell({ group_id: ID }, { log_pb: { impr_id: '2025&x=1' } }),
      `plexon32://detail?groupid=${ID}&from_category=video_history&aggr_type=1&enter_from=click_video_history` +
        '&log_pb=%7Bimpr_id%3A%202025%26x%3D1%7D',
    ],
    [
      'a short video without raw data or tracking',
      () => cell(null),
      'plexon32://detail?groupid=null&from_category=video_history&aggr_type=1&enter_from=click_video_history&log_pb=',
    ],
    [
      'a short video with an address',
      () => cell({ open_url: `plexon32://detail?groupid=${ID}` }),
      `plexon32://detail?groupid=${ID}&category_name=video_history`,
    ],
    [
      'an address that names its category',
      () => cell({ open_url: `plexon32://detail?groupid=${ID}&category_name=feed#top` }),
      `plexon32://detail?groupid=${ID}&category_name=feed#top`,
    ],
    [
      'an address where the name is only a value',
      () => cell({ open_url: 'plexon32://detail?from=category_name#top' }),
      'plexon32://detail?from=category_name&category_name=video_history#top',
    ],
    ['an address the link check refuses', () => cell({ open_url: 'javascript:alert(1)' }), null],
    [
      'a column',
      () =>
        ColumnFeed.fromJson({
          cell_type: 320,
          id: ID,
          raw_data: { group_id: ID, study_hard_info: { article_detail_url: 'plexon32://column_detail?book_id=3001' } },
        }),
      'plexon32://column_detail?book_id=3001',
    ],
    // A column is a short video with a group id, and still opens nothing without its article.
    [
      'a column without its article',
      () => ColumnFeed.fromJson({ cell_type: 320, id: ID, raw_data: { group_id: ID } }),
      null,
    ],
    [
      'an episode',
      () => episode('{"impr_id":"a&b"}'),
      `plexon32://lvideo_detail?episode_id=${EPISODE_ID}&album_id=${ALBUM_ID}` +
        '&log_pb=%7B%22impr_id%22%3A%22a%26b%22%7D&category_name=video_history',
    ],
  ];
  it.each(rows)('%s', async (_what, item, url) => {
    // Items are built by functions inside the test, so a record that fails to parse fails its own
    // row and not the whole table.
    PageRouteUtil.detailOf(item());
    // The whole list is compared, so a row with null proves that nothing was opened, and the
    // others that exactly one address was.
    expect(await urls()).toEqual(url === null ? [] : [url]);
  });

  it('opens the phone’s videos by their own addresses, one that names its feed as it is', async () => {
    // Entry 1 does not name its category, so category_name is added after its last parameter.
    // Entry 4 already says pgc_series and must come through without a second one.
    for (const i of [1, 4]) PageRouteUtil.detailOf(jsonToModel(historyEntry(i, 1_767_000_000).doc));
    expect(await urls()).toEqual([
      'plexon32://detail?groupid=7301234567890007919&enter_from=history&category_name=video_history',
      'plexon32://detail?groupid=7301234567890031676&category_name=pgc_series&enter_from=history',
    ]);
  });

  it('opens an album with its extras, in order', async () => {
    const album = AlbumFeed.fromJson({
      cell_type: 308,
      id: 1,
      log_pb: { group_id: '1 2', group_source: 23, album_id: String(ALBUM_ID), impr_id: 'x' },
      raw_data: { id: 5, series: { id: ALBUM_ID, title: '周末放松歌单' } },
    });
    // With long videos switched on, the fourth tab is the album one; its desc is what arrives as
    // subtab_name.
    const [, , , albumTab] = historyTabs({ withLongVideo: true });
    PageRouteUtil.detailOf(album, { from: albumTab });
    const [o] = await opened();
    // The tracking record is first written as text in braces and then encoded as a whole, so its
    // spaces, colons and commas cannot break the query. author_id was not in the input but is
    // printed as null.
    expect(o!.openUrl).toBe(
      `plexon32://video_series?groupid=${ALBUM_ID}&from_category=video_history&log_pb=` +
        encodeURIComponent(`{group_id: 1 2, group_source: 23, album_id: ${ALBUM_ID}, impr_id: x, author_id: null}`),
    );
    // The extras carry the id as a bigint and the tracking record as an object, where the address
    // holds both as text.
    expect(o!.extras).toEqual({
      bundle_video_album_id: ALBUM_ID,
      bundle_video_album_log_pb: {
        group_id: '1 2',
        group_source: 23,
        album_id: String(ALBUM_ID),
        impr_id: 'x',
        author_id: null,
      },
      bundle_video_album_category: 'video_history',
      subtab_name: 'album',
      history_click_source: 'history_tab',
    });
    // toEqual does not look at key order, so the order of the extras is checked separately.
    expect(Object.keys(o!.extras!)).toEqual([
      'bundle_video_album_id',
      'bundle_video_album_log_pb',
      'bundle_video_album_category',
      'subtab_name',
      'history_click_source',
    ]);
  });

  it('opens an album without its parts, from no tab', async () => {
    // Without a series there is no album id: the address says "null" as text while the extra holds
    // a real null. A missing tracking record is an empty string in both places, and no tab means a
    // null subtab_name.
    PageRouteUtil.detailOf(AlbumFeed.fromJson({ cell_type: 308, id: 1, raw_data: { id: 5 } }));
    const [o] = await opened();
    expect(o!.openUrl).toBe('plexon32://video_series?groupid=null&from_category=video_history&log_pb=');
    expect(o!.extras).toMatchObject({ bundle_video_album_id: null, bundle_video_album_log_pb: '', subtab_name: null });
  });
});

describe('addresses', () => {
  // Only the scheme at the start counts, in any case: a local scheme inside a query, a longer name
  // such as "hvlocalx" and text without a scheme all come back unchanged. What follows the colon
  // is kept, fragment included.
  it.each([
    ['hvlocal://detail?groupid=1', 'plexon64://detail?groupid=1'],
    ['localsdk://player?vid=v01#t', 'plexon64://player?vid=v01#t'],
    ['HVLocal://detail', 'plexon64://detail'],
    ['https://m.quazel.com/a?hvlocal://x', 'https://m.quazel.com/a?hvlocal://x'],
    ['hvlocalx://detail', 'hvlocalx://detail'],
    ['not an address', 'not an address'],
  ])('tryConvertScheme(%s) is %s', (url, out) => {
    expect(SchemeUtil.tryConvertScheme(url)).toBe(out);
  });

  // A parameter without a value counts as present. The same word as a value, in the path or in the
  // fragment does not.
  it.each([
    ['plexon32://d?category_name=a', true],
    ['plexon32://d?x=1&category_name', true],
    ['plexon32://d?x=category_name', false],
    ['plexon32://d/category_name?x=1', false],
    ['plexon32://d#category_name=a', false],
    ['plexon32://d', false],
  ])('hasQueryParameter(%s, "category_name") is %s', (url, has) => {
    expect(hasQueryParameter(url, 'category_name')).toBe(has);
  });

  // A local scheme passes the link check and is converted afterwards; plexon32 goes out as it
  // came. Empty and null input stop before the check, and the javascript address is refused by it,
  // so in these rows the host is asked for nothing.
  it.each([
    ['hvlocal://lvideo_detail?episode_id=2', ['plexon64://lvideo_detail?episode_id=2']],
    ['plexon32://lvideo_detail?episode_id=2', ['plexon32://lvideo_detail?episode_id=2']],
    ['', []],
    [null, []],
    ['javascript:alert(1)', []],
  ])('playNextEpisode(%o)', async (url, out) => {
    PageRouteUtil.playNextEpisode(url);
    expect(await urls()).toEqual(out);
  });
});
