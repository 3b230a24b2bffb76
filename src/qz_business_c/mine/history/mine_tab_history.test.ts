// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HostError, PLAY_HISTORY_CHANNEL, TestHost, historyEntry, playHistoryHost } from '../../../../host/testing';
import { ROUTER_CHANNEL } from '../../../kx_vantel';
import { FeedsModel, type FeedModel, CellFeed, LongVideoFeed } from '../../../qz_history_data';
import { encodeJson, setDebugPrint } from '../../../toolkit';
import { BUSINESS_C_CHANNEL as C, MineMethodChannelHelper } from '../channel/mine_method_channel_helper';
import {
  historyCardOf,
  historyProgress,
  onHistoryItemClick,
  shortVideoDetailUrl,
  watchedOf,
  withHistoryCategory,
} from './history_card_logic';
import { MineTabHistoryModel } from './mine_tab_history_model';

/**
 * Replaced before each test, so the calls counted through it belong to one test only.
 */
let th: TestHost;
beforeEach(() => {
  th = TestHost.connect();
  MineMethodChannelHelper.resetForTest();
  // Several tests provoke failures that the model logs; this keeps them out of the output until
  // afterEach restores the default.
  setDebugPrint(() => undefined);
});
afterEach(() => setDebugPrint(null));

/**
 * Records are built from their index, so entries(3) and the start of entries(4) describe the same
 * records.
 */
const entries = (n: number) => Array.from({ length: n }, (_, i) => historyEntry(i, 1_766_000_000 - i));
/**
 * Goes through the real parser, so cell_type decides the record's class just as it does for a host
 * answer.
 */
const item = (doc: Record<string, unknown>): FeedModel => FeedsModel.fromJson({ data: [doc] }).data![0]!;

/**
 * Passing a model loads it again, which lets a test compare a second answer with the held one. The
 * settle is needed because initMineTabHistory does not wait for the position queries it starts.
 */
async function load(model = new MineTabHistoryModel()): Promise<MineTabHistoryModel> {
  await model.initMineTabHistory();
  await th.settle();
  return model;
}

describe('the strip’s records', () => {
  it('asks the host once with the exact arguments', async () => {
    await load();
    expect(th.calls(PLAY_HISTORY_CHANNEL, 'getHistoryData').map((c) => c.args)).toEqual([
      { queryType: 0, isRefresh: true, maxRepin: 0, queryId: 1, listBottomTime: 0, queryCount: 20 },
    ]);
  });

  // The cap is eight cards plus one entry for the "more" card: min(8, 9) = 8, min(9, 9) = 9 and
  // min(20, 9) = 9.
  it.each([
    [8, 8],
    [9, 9],
    [20, 9],
    [0, 0],
  ])('a history of %d gives %d list entries', async (n, size) => {
    playHistoryHost(th.host).entries = entries(n);
    const m = await load();
    expect([m.historyItemsSize(), m.canShowHistoryBlock()]).toEqual([size, n > 0]);
  });

  it('a play list the phone watched just now is the strip’s first card, and its tap opens the play list', async () => {
    const h = playHistoryHost(th.host);
    await h.watchedNow(Date.now(), 'play_list');
    const m = await load();
    const first = m.mHistoryDataModel!.feedsModel!.data![0]!;
    expect(historyCardOf(first)).toMatchObject({ kind: 'album', tag: { text: '播单' } });
    onHistoryItemClick(first);
    await th.settle();
    const [album] = th.calls(C, 'openVideoAlbum').map((c) => c.args as Record<string, unknown>);
    expect(album).toMatchObject({ category: 'video_history', clickSource: 'mine_page' });
    // Above 2^53 a JavaScript number can no longer hold each integer exactly, so the id has to
    // travel as text.
    expect(BigInt(album!.albumId as string)).toBeGreaterThan(2n ** 53n);
  });

  it('changes by count or an id only; a dropped answer keeps the held records and their titles', async () => {
    const h = playHistoryHost(th.host);
    h.entries = entries(3);
    const m = await load();
    let notified = 0;
    m.addListener(() => notified++);
    const held = m.mHistoryDataModel;
    // Only behot_time differs. Count and ids match position by position, so the answer is dropped
    // and no listener runs.
    h.entries = entries(3).map((e) => ({ ...e, doc: { ...e.doc, behot_time: 1 } }));
    await load(m);
    expect([m.mHistoryDataModel, notified]).toEqual([held, 0]);
    // The middle id stays in place, but the first and last swap, and one differing position is
    // enough to replace the records.
    h.entries = [...entries(3)].reverse();
    await load(m);
    expect(notified).toBe(1);
    h.entries = entries(4);
    await load(m);
    expect([notified, m.historyItemsSize()]).toEqual([2, 4]);
    // An empty answer that succeeded is a change, 4 records against 0, and clears the strip; the
    // failures in the next test do not.
    h.entries = [];
    await load(m);
    expect([notified, m.canShowHistoryBlock()]).toEqual([3, false]);
  });

  it('a failed or absent answer keeps the strip', async () => {
    const h = playHistoryHost(th.host);
    h.entries = entries(3);
    const m = await load();
    // A rejected load is only logged, and an answer that is not a success never counts as changed,
    // so either way the three held records remain.
    for (const fault of ['platform_error', 'null', 'non_json'] as const) {
      h.setFault(fault);
      await load(m);
      expect(m.historyItemsSize()).toBe(3);
    }
  });

  it('asks the position of each video, held ones again first, and stores it silently', async () => {
    const h = playHistoryHost(th.host);
    h.entries = entries(9);
    const m = await load();
    // The shared ending catches both getShortVideoProcess and getLongVideoProcess.
    const asked = () => th.calls(C).filter((c) => c.method.endsWith('VideoProcess')).length;
    // Seven short videos or columns and two episodes; the play list has no position.
    expect(asked()).toBe(8);
    let notified = 0;
    m.addListener(() => notified++);
    // The held records are asked again before the load, 8 + 8 = 16. The answer has the same ids,
    // so it is dropped and causes no third round.
    await load(m);
    expect([asked(), notified]).toEqual([16, 0]);
    // Since the unchanged answer did not replace the records, this reference stays the live one,
    // and the next load writes its position into the same object.
    const short = m.mHistoryDataModel!.feedsModel!.data![0] as CellFeed;
    expect(short.rawData!.currentProcess).toBeGreaterThan(0);
    th.host.override(C, 'getShortVideoProcess', () => {
      throw new HostError('X', 'down');
    });
    await load(m);
    // A failed query overwrites the earlier position with 0, and watchedOf then falls back to the
    // stored one.
    expect(short.rawData!.currentProcess).toBe(0);
  });
});

describe('a card', () => {
  it.each([
    ['half', 30000, 60, 0.5],
    ['none without a length', 30000, 0, 0],
    ['none for a negative position', -1, 60, 0],
    ['beyond the end', 90000, 60, 1.5],
  ])('progress %s', (_, watched, duration, want) => expect(historyProgress(watched, duration)).toBe(want));

  // The pair null and -5 gives 0 because a stored position counts only when it is above 0.
  it.each([
    [0, 30000, 30000],
    [45000, 30000, 45000],
    [null, -5, 0],
    [null, null, 0],
  ])('the position with a host report of %j and a stored %j is %d', (current, stored, want) =>
    expect(watchedOf(current, stored)).toBe(want),
  );

  it('an episode without fields: empty title, 00:00, no bar, no cover', () => {
    // With raw_data empty the length falls back to 0, which gives both the 00:00 label and the
    // empty bar.
    const card = historyCardOf(item({ cell_type: 309, id: 1, raw_data: '' }))!;
    expect([card.title, card.label, card.progress, card.cover, card.tag?.text]).toEqual(['', '00:00', 0, null, '正片']);
  });

  it('a short video without a length: no label, no bar; a play list shows its count', () => {
    // A stored position of 3000 is present, yet without a length there is nothing to divide by, so
    // progress stays 0.
    const short = historyCardOf(item({ cell_type: 0, id: 1, raw_data: { title: '短片', history_duration: 3000 } }))!;
    expect([short.label, short.progress, short.tag]).toEqual(['', 0, null]);
    const album = historyCardOf(
      item({ cell_type: 308, id: 2, raw_data: { series: { item_num: 12, title: '歌单' } } }),
    )!;
    expect([album.label, album.title, album.progress, album.tag?.text]).toEqual(['12个视频', '歌单', 0, '播单']);
  });
});

describe('a tap on a card', () => {
  // Links opened by a tap are checked where they leave, as openNativeRoute calls on the router
  // channel.
  const sentRoutes = () =>
    th.calls(ROUTER_CHANNEL, 'openNativeRoute').map((c) => (c.args as { openUrl: string }).openUrl);

  it.each([
    [
      'adds the category',
      'plexon32://detail?groupid=7&enter_from=history',
      'plexon32://detail?groupid=7&enter_from=history&category_name=video_history',
    ],
    [
      'keeps a link that names one',
      'plexon32://detail?groupid=7&category_name=x',
      'plexon32://detail?groupid=7&category_name=x',
    ],
    [
      'tests the name, not the text',
      'plexon32://detail?title=category_name',
      'plexon32://detail?title=category_name&category_name=video_history',
    ],
  ])('on a series with open_url %s', async (_, url, want) => {
    expect(withHistoryCategory(url)).toBe(want);
    // The series data plays no part in the tap: a cell feed that is not a column goes by open_url
    // first.
    onHistoryItemClick(item({ cell_type: 0, id: 1, raw_data: { open_url: url, pseries: { id: 3 } } }));
    await th.settle();
    expect(sentRoutes()).toEqual([want]);
  });

  it('on a short video: the detail address with every value encoded', async () => {
    // The id is a bigint past 2^53 and must keep its digits. The &, = and # in the second argument
    // would end or split the query value if they were not encoded.
    expect(shortVideoDetailUrl(7301234567890000000n, 'a&b=1#x')).toBe(
      'plexon32://detail?groupid=7301234567890000000&from_category=video_history&aggr_type=1' +
        '&enter_from=click_video_history&log_pb=%7Bimpr_id%3A%20a%26b%3D1%23x%7D',
    );
    // The first has neither link nor id and the second has no article link, so both taps end
    // without a route.
    onHistoryItemClick(item({ cell_type: 0, id: 1, raw_data: {} }));
    onHistoryItemClick(item({ cell_type: 320, id: 2, raw_data: {} }));
    await th.settle();
    expect(sentRoutes()).toEqual([]);
  });

  it('on an episode without fields and on a play list: the viewer channel with the record’s values', async () => {
    const ep = item({ cell_type: 309, id: 1, raw_data: '' });
    expect(ep).toBeInstanceOf(LongVideoFeed);
    onHistoryItemClick(ep);
    // The expected logPb is compared as text, so the order of these keys must match the order in
    // which toJson writes them.
    const logPb = { group_id: '1', group_source: 23, album_id: '99', impr_id: 'i', author_id: 'a' };
    onHistoryItemClick(
      item({ cell_type: 308, id: 2, log_pb: logPb, raw_data: { series: { id: 6912057340386149000n } } }),
    );
    // Without a series the tap returns early, which is why only two calls are expected below.
    onHistoryItemClick(item({ cell_type: 308, id: 3, raw_data: { id: 5 } }));
    await th.settle();
    expect(th.calls(C).map((c) => [c.method, c.args])).toEqual([
      [
        'openLongVideoDetail',
        {
          category: 'video_history',
          logPb: '',
          albumId: '0',
          episodeId: '0',
          sendGoDetailEvent: true,
          queryScene: 'history',
          groupSource: 0,
          rank: 0,
        },
      ],
      [
        'openVideoAlbum',
        {
          logPb: encodeJson(logPb),
          albumId: '6912057340386149000',
          category: 'video_history',
          clickSource: 'mine_page',
        },
      ],
    ]);
  });
});
