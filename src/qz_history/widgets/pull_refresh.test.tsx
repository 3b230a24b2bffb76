import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ZebRefreshController, ZebRefreshCustomOptions } from '../../qz_zebrefresh';
import { PullRefresh, RefreshAction, RefreshState } from './pull_refresh';

// The list itself is the refresh package's: here only what the history hands it.
const seen: ZebRefreshCustomOptions[] = [];
vi.mock('../../qz_zebrefresh', async (real) => {
  const m = await real<typeof import('../../qz_zebrefresh')>();
  const custom = (p: ZebRefreshCustomOptions) => {
    seen.push(p);
    return <m.CustomScrollView slivers={p.slivers ?? []} />;
  };
  return { ...m, ZebRefresh: Object.assign(() => null, { custom }) };
});

const last = () => seen[seen.length - 1]!;

describe('the history refresh list', () => {
  beforeEach(() => {
    seen.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [RefreshState.normal, true, true, false],
    [RefreshState.normal_editable, false, true, false],
    [RefreshState.no_more_data, true, false, true],
    [RefreshState.no_more_data_editable, false, false, true],
  ])('in %s: refresh %s, load more %s, end line %s', (state, refresh, load, endLine) => {
    const { queryByText } = render(<PullRefresh content={[]} onRefresh={vi.fn()} onLoadMore={vi.fn()} state={state} />);
    expect([!!last().onRefresh, !!last().onLoad, !!queryByText('暂无更多内容')]).toEqual([refresh, load, endLine]);
    expect(last()).toMatchObject({
      enableControlFinishRefresh: true,
      enableControlFinishLoad: true,
      bottomBouncing: false,
    });
  });

  it('calls back 300 ms after a refresh and 600 ms after a load more, and not once closed', async () => {
    const onRefresh = vi.fn();
    const onLoadMore = vi.fn();
    const { unmount } = render(<PullRefresh content={[]} onRefresh={onRefresh} onLoadMore={onLoadMore} />);
    void last().onRefresh!();
    void last().onLoad!();
    await vi.advanceTimersByTimeAsync(299);
    expect(onRefresh).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(299);
    expect(onLoadMore).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    void last().onRefresh!();
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('ends the task the action names at every build', () => {
    const props = { content: [], onRefresh: vi.fn(), onLoadMore: vi.fn() };
    const { rerender } = render(<PullRefresh {...props} action={RefreshAction.first_refresh_finished} />);
    const controller = last().controller as ZebRefreshController;
    const refresh = vi.spyOn(controller, 'finishRefresh');
    const load = vi.spyOn(controller, 'finishLoad');
    rerender(<PullRefresh {...props} action={RefreshAction.first_refresh_finished} />);
    expect([refresh.mock.calls.length, load.mock.calls.length]).toEqual([0, 0]);
    rerender(<PullRefresh {...props} action={RefreshAction.refresh_finished} />);
    rerender(<PullRefresh {...props} action={RefreshAction.refresh_finished} />);
    rerender(<PullRefresh {...props} action={RefreshAction.load_finished} />);
    expect([refresh.mock.calls.length, load.mock.calls.length]).toEqual([2, 1]);
  });
});
