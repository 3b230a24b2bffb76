/*
 * Sets the panel's controls one after another and then reads the host's long-video state directly.
 * The panel and the test each call lumoraHost on the same host, so the assertions hold only if
 * both reach the same state object.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, lumoraHost } from '../../host/testing';
import type { HostRuntime } from '../host_runtime';
import { LongVideoPanel } from './long_video';

afterEach(cleanup);

describe('LongVideoPanel', () => {
  it('drives the service’s answers, the payment and the faults per path', () => {
    const t = TestHost.connect();
    const l = lumoraHost(t.host);
    // The cast is enough because the panel reads nothing from the runtime but its host.
    render(<LongVideoPanel runtime={{ host: t.host } as HostRuntime} />);
    // Each name must match the control's aria-label exactly, such as 'long video ' followed by the
    // title.
    const choose = (name: string, value: string) =>
      fireEvent.change(screen.getByRole('combobox', { name }), { target: { value } });
    choose('long video membership pages', 'none');
    choose('long video order answer', 'dialog1');
    choose('long video payment', 'pending');
    choose('long video review type', 'none');
    choose('long video restore purchases', 'error');
    choose('long video paid order status', 'refund_success');
    choose('long video reward claim', 'refused');
    choose('long video fault of GET /vapp/lvideo/api/page/', 'bridge');
    // 4 lies within the field's range of 0 to 10, so it arrives unclamped, as a number.
    fireEvent.change(screen.getByRole('spinbutton', { name: 'long video pending polls' }), { target: { value: '4' } });
    fireEvent.click(screen.getByRole('checkbox', { name: 'in-app purchase disabled' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'no handler for the payment channels' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'plans in Apple review mode (iOS shows the restore link)' }));
    expect([
      l.categories,
      l.order,
      l.payOutcome,
      l.reviewType,
      l.restore,
      l.paidStatus,
      l.activation,
      l.pendingPolls,
      l.iapDisabled,
      l.noHandler,
      l.appleReview,
    ]).toEqual(['none', 'dialog1', 'pending', 'none', 'error', 'refund_success', 'refused', 4, true, true, true]);
    expect(l.fault('GET /vapp/lvideo/api/page/')).toBe('bridge');
    // Membership pages and review type are both at 'none' by now; this one must read 'no value',
    // not 'no pages'.
    expect(screen.getByRole('combobox', { name: 'long video review type' })).toHaveDisplayValue('no value');
  });
});
