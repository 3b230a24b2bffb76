/*
 * Drives the block page's state without a view, using a fake host whose fetch each test controls.
 * It covers what the host is told after a build, and when a bus event, a pull or a return into
 * view leads to a refresh, a fetch or a progress query.
 */
import { describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../host/testing';
import { ZebBusEvent } from '../../qz_zebbus';
import type { BlockEnv } from './block_env';
import { BlockPageState } from './block_page_state';
import { BlockPageStatus } from './notifier/block_page_status_notifier';

/**
 * Holds just the methods these tests reach; the cast hides the gaps, so a call to another one,
 * such as track, would throw.
 */
function fakeEnv(fetch: () => Promise<unknown>) {
  const calls: string[] = [];
  const env = {
    fetchBlockList: vi.fn(fetch),
    queryBlockPageShortVideoProcess: vi.fn(async () => []),
    startFlashEmptyLoadingView: () => calls.push('start'),
    stopFlashEmptyLoadingView: () => calls.push('stop'),
  } as unknown as BlockEnv;
  return { env, calls };
}
// The bus subscription listens on the host's event channel.
TestHost.perTest();

const page = { hasMore: false, containers: [{ itemList: [] }], banners: [] };

describe('the block page', () => {
  it.each([
    [BlockPageStatus.unDefine, []],
    [BlockPageStatus.refreshLoading, ['start']],
    [BlockPageStatus.refreshLoadFail, ['stop']],
    [BlockPageStatus.emptyContent, ['stop']],
    [BlockPageStatus.dataLoaded, ['stop', 'finish']],
  ])('after a build in %s the host is told %j', (status, want) => {
    const f = fakeEnv(async () => null);
    const s = new BlockPageState({ categoryName: null }, f.env);
    // Goes into the same log as the loading view calls, so the order is checked too: "stop" comes
    // before "finish".
    vi.spyOn(s.refreshController, 'finishRefresh').mockImplementation(() => f.calls.push('finish'));
    s.notifier.blockPageStatus = status;
    s.afterBuild();
    expect(f.calls).toEqual(want);
  });

  it('the bus event refreshes only while no fetch runs, and only by its name', async () => {
    // Keeps the fetch's resolver, so the test decides when the first load ends.
    let answer: (v: unknown) => void = () => undefined;
    const f = fakeEnv(() => new Promise((r) => (answer = r)));
    const s = new BlockPageState({ categoryName: 'game' }, f.env);
    const call = vi.spyOn(s.refreshController, 'callRefresh');
    s.initState();
    expect(s.notifier.blockDataModel.mCategoryName).toBe('game');
    // The fetch begun by initState is still unanswered here, so the event must be ignored.
    s.didReceiveEvent(new ZebBusEvent({ name: 'refreshBlockPage' }));
    expect(call).not.toHaveBeenCalled();
    answer(page);
    await settle();
    s.didReceiveEvent(new ZebBusEvent({ name: 'other' }));
    s.didReceiveEvent(new ZebBusEvent({ name: 'refreshBlockPage' }));
    expect(call.mock.calls).toEqual([[{ durationMs: 1 }]]);
    s.dispose();
  });

  it('a pull that starts no fetch ends at once', async () => {
    // The first load never answers, so the pull below always meets a running fetch.
    const f = fakeEnv(() => new Promise(() => undefined));
    const s = new BlockPageState({ categoryName: null }, f.env);
    const finish = vi.spyOn(s.refreshController, 'finishRefresh');
    s.initState();
    await s.onRefresh();
    expect(finish).toHaveBeenCalledTimes(1);
    // The one fetch is the first load's; the pull added none, yet its indicator was still ended.
    expect(f.env.fetchBlockList).toHaveBeenCalledTimes(1);
  });

  it('coming back into view asks for the progress again once data is held', async () => {
    const f = fakeEnv(async () => page);
    const s = new BlockPageState({ categoryName: null }, f.env);
    s.onAppear();
    expect(f.env.queryBlockPageShortVideoProcess).not.toHaveBeenCalled();
    s.initState();
    await settle();
    s.onAppear();
    // One query comes from the first load and one from the second appearance; the appearance
    // before any data asked nothing.
    expect(f.env.queryBlockPageShortVideoProcess).toHaveBeenCalledTimes(2);
  });
});
