/*
 * Drives `PageLoad` by hand-held promises and draws `PageBody` and `PageAppBar` on their own. The
 * body tests pass a state in directly, so they need no loader. The loader tests need no rendering:
 * they settle each fetch at a chosen moment and then read `state` and `value`, which makes the
 * order of answers part of the test. The bar tests look at computed styles as well as clicks,
 * because letting touches through is a matter of style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Platform } from '../../toolkit';
import { PageAppBar } from './page_app_bar';
import { LoadState, PageBody, PageLoad } from './page_body';

// The platform is shared by the tests, and the bar's default height is read from it (48 on
// Android, 44 elsewhere), so each test leaves the same value behind it.
afterEach(() => Platform.setForTest('android'));

/**
 * A promise settled from outside. The executor runs inside the `Promise` constructor, so both
 * functions are assigned before the return, which is what the `!` marks promise.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('PageBody', () => {
  it.each([
    [LoadState.loading, 'center-loading'],
    [LoadState.empty, '暂无内容'],
    [LoadState.error, '点击重试'],
    [LoadState.content, '提现记录'],
  ])('draws the %s state with its shared view', (state, shown) => {
    const content = vi.fn(() => <p>提现记录</p>);
    render(
      <PageBody state={state} onRetry={() => undefined}>
        {content}
      </PageBody>,
    );
    if (shown === 'center-loading') expect(screen.getByTestId('center-loading')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
    // The content is built only when there is content to show.
    expect(content).toHaveBeenCalledTimes(state === LoadState.content ? 1 : 0);
  });

  it.each([
    [LoadState.loading, 'camp-ground', 'center-loading'],
    [LoadState.empty, 'own-empty', 'no-data'],
  ])("a page's own view of the %s state takes the shared one's place", (state, own, shared) => {
    // Both own views are given in both rows, so a row also shows that the state picks between
    // them.
    render(
      <PageBody
        state={state}
        onRetry={() => undefined}
        loading={() => <div data-testid="camp-ground" />}
        empty={() => <div data-testid="own-empty" />}
      >
        {() => <p>提现记录</p>}
      </PageBody>,
    );
    expect(screen.getByTestId(own)).toBeTruthy();
    expect(screen.queryByTestId(shared)).toBeNull();
    expect(screen.queryByText('提现记录')).toBeNull();
  });

  it('its retry page asks again', () => {
    const onRetry = vi.fn();
    render(
      <PageBody state={LoadState.error} onRetry={onRetry}>
        {() => null}
      </PageBody>,
    );
    fireEvent.click(screen.getByText('点击重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('PageLoad', () => {
  it('a failed load shows error; retry() shows loading and asks again', async () => {
    const asks = [deferred<string[] | null>(), deferred<string[] | null>()];
    let n = 0;
    const load = new PageLoad(
      () => asks[n++].promise,
      (rows) => rows.length === 0,
    );
    const seen: LoadState[] = [];
    // A new loader already stands at loading, so its first `load()` notifies nobody until the
    // answer; that is why `seen` starts with error.
    load.addListener(() => seen.push(load.state));
    const first = load.load();
    asks[0].reject(new Error('http 500'));
    // `load()` catches the rejection itself, so this await resolves and the test goes on.
    await first;
    expect(load.state).toBe(LoadState.error);
    load.retry();
    // `load()` runs up to its first await within the call, so the new state and the second fetch
    // are there as soon as `retry()` returns.
    expect(load.state).toBe(LoadState.loading);
    expect(n).toBe(2);
    asks[1].resolve(['收益提现']);
    // `retry()` hands back no promise to await; this lets the pending continuations run.
    await act(async () => undefined);
    expect(load.state).toBe(LoadState.content);
    expect(load.value).toEqual(['收益提现']);
    expect(seen).toEqual([LoadState.error, LoadState.loading, LoadState.content]);
  });

  it.each([
    ['an empty answer', [] as string[], LoadState.empty],
    ['a null answer', null, LoadState.error],
  ])('%s gives %s', async (_, answer, state) => {
    const load = new PageLoad(
      async () => answer,
      (rows) => rows.length === 0,
    );
    // Null is turned into error before `isEmpty` is asked, so the `rows.length` callback never
    // meets it.
    await load.load();
    expect(load.state).toBe(state);
  });

  it('drops a slow first answer that comes after a retry’s, and any answer after dispose', async () => {
    const asks = [deferred<string[]>(), deferred<string[]>(), deferred<string[]>()];
    let n = 0;
    const load = new PageLoad(() => asks[n++].promise);
    const first = load.load();
    const second = load.load();
    // The second ask is number 2 and so is the counter, so its answer is taken. The first then
    // arrives as number 1 and is dropped.
    asks[1].resolve(['新的']);
    await second;
    asks[0].resolve(['旧的']);
    await first;
    expect(load.value).toEqual(['新的']);
    const third = load.load();
    // The third ask is still the newest, so only the disposed check can stop its answer.
    load.dispose();
    asks[2].resolve(['关闭后']);
    await third;
    expect(load.value).toEqual(['新的']);
  });
});

describe('PageAppBar', () => {
  it('centres its title, closes on the chevron and reaches under the status bar', () => {
    const onBack = vi.fn();
    render(
      <PageAppBar title="钱包" onBack={onBack} statusBar={20} trailing={<button type="button">账单明细</button>} />,
    );
    const bar = screen.getByTestId('app-bar');
    expect(bar.style.paddingTop).toBe('20px');
    expect(screen.getByRole('heading', { name: '钱包' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '账单明细' })).toBeTruthy();
  });

  it('a bar over the content passes touches but on its chevron; the page names its chevron and data', () => {
    const onBack = vi.fn();
    render(
      <PageAppBar
        title="创作中心"
        onBack={onBack}
        overlay
        testId="fake-app-bar"
        backTestId="back-button"
        data={{ 'data-alpha': 0.25 }}
      />,
    );
    const bar = screen.getByTestId('fake-app-bar');
    expect([bar.dataset.alpha, getComputedStyle(bar).pointerEvents]).toEqual(['0.25', 'none']);
    const back = screen.getByTestId('back-button');
    // `pointer-events` is inherited, so the chevron has to set its own value to stay clickable
    // inside a bar that has `none`.
    expect(getComputedStyle(back).pointerEvents).toBe('auto');
    // `fireEvent` dispatches the click whatever `pointer-events` says, so the style checks above
    // carry the touch rule and this one only the handler.
    fireEvent.click(back);
    expect(onBack).toHaveBeenCalledTimes(1);
    // A plain bar takes its touches as any box does.
    render(<PageAppBar title="钱包" onBack={onBack} />);
    // The overlay bar is still mounted; the default test id finds the new bar alone.
    expect(getComputedStyle(screen.getByTestId('app-bar')).pointerEvents).not.toBe('none');
  });

  it('a bar of a page that cannot be left from itself has no chevron', () => {
    render(<PageAppBar title="钱包" onBack={null} />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
