/*
 * Drives the watch history panel through its own buttons and checks both sides: the text the panel
 * draws and the state of the host's history object. One test runs all the steps on one host, so
 * each step starts from the counts and settings the previous one left. Panel text is mostly
 * awaited, because redraws are batched and come after the click, while host state is read at once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TestHost, playHistoryHost } from '../../host/testing';
import type { HostRuntime } from '../host_runtime';
import { WatchHistoryPanel } from './watch_history';

afterEach(cleanup);

/**
 * Reads the element anew at each call, so a retried check sees the latest text.
 */
const counts = () => screen.getByTestId('history-counts').textContent;

describe('WatchHistoryPanel', () => {
  it('sizes the history, adds a watched video and tells the module, and sets the next answer and deletes', async () => {
    const t = TestHost.connect();
    const h = playHistoryHost(t.host);
    render(<WatchHistoryPanel runtime={{ host: t.host } as HostRuntime} />);
    expect(counts()).toBe(`全部 300 · 短视频 ${h.count(1)} · 影视 ${h.count(2)} · 播单 ${h.count(5)}`);
    // The three tabs must add up to the whole: no entry is missed or counted under two types.
    expect(h.count(1) + h.count(2) + h.count(5)).toBe(300);
    expect(screen.getByRole('button', { name: 'history of 5000 entries' })).toHaveTextContent('5 000');

    fireEvent.click(screen.getByRole('button', { name: 'history of 0 entries' }));
    await waitFor(() => expect(counts()).toBe('全部 0 · 短视频 0 · 影视 0 · 播单 0'));
    fireEvent.click(screen.getByRole('button', { name: 'history of 8 entries' }));
    await waitFor(() => expect(counts()).toMatch(/^全部 8 · /));

    // Adding the video also sends an event to the module, so the host is left to settle before its
    // messages are read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'watched just now' }));
      await t.settle();
    });
    // Eight entries plus the one just watched.
    await waitFor(() => expect(counts()).toMatch(/^全部 9 · /));
    // The message log runs both ways and holds more than events, so it is narrowed to events sent
    // towards the module.
    const posted = t.host.messages().filter((m) => m.dir === 'to-module' && m.method === '<event>');
    expect(posted.map((m) => m.args)).toContainEqual({ name: 'play_history', extra: null });

    fireEvent.change(screen.getByRole('combobox', { name: 'next history answer' }), {
      target: { value: 'has_more_text' },
    });
    expect(h.nextFault).toBe('has_more_text');
    fireEvent.click(screen.getByRole('checkbox', { name: 'deletes refused (500)' }));
    expect(h.refuseDeletes).toBe(true);
    // The answer the switch chose is used once, then the panel shows the normal answer again.
    await act(async () => {
      // Asks for a page directly on the host, as no module runs here; this is what uses up the
      // chosen fault.
      await h.answer({ queryType: 0, isRefresh: true, maxRepin: 0, queryId: 1, listBottomTime: 0, queryCount: 20 });
    });
    await waitFor(() => expect(screen.getByRole('combobox', { name: 'next history answer' })).toHaveValue('none'));
  });
});
