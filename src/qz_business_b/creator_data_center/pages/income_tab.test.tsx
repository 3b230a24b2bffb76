/*
 * Renders the income tab against a fake environment and checks what the user sees: loading view,
 * toasts, amounts and font sizes. The tab starts its first load in a post-frame callback, so the
 * tests drive frames by hand: they render, call firstFrame and then look at the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestHost, settle } from '../../../../host/testing';
import { FrameScheduler, ManualFrameSource, MediaQuery } from '../../../toolkit';
import { fakeDataCenterEnv } from '../network/data_center_env.testing';
import { IncomeSimpleDataTabPage } from './income_tab';
import { INCOME_PATH, NO_NETWORK_TOAST } from './income_tab_state';

// The tab's bus mixin listens to the host's bus channel.
TestHost.perTest();
let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource();
  FrameScheduler.instance.setSource(frames);
});
// Drops the screen size set by the width test, so that it does not carry over.
afterEach(() => MediaQuery.source.setForTest(null));

const ok = { code: 0, can_withdraw_after_tax: 123456, has_withdraw_permission: true, can_do_withdraw: false };

/**
 * The pump runs the callback that fetches the session key, settle lets the pending promises
 * finish, and act applies the React updates they cause.
 */
async function firstFrame() {
  await act(async () => {
    frames.pump();
    await settle();
  });
}

describe('the income tab view', () => {
  it("offline: the toast goes over the tab's own view, then the retry page loads the cards", async () => {
    const fake = fakeDataCenterEnv({ [INCOME_PATH]: [{ json: ok }] });
    fake.env.offline = true;
    render(<IncomeSimpleDataTabPage defaultText="计算中" env={fake.env} />);
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    await firstFrame();
    expect(fake.toasts).toEqual([NO_NETWORK_TOAST]);
    expect(fake.env.toast.mock.calls[0][0]).not.toBeNull();
    fake.env.offline = false;
    fireEvent.click(screen.getByText('点击重试'));
    // Retry sets the loading state synchronously, so this view is up before any promise settles.
    expect(screen.getByTestId('center-loading')).toBeTruthy();
    await act(settle);
    // Both cards have a main amount; the first belongs to the account card. The text joins the
    // currency sign and 123456 formatted as 1,234.56.
    expect(screen.getAllByTestId('main-amount')[0].textContent).toBe('¥1,234.56');
    // The offline attempt ended before the POST, so the retry's request is the only one.
    expect(fake.requests).toHaveLength(1);
  });

  it('a grey button explains over the view; "no network" found once the tab is gone shows nothing', async () => {
    const fake = fakeDataCenterEnv({ [INCOME_PATH]: [{ json: ok }, { json: { ...ok, can_do_withdraw: true } }] });
    const view = render(<IncomeSimpleDataTabPage defaultText="计算中" env={fake.env} />);
    await firstFrame();
    fireEvent.click(screen.getByRole('button', { name: '去提现' }));
    expect(fake.toasts).toEqual(['无权提现']);
    view.unmount();

    const again = render(<IncomeSimpleDataTabPage defaultText="计算中" env={fake.env} />);
    await firstFrame();
    // The second answer allows withdrawal, so this tap gets past the grey-button branch and
    // reaches the network check.
    fake.env.offline = true;
    fireEvent.click(screen.getByRole('button', { name: '去提现' }));
    // The tab goes away while the check is still pending; the toast list must keep just the entry
    // from the first half.
    again.unmount();
    await act(settle);
    expect(fake.toasts).toEqual(['无权提现']);
    expect(fake.managers).toEqual([]);
  });

  // 374 and 375 pin the boundary: the small sizes end right below 375.
  it.each([
    [360, 13, 12],
    [374, 13, 12],
    [375, 15, 13],
  ])('on a screen %i wide the titles are %i and the update note %i', async (width, title, note) => {
    MediaQuery.source.setForTest({ ...MediaQuery.current, size: { width, height: 780 } });
    const fake = fakeDataCenterEnv({ [INCOME_PATH]: [{ json: ok }] });
    render(<IncomeSimpleDataTabPage defaultText="计算中" env={fake.env} />);
    await firstFrame();
    const size = (text: string) => screen.getByText(text).style.fontSize;
    expect([size('可提现金额'), size('本月总视频收益'), size('(每天24点前更新昨日数据)')]).toEqual([
      `${title}px`,
      `${title}px`,
      `${note}px`,
    ]);
  });
});
