/*
 * Mounts both mine tab panels on one test host and follows their settings outwards: into the
 * shared host state, into the answers the module's helper receives, and into the messages sent to
 * the module. The steps build on each other, so the count set first is still in place when its
 * method is made to fail.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MINE_PAGE_PATH, TestHost, mineTabHost } from '../../host/testing';
import { MineMethodChannelHelper } from '../../src/qz_business_c';
import type { HostRuntime } from '../host_runtime';
import { MineTabHostPanel, ViewerServicePanel } from './mine_tab';

afterEach(cleanup);

describe('the mine tab panels', () => {
  it('set the counts and answers, send the host calls, and break a service path', async () => {
    const t = TestHost.connect();
    const m = mineTabHost(t.host);
    // The helper is used through its class, not an instance, so its state can outlive a test;
    // reset it before setting up the channel.
    MineMethodChannelHelper.resetForTest();
    MineMethodChannelHelper.ensureInitMethodChannel();
    render(
      <>
        <MineTabHostPanel runtime={{ host: t.host } as HostRuntime} />
        <ViewerServicePanel runtime={{ host: t.host } as HostRuntime} />
      </>,
    );
    fireEvent.change(screen.getByRole('spinbutton', { name: 'notifications' }), { target: { value: '100' } });
    expect(m.notificationCount).toBe(100);
    await expect(MineMethodChannelHelper.getNofiticationUnReadNum()).resolves.toBe(100);
    fireEvent.change(screen.getByRole('combobox', { name: 'answer of getNofiticationUnReadNum' }), {
      target: { value: 'platform_error' },
    });
    // The count is still 100; only the chosen mode makes the same call reject.
    await expect(MineMethodChannelHelper.getNofiticationUnReadNum()).rejects.toBeDefined();
    // The click does not wait for the call it starts, so the host must settle before its messages
    // are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'account tip show 2' }));
      await t.settle();
    });
    const calls = t.host.messages().filter((e) => e.dir === 'to-module' && e.method === 'account_perfect_info');
    // The texts are the panel's initial ones, and show arrives as the number 2.
    expect(calls.map((c) => c.args)).toEqual([
      { show: 2, tips_content: '完善资料能让更多人认识你', tips_button: '去完善' },
    ]);
    fireEvent.change(screen.getByRole('combobox', { name: `fault of ${MINE_PAGE_PATH}` }), {
      target: { value: 'not_success' },
    });
    expect(m.fault(MINE_PAGE_PATH)).toBe('not_success');
    fireEvent.change(screen.getByRole('combobox', { name: 'page data collections' }), {
      target: { value: 'series_updated' },
    });
    fireEvent.change(screen.getByRole('combobox', { name: 'page data blocks' }), { target: { value: 'other_parts' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'user home badge' }), { target: { value: 'type_2' } });
    expect([m.collections, m.blockParts, m.userBadge]).toEqual(['series_updated', 'other_parts', 'type_2']);
  });
});
