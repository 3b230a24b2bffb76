import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../host/testing';
import type { BlockHost } from '../block_page_plugin';
import type { BlockContainer, BlockResponse } from '../model/block_models';
import { blockSlots } from '../widget/block_list';
import { BlockPageStateNotifier, BlockPageStatus } from './block_page_status_notifier';

const box = (groupId: number | bigint | null, items = true) =>
  ({
    itemList: items ? [{ style: 2, article: { groupId, currentProcess: null } }] : [],
  }) as unknown as BlockContainer;
const page = (n: number, hasMore: boolean | null = true, from = 0): BlockResponse => ({
  hasMore,
  containers: Array.from({ length: n }, (_, i) => box(from + i + 1)),
  banners: [],
});

type Answer = BlockResponse | null | Error;
/** A host whose answers the test scripts; what the page asked is logged. */
function fakeHost(answers: Answer[], progress: (gids: string[]) => unknown = (g) => g.map(() => 0)) {
  const offsets: number[] = [];
  const gids: string[][] = [];
  const host = {
    fetchBlockList: vi.fn(async (offset: number) => {
      offsets.push(offset);
      const a = answers.shift() ?? null;
      if (a instanceof Error) throw a;
      return a;
    }),
    queryBlockPageShortVideoProcess: vi.fn(async (g: string[]) => {
      gids.push(g);
      return progress(g);
    }),
  } as unknown as BlockHost;
  return { host, offsets, gids };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the first page', () => {
  it.each([
    ['containers', [page(3)], BlockPageStatus.dataLoaded],
    ['no containers', [page(0)], BlockPageStatus.emptyContent],
    ['no response', [null], BlockPageStatus.refreshLoadFail],
    ['a broken reply', [new Error('bad kind')], BlockPageStatus.refreshLoadFail],
  ])('%s', async (_n, answers, want) => {
    const f = fakeHost(answers);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    expect(n.blockPageStatus).toBe(want);
    // No hold after the very first response: a refresh right away fetches.
    expect(n.mFetching).toBe(false);
    expect(f.offsets).toEqual([0]);
  });

  it.each([
    ['the reply is no list', () => 'x'],
    ['the call failed', () => null],
  ])('containers show when %s', async (_n, progress) => {
    const f = fakeHost([page(2)], progress);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    expect(n.blockPageStatus).toBe(BlockPageStatus.dataLoaded);
    expect(n.blockDataModel.mBlockContainers[0].itemList[0].article!.currentProcess).toBeNull();
  });
});

describe('refreshes and their hold', () => {
  it('a refresh within 1000 ms of a refresh response fetches nothing; after it, it does', async () => {
    const f = fakeHost([page(3), page(3), page(3)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    expect(n.queryBlockPageData()).toBe(true);
    await settle();
    expect(n.mFetching).toBe(true);
    vi.advanceTimersByTime(999);
    expect(n.queryBlockPageData()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(n.queryBlockPageData()).toBe(true);
    await settle();
    expect(f.offsets).toEqual([0, 0, 0]);
  });

  it('a refresh while a fetch runs starts nothing', async () => {
    const f = fakeHost([page(1)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    expect(n.queryBlockPageData()).toBe(false);
    await settle();
    expect(f.offsets).toEqual([0]);
  });

  it('a refresh without containers keeps the list; a failed refresh too; neither holds when failed', async () => {
    const f = fakeHost([page(2), page(0), null]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    n.queryBlockPageData();
    await settle();
    expect(n.blockPageStatus).toBe(BlockPageStatus.dataLoaded);
    expect(n.blockDataModel.mBlockContainers).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    n.queryBlockPageData();
    await settle();
    expect(n.blockPageStatus).toBe(BlockPageStatus.dataLoaded);
    expect(n.mFetching).toBe(false);
  });

  it('a retry shows the loading status, and one pressed during the hold ends it and fetches', async () => {
    const f = fakeHost([page(0), page(0), page(2)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    expect(n.blockPageStatus).toBe(BlockPageStatus.emptyContent);
    const seen: BlockPageStatus[] = [];
    n.addListener(() => seen.push(n.blockPageStatus));
    n.retry();
    await settle();
    expect(n.mFetching).toBe(true); // held
    n.retry();
    await settle();
    expect(f.offsets).toEqual([0, 0, 0]);
    expect(seen).toEqual([
      BlockPageStatus.refreshLoading,
      BlockPageStatus.emptyContent,
      BlockPageStatus.refreshLoading,
      BlockPageStatus.dataLoaded,
    ]);
  });
});

describe('load more', () => {
  it('asks from the number of containers held and appends; the last page stops it', async () => {
    const f = fakeHost([page(10), page(10, true, 10), page(5, false, 20)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    n.loadMoreData();
    n.loadMoreData(); // while one runs: nothing
    await settle();
    n.loadMoreData();
    await settle();
    n.loadMoreData(); // no more
    await settle();
    expect(f.offsets).toEqual([0, 10, 20]);
    expect(n.blockDataModel.mBlockContainers).toHaveLength(25);
    expect(n.mFetching).toBe(false);
    expect(f.gids.at(-1)).toHaveLength(25);
  });

  it.each([
    ['no more to come: the end row gives way to the end line', false, 1, 'noMore'],
    ['more promised: nothing is redrawn or asked again', true, 0, 'loadMore'],
  ] as const)('a later page without containers, %s', async (_n, hasMore, notified, last) => {
    const f = fakeHost([page(3), page(0, hasMore, 3)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    let heard = 0;
    n.addListener(() => heard++);
    n.loadMoreData();
    await settle();
    expect([heard, blockSlots(n.blockDataModel).at(-1)?.kind, f.offsets]).toEqual([notified, last, [0, 3]]);
  });

  it('a reply without "has_more" ends loading more', async () => {
    const f = fakeHost([page(2, null)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    n.loadMoreData();
    await settle();
    expect(f.offsets).toEqual([0]);
  });

  it('a failed load-more shows the retry view with the containers kept; the retry starts at 0', async () => {
    const f = fakeHost([page(20), null, page(3)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    n.loadMoreData();
    await settle();
    expect(n.blockPageStatus).toBe(BlockPageStatus.refreshLoadFail);
    expect(n.blockDataModel.mBlockContainers).toHaveLength(20);
    n.retry();
    await settle();
    expect(f.offsets).toEqual([0, 20, 0]);
    expect(n.blockDataModel.mBlockContainers).toHaveLength(3);
    expect(n.blockPageStatus).toBe(BlockPageStatus.dataLoaded);
  });
});

describe('the end row asking during a refresh', () => {
  // The end row asks each time it is drawn; a short list is not drawn again after the hold.
  it.each([
    ['during the hold: fetched once when the hold ends', [page(2), page(2), page(2, false, 2)], 'hold', [0, 0, 2], 4],
    ['before the answer, not drawn after it: nothing more', [page(2), page(2)], 'fetch', [0, 0], 2],
    ['before a failed answer: fetched right after it', [page(2), null, page(2, false, 2)], 'fetch', [0, 0, 2], 4],
  ] as const)('%s', async (_n, answers, when, offsets, held) => {
    const f = fakeHost([...answers]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    expect(n.queryBlockPageData()).toBe(true);
    if (when === 'fetch') n.loadMoreData();
    await settle();
    if (when === 'hold') {
      n.loadMoreData();
      n.loadMoreData();
      await settle();
      expect(f.offsets).toEqual([0, 0]);
    }
    vi.advanceTimersByTime(1000);
    await settle();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(f.offsets).toEqual(offsets);
    expect(n.blockDataModel.mBlockContainers).toHaveLength(held);
    expect(n.mFetching).toBe(false);
  });

  it('a page closed during the hold asks nothing when it ends', async () => {
    const f = fakeHost([page(2), page(2), page(2, false, 2)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    n.queryBlockPageData();
    await settle();
    n.loadMoreData();
    n.dispose();
    vi.advanceTimersByTime(2000);
    await settle();
    expect(f.offsets).toEqual([0, 0]);
  });
});

describe('play progress', () => {
  it('sends one group id text per container ("-1" for none) and applies a list reply by position, up to the shorter', async () => {
    const containers = [box(12), box(34), box(null, false), box(null)];
    const f = fakeHost([{ hasMore: false, containers, banners: [] }], () => [30, 0, 5, 6, 7]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    expect(f.gids).toEqual([['12', '34', '-1', '-1']]);
    const progress = n.blockDataModel.mBlockContainers.map((c) => c.itemList[0]?.article?.currentProcess);
    expect(progress).toEqual([30, 0, undefined, 6]);
  });

  it('64-bit group ids go as their exact text', async () => {
    const f = fakeHost([{ hasMore: false, containers: [box(7300000000000000123n)], banners: [] }]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    expect(f.gids).toEqual([['7300000000000000123']]);
  });

  it('none is asked before data; a list reply after a failed load-more shows the list again', async () => {
    const f = fakeHost([page(2), null]);
    const n = new BlockPageStateNotifier(f.host);
    n.refreshVideoProcess();
    expect(f.gids).toEqual([]);
    n.queryBlockPageData();
    await settle();
    n.loadMoreData();
    await settle();
    expect(n.blockPageStatus).toBe(BlockPageStatus.refreshLoadFail);
    n.refreshVideoProcess();
    await settle();
    expect(n.blockPageStatus).toBe(BlockPageStatus.dataLoaded);
  });

  it('a reply after the page closed changes nothing and the hold ends with it', async () => {
    const f = fakeHost([page(2), page(2)]);
    const n = new BlockPageStateNotifier(f.host);
    n.queryBlockPageData();
    await settle();
    n.queryBlockPageData();
    n.dispose();
    await settle();
    expect(vi.getTimerCount()).toBe(0);
  });
});
