/*
 * Renders the history page over a held request and checks what it displays: the bar, the loading
 * sign, the retry page, the rows and the empty page. openPage() leaves the first request pending,
 * so a test can look at the loading view before answer() releases a reply and waits for the
 * redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { fakeWalletEnv, held, reply } from '../network/wallet_env.testing';
import { WithdrawHistoryPage } from './withdraw_history_page';
import { HISTORY_PATH } from './withdraw_history_state';

TestHost.perTest();
// jsdom lays nothing out: the list's viewport is given a phone's height so that it draws its rows.
beforeEach(() => {
  // 700 px has room for ten whole rows of 64, so both items below are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => vi.restoreAllMocks());

const items = [
  { pay_status: 0, total_income_after_tax: '1234.50', withdraw_time: '2025-12-26 12:30' },
  { pay_status: 3, total_income_after_tax: '88', withdraw_time: '2025-12-25 09:00' },
];

/** The page over a held history request; `answer` lets the next reply through and lets the page draw it. */
function openPage() {
  const h = held();
  const f = fakeWalletEnv({ [HISTORY_PATH]: h.handler });
  const view = render(<WithdrawHistoryPage env={f.env} />);
  const answer = async (a: Parameters<typeof h.release>[0]) => {
    // The first settle lets the request arrive at the handler, the second carries the reply
    // through the load to the page; act() makes React finish drawing before answer() resolves.
    await act(async () => {
      await settle();
      h.release(a);
      await settle();
    });
  };
  // A function, because the attribute changes with the replies and has to be read anew.
  const shown = () => screen.getByTestId('withdraw-history-page').dataset.pageState;
  return { f, h, view, answer, shown };
}

describe('the withdrawal history page', () => {
  it('loads once under its bar, shows the retry page on a refusal, and a retry loads again into the rows', async () => {
    const { f, answer, shown } = openPage();
    expect(screen.getByRole('heading', { name: '提现记录' })).toBeTruthy();
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    // The items are complete here; the code alone makes this a refusal.
    await answer(reply({ code: 1, data: { detail: { items } } }));
    expect(shown()).toBe('error');
    fireEvent.click(screen.getByText('点击重试'));
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    await answer(reply({ code: 0, data: { detail: { items } } }));
    expect(shown()).toBe('completed');
    expect(screen.getAllByTestId('withdraw-row-amount').map((e) => e.textContent)).toEqual(['1,234.50', '88']);
    expect(screen.getAllByTestId('withdraw-row-status').map((e) => e.textContent)).toEqual(['提现成功', '进行中']);
    // One request from opening the page and one from the retry.
    expect(f.requests).toHaveLength(2);
  });

  it('an empty list is the empty page', async () => {
    const { answer } = openPage();
    await answer(reply({ code: 0, data: { detail: { items: [] } } }));
    expect(screen.getByText('暂无内容')).toBeTruthy();
  });

  it('leaving the page ends its frame-rate scene once', async () => {
    const { f, view } = openPage();
    expect(f.fps.start).toHaveBeenCalledTimes(1);
    view.unmount();
    // Gives work queued by the unmount a turn before the counts are read.
    await act(async () => undefined);
    expect([f.fps.stop.mock.calls.length, f.fps.flushFps.mock.calls.length]).toEqual([1, 1]);
  });
});
